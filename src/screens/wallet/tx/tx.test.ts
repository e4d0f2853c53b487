/*
 * Mounts the withdrawal screen in window `tx` on a fake platform and follows one amount from the
 * input to the request and on to what the reply sets off. A success reloads other screens, shows a
 * toast and closes the window after a delay; a refusal or a network failure leaves window and
 * amount as they were. Fake timers are needed to pin that delay, and the number of cash requests
 * shows whether the submit lock is held.
 */
import type { VueWrapper } from '@vue/test-utils';
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { answer, holdReplies, mountAt, sentTo, settle, tap, text, typeInto } from '../../../testing';
import RichText from '../../../widgets/RichText.vue';
import tx from './tx.vue';

const CASH = 'api/user/cash';
const SUMMARY = 'api/user/my_money';
const CONFIG = 'api/index/config';
const NOTICE = '<p>单笔最低 <b>10</b> 元</p>';

let fake: FakePlatform;
let run: MockInstance;

async function open(): Promise<VueWrapper> {
  const wrapper = await mountAt(fake, { window: 'tx', frame: 'content' }, tx);
  // The spy is set after the mount, so `run.mock.calls` holds only what the withdrawal triggers
  // and can be compared as a whole.
  run = vi.spyOn(fake.host, 'run');
  return wrapper;
}

const windows = () => fake.host.windows.map((win) => win.name);

/**
 * Settling lets the reply come in but leaves the closing delay to the tests, which advance the
 * clock themselves.
 */
async function withdraw(amount: string): Promise<void> {
  typeInto('[data-amount]', amount);
  tap('[data-submit]');
  await settle();
}

// Balance and notice are answered by default. The cash request is not, so a test that sets no
// answer for it gets a network failure.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  answer(fake, SUMMARY, { money: '128.50', total_income: '0', yesterday_income: '0', today_income: '0', month_income: '0' });
  answer(fake, CONFIG, { cash_notice: NOTICE });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the withdrawal at build', () => {
  test('should show the balance, and the notice as formatted text through the one view that sanitises', async () => {
    const wrapper = await open();
    expect(text('[data-balance]')).toBe('128.50');
    expect(document.querySelector('[data-notice] b')?.textContent).toBe('10');
    expect(wrapper.findComponent(RichText).props('html')).toBe(NOTICE);
  });

  test('should keep "0" and an empty notice when both are refused', async () => {
    answer(fake, SUMMARY, null, 0, '余额读取失败');
    answer(fake, CONFIG, null, 0, '配置读取失败');
    await open();
    expect(text('[data-balance]')).toBe('0');
    expect(text('[data-notice]')).toBe('');
    expect(fake.ui.toasts).toEqual(['余额读取失败', '配置读取失败']);
  });
});

describe('"立即提现"', () => {
  // The screen neither trims nor checks: an empty field, three decimals, letters and surrounding
  // blanks all reach the server, which decides.
  test.each(['', '12.345', '1a', ' 20 '])('should send the amount "%s" unchanged', async (amount) => {
    answer(fake, CASH, null, 0, '提现金额格式不正确');
    await open();
    await withdraw(amount);
    expect(sentTo(fake, CASH)).toEqual([{ money: amount }]);
  });

  test('should reload the wallet and the me tab, toast and close 500 ms later after a success', async () => {
    answer(fake, CASH, null, 1, '提现申请已提交');
    await open();
    await withdraw('20');

    // The order is checked too: both wallet operations run before the one of the me tab.
    expect(run.mock.calls).toEqual([
      ['myMoney', 'content', 'getuser'],
      ['myMoney', 'content', 'getData'],
      ['root', 'user', 'getUserInfo'],
    ]);
    expect(fake.ui.toasts).toEqual(['操作成功!']);
    // 499 ms and then 1 ms pin the delay: the window is still open just before 500 ms and gone at
    // 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(windows()).toContain('tx');
    await vi.advanceTimersByTimeAsync(1);
    expect(windows()).not.toContain('tx');
  });

  test.each([
    { case: 'a refusal', status: 0, msg: '余额不足', toasts: ['余额不足'] },
    { case: 'an expired login', status: -1, msg: '请先登录', toasts: ['请先登录'] },
    { case: 'a refused login', status: -200, msg: '登录失效', toasts: ['登录失效'] },
    { case: 'a refusal without a message', status: 0, msg: undefined, toasts: [] },
    { case: 'a refusal with an empty message', status: 0, msg: '', toasts: [] },
  ])("should show only the server's reason, keep the amount and take a new tap after $case", async ({ status, msg, toasts }) => {
    fake.http.answer(CASH, { status, msg, data: null });
    await open();
    await withdraw('9999');
    // Far beyond the 500 ms of a success, so a close scheduled by mistake would show in the window
    // list below.
    await vi.advanceTimersByTimeAsync(2000);

    expect(fake.ui.toasts).toEqual(toasts);
    expect(windows()).toEqual(['root', 'tx']);
    expect(document.querySelector<HTMLInputElement>('[data-amount]')!.value).toBe('9999');
    // No other screen may be reloaded when no money has moved.
    expect(run).not.toHaveBeenCalled();
    tap('[data-submit]');
    await settle();
    expect(sentTo(fake, CASH)).toHaveLength(2);
  });

  test('should say the network failed, keep the amount and take a new tap when no reply comes', async () => {
    await open();
    await withdraw('20');
    expect(fake.ui.toasts).toEqual(['网络异常，请稍后重试']);
    expect(document.querySelector<HTMLInputElement>('[data-amount]')!.value).toBe('20');
    tap('[data-submit]');
    await settle();
    expect(sentTo(fake, CASH)).toHaveLength(2);
  });
});

describe('the lock of "立即提现"', () => {
  test('should send one request for a double tap while it is outstanding', async () => {
    await open();
    const held = holdReplies(fake, CASH);
    typeInto('[data-amount]', '20');
    tap('[data-submit]');
    // Tapped before anything has settled, so the lock must be taken at the first tap itself and
    // not when the reply comes.
    tap('[data-submit]');
    await settle();
    expect(sentTo(fake, CASH)).toHaveLength(1);
    // The refusal releases the lock, which the second request below proves.
    await held.reply(0, { status: 0, msg: '余额不足', data: null });
    tap('[data-submit]');
    await settle();
    expect(sentTo(fake, CASH)).toHaveLength(2);
  });

  test('should stay held after a success until the window has closed', async () => {
    answer(fake, CASH, null, 1, '');
    await open();
    await withdraw('20');
    // The reply has already come, yet the window is still open for 500 ms; a tap in that time must
    // not withdraw a second time.
    tap('[data-submit]');
    await vi.advanceTimersByTimeAsync(300);
    tap('[data-submit]');
    await settle();
    expect(sentTo(fake, CASH)).toHaveLength(1);
    // 300 + 200 ms make up the 500 ms, so the taps in between have not put off the close.
    await vi.advanceTimersByTimeAsync(200);
    expect(windows()).toEqual(['root']);
  });
});
