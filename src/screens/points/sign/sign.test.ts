/*
 * Mounts the sign-in window on a fake platform and checks what it draws, sends and toasts. A test
 * sets its replies first, then mounts or taps, lets pending work finish, and reads the document,
 * the sent requests and the toasts. The clock is set to one known day, because the calendar takes
 * its title and leading blanks from the phone's date while its cells come from the server's list.
 * Signing in successfully loads both the member and the month again; a refusal does not.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { answer, holdReplies, mountAt, sentRequests, settle, tap, text } from '../../../testing';
import sign from './sign.vue';

const USER_INDEX = 'api/user/index';
const USER_SIGN = 'api/user/sign';
const ADD_SIGN = 'api/user/add_sign';

/**
 * Builds the month reply: month(31, [2, 9]) gives 31 entries, with is_sign 1 on days 2 and 9 and 0
 * on the others.
 */
const month = (days: number, signed: number[] = []) =>
  Array.from({ length: days }, (_, index) => ({ day: index + 1, is_sign: signed.includes(index + 1) ? 1 : 0 }));

/**
 * Assigned anew in each test, by open or directly, before anything reads it.
 */
let fake: FakePlatform;

/**
 * The replies must be set before the mount, because the window sends its first two requests as it
 * opens. A reply left out of the argument is simply not set.
 */
async function open(replies: { isSign?: number; days?: ReturnType<typeof month> } = {}) {
  fake = installFakePlatform();
  // Compared with undefined because 0 is a real answer, "not signed in yet"; a plain truth check
  // would drop it.
  if (replies.isSign !== undefined) answer(fake, USER_INDEX, { id: 2, is_sign: replies.isSign });
  if (replies.days) answer(fake, USER_SIGN, replies.days);
  await mountAt(fake, { window: 'sign', frame: null }, sign);
}

/**
 * A stamped cell reads as '✓' and the others as their day number. The index is the day minus 1, so
 * cells()[9] is day 10.
 */
const cells = () =>
  [...document.querySelectorAll('[data-day]')].map((cell) => (cell.hasAttribute('data-signed') ? '✓' : cell.textContent));
const blanks = () => document.querySelectorAll('[data-blank]').length;
/**
 * Null once the member has signed in, since the "已签到" label then takes the button's place.
 */
const signButton = () => document.querySelector<HTMLButtonElement>('[data-sign-button]');

beforeEach(() => {
  // Fakes only the date and the timeouts, which the calendar and the delayed close depend on. It
  // has to run before setSystemTime and before any mount.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // a month whose first day is a Sunday
  vi.setSystemTime(new Date(2021, 7, 10, 9));
});

afterEach(() => {
  vi.useRealTimers();
  // Clears the mounted screen, since the helpers query the whole document and would otherwise find
  // the previous test's cells.
  document.body.innerHTML = '';
});

describe('the sign-in window when it opens', () => {
  test('should ask for the member and the month side by side and draw the calendar', async () => {
    await open({ isSign: 0, days: month(31, [2, 9]) });
    // The comparison covers the order too: the member first, then the month, both without fields.
    expect(sentRequests(fake)).toEqual([
      { path: USER_INDEX, fields: {} },
      { path: USER_SIGN, fields: {} },
    ]);
    expect(text('[data-month]')).toBe('2021-8');
    expect(blanks()).toBe(0);
    expect(cells()).toHaveLength(31);
    expect(cells().slice(0, 10)).toEqual(['1', '✓', '3', '4', '5', '6', '7', '8', '✓', '10']);
    expect(signButton()?.textContent?.trim()).toBe('签到');
    expect(text('.sign__note')).toBe('每天签到领（0.1元～9.9元）随机红包');
  });

  test.each([
    { now: new Date(2021, 4, 20), title: '2021-5', blanks: 6 },
    { now: new Date(2021, 10, 3), title: '2021-11', blanks: 1 },
  ])("should title $title and lead with $blanks blanks from the phone's clock", async ({ now, title, blanks: count }) => {
    // Replaces the date from beforeEach before the window mounts. 1 May 2021 was a Saturday, hence
    // 6 blanks, and 1 November 2021 a Monday, hence 1.
    vi.setSystemTime(now);
    await open({ days: month(30) });
    expect(text('[data-month]')).toBe(title);
    expect(blanks()).toBe(count);
  });

  test("should draw as many cells as the server lists, not as the phone's month has", async () => {
    // September has 30 days, so the 31st cell can only come from the server's list.
    vi.setSystemTime(new Date(2021, 8, 5));
    await open({ days: month(31) });
    expect(cells()).toHaveLength(31);
    expect(cells().at(-1)).toBe('31');
  });

  test.each([
    { is_sign: 1, signed: true },
    { is_sign: '1', signed: true },
    { is_sign: 0, signed: false },
  ])('should show "已签到" exactly when is_sign is $is_sign', async ({ is_sign, signed }) => {
    // Mounts without open, whose isSign takes only numbers, so that the text '1' can be sent as
    // well. No month is answered, so no stamped day can match [data-signed] in place of the label.
    fake = installFakePlatform();
    answer(fake, USER_INDEX, { id: 2, is_sign });
    await mountAt(fake, { window: 'sign', frame: null }, sign);
    expect(document.querySelector('[data-signed]') !== null).toBe(signed);
    expect(signButton() === null).toBe(signed);
  });

  // a fixed placeholder would name another month: the phone's month stands in until the list comes
  test("should say 加载中... in the calendar under the phone's month until the month is answered", async () => {
    fake = installFakePlatform();
    // Holding the reply keeps the month request pending, so the loading text can be read before
    // reply(0) answers the first held request.
    const months = holdReplies(fake, USER_SIGN);
    await mountAt(fake, { window: 'sign', frame: null }, sign);
    expect(text('[data-month-loading]')).toBe('加载中...');
    expect(text('[data-month]')).toBe('2021-8');
    await months.reply(0, { status: 1, msg: '', data: month(31) });
    expect(document.querySelector('[data-month-loading]')).toBeNull();
    expect(cells()).toHaveLength(31);
  });

  test('should keep "签到", no cells and the phone\'s month when both requests fail', async () => {
    fake = installFakePlatform();
    // Status 0 marks a refused request and its msg is the text toasted. Two refusals give two
    // toasts, even with the same text.
    answer(fake, USER_INDEX, null, 0, '服务繁忙');
    answer(fake, USER_SIGN, null, 0, '服务繁忙');
    await mountAt(fake, { window: 'sign', frame: null }, sign);
    expect(signButton()).not.toBeNull();
    expect(cells()).toEqual([]);
    expect(blanks()).toBe(0);
    expect(text('[data-month]')).toBe('2021-8');
    expect(document.querySelector('[data-month-loading]')).toBeNull();
    expect(fake.ui.toasts).toEqual(['服务繁忙', '服务繁忙']);
  });

  test('should close its window 200 ms after the back control', async () => {
    await open();
    // The back control reacts to pointerdown, so the event is dispatched directly.
    document.querySelector('[data-back]')!.dispatchEvent(new Event('pointerdown'));
    // Stops 1 ms short of the delay to show the window still open; the next millisecond completes
    // the 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(fake.host.topWindow()).toBe('sign');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.host.topWindow()).toBe('root');
  });
});

describe('"签到"', () => {
  test("should toast the reply's text and redraw the button and today's stamp", async () => {
    await open({ isSign: 0, days: month(31, [2]) });
    // Set after open, so the first draw still shows an unsigned day and only the reload after the
    // tap sees the new member and month.
    answer(fake, ADD_SIGN, '签到成功，获得红包2.35元', 1, '签到成功');
    answer(fake, USER_INDEX, { id: 2, is_sign: 1 });
    answer(fake, USER_SIGN, month(31, [2, 10]));
    tap('[data-sign-button]');
    await settle();
    // The first two requests belong to the opening load, so slice(2) leaves those caused by the
    // tap.
    expect(sentRequests(fake).slice(2)).toEqual([
      { path: ADD_SIGN, fields: {} },
      { path: USER_INDEX, fields: {} },
      { path: USER_SIGN, fields: {} },
    ]);
    expect(fake.ui.toasts).toEqual(['签到成功，获得红包2.35元']);
    expect(signButton()).toBeNull();
    expect(text('[data-signed]')).toBe('已签到');
    // Index 9 is day 10, today on the fake clock. Its stamp comes from the reloaded list.
    expect(cells()[9]).toBe('✓');
  });

  // An empty text, null or an object in data falls back to msg; with msg empty too, no toast
  // appears.
  test.each([
    { data: '', msg: '签到成功', toasts: ['签到成功'] },
    { data: null, msg: '签到成功', toasts: ['签到成功'] },
    { data: { money: 2.35 }, msg: '签到成功', toasts: ['签到成功'] },
    { data: null, msg: '', toasts: [] },
  ])('should toast $toasts for data $data and msg "$msg"', async ({ data, msg, toasts }) => {
    await open({ isSign: 0 });
    answer(fake, ADD_SIGN, data, 1, msg);
    tap('[data-sign-button]');
    await settle();
    expect(fake.ui.toasts).toEqual(toasts);
  });

  test('should send one request for a double tap and free the button at the reply', async () => {
    await open({ isSign: 0 });
    // The held reply keeps the first sign-in under way, so the second tap meets a disabled button
    // and sends nothing.
    const signIns = holdReplies(fake, ADD_SIGN);
    tap('[data-sign-button]');
    tap('[data-sign-button]');
    await settle();
    expect(sentRequests(fake).filter((request) => request.path === ADD_SIGN)).toHaveLength(1);
    expect(signButton()!.disabled).toBe(true);
    // Even a refusal has to free the button, or the member could not try again.
    await signIns.reply(0, { status: 0, msg: '今日已签到', data: null });
    expect(signButton()!.disabled).toBe(false);
  });

  test('should show the refusal and change nothing on screen', async () => {
    await open({ isSign: 0, days: month(31, [2]) });
    answer(fake, ADD_SIGN, null, 0, '今日已签到');
    tap('[data-sign-button]');
    await settle();
    expect(fake.ui.toasts).toEqual(['今日已签到']);
    // Only the sign-in itself follows the opening load: a refusal causes no reload, so the button
    // and the stamps stay as they were.
    expect(
      sentRequests(fake)
        .slice(2)
        .map((request) => request.path),
    ).toEqual([ADD_SIGN]);
    expect(signButton()).not.toBeNull();
    expect(cells()[1]).toBe('✓');
  });

  test('should free the button without a toast when the reply cannot be read', async () => {
    await open({ isSign: 0 });
    // No answer is set for ADD_SIGN, which gives the window a reply it cannot read.
    tap('[data-sign-button]');
    await settle();
    expect(fake.ui.toasts).toEqual([]);
    expect(signButton()!.disabled).toBe(false);
  });
});

test('should load again when another screen runs getdata', async () => {
  await open({ isSign: 0 });
  answer(fake, USER_INDEX, { id: 2, is_sign: 1 });
  // The window name and the null frame match those used at the mount. The new member answer is set
  // beforehand, so the reload finds is_sign 1.
  fake.host.run('sign', null, 'getdata');
  await settle();
  expect(text('[data-signed]')).toBe('已签到');
});
