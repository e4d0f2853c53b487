/*
 * Drives the address list through its drawn rows, against a fake platform whose server replies are
 * scripted per endpoint path. Tests mount with `open`, or directly where the first list reply is
 * to be empty, held or absent, then tap nodes found by data attributes and settle before looking
 * at requests, toasts, dialogs and windows. `fake` is made anew before each test, and the load at
 * mounting counts among its requests: one list request means no reload, two mean one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { answer, holdReplies, mountAt, openedWindows, sentTo, settle, tap, text } from '../../testing';
import addRessList from './addRessList.vue';

const INDEX = 'api/address/index';
const SET_DEFAULT = 'api/address/set_default';
const DELETE = 'api/address/delete';

const HOME = {
  id: 3,
  username: '张晓明',
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园1号',
  is_default: 1,
};
/**
 * Not the default, so a tap on this row's default mark has something to send. The mobile is the
 * one HOME has.
 */
const WORK = {
  ...HOME,
  id: 5,
  username: '李芳',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路478号',
  is_default: 0,
};

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The list reply is scripted before mounting, because the screen asks for its rows as it mounts.
 * The spy goes on afterwards, so it records just the `host.run` calls that a test's own taps
 * cause; the calls still reach the host.
 */
async function open(params: Record<string, string> = {}) {
  answer(fake, INDEX, [HOME, WORK]);
  await mountAt(fake, { window: 'addRessList', frame: 'content' }, addRessList, params);
  return vi.spyOn(fake.host, 'run');
}

const row = (id: number) => `[data-address-row][data-id="${id}"]`;
const isOpen = (window: string) => fake.host.windows.some((win) => win.name === window);

describe('the address list', () => {
  test('should draw each address with its contact, one-line address and default mark', async () => {
    await open();

    // One request without any fields: the list has no pages to ask for.
    expect(sentTo(fake, INDEX)).toEqual([{}]);
    expect(text(`${row(3)} [data-name]`)).toBe('张晓明');
    expect(text(`${row(3)} [data-mobile]`)).toBe('13800138000');
    expect(text(`${row(3)} [data-line]`)).toBe('广东省深圳市南山区科技园1号');
    expect(document.querySelector(`${row(3)} [data-make-default]`)?.getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector(`${row(5)} [data-make-default]`)?.getAttribute('aria-pressed')).toBe('false');
  });

  test('should say so when the book is empty', async () => {
    answer(fake, INDEX, []);
    await mountAt(fake, { window: 'addRessList', frame: 'content' }, addRessList);
    expect(document.querySelector('[data-list-empty]')?.textContent).toBe('暂无收货地址');
  });

  // `window` feeds the test title only; the expected call is checked whole, with the frame and the
  // full record.
  test.each([
    { mode: 'pay', window: 'goodspay', call: ['goodspay', null, 'editAddress', WORK] },
    { mode: 'detail', window: 'goodsdetail', call: ['goodsdetail', 'content', 'setAddress', WORK] },
  ])('should hand the tapped address to $window and close when picking for "$mode"', async ({ mode, call }) => {
    const run = await open({ type: mode });
    tap(`${row(5)} [data-pick]`);
    await settle();

    // Comparing the whole list of calls also proves that the address is handed over once and that
    // no other screen is called.
    expect(run.mock.calls).toEqual([call]);
    expect(isOpen('addRessList')).toBe(false);
    expect(sentTo(fake, SET_DEFAULT)).toEqual([]);
  });

  // "other" stands beside the missing type because `pickingMode` turns both into undefined, for
  // which `handOver` returns false without calling the host.
  test.each<{ params: Record<string, string> }>([{ params: {} }, { params: { type: 'other' } }])(
    'should do nothing at a tap on an address when not picking ($params)',
    async ({ params }) => {
      const run = await open(params);
      tap(`${row(5)} [data-pick]`);
      await settle();

      expect(run).not.toHaveBeenCalled();
      expect(isOpen('addRessList')).toBe(true);
    },
  );

  test('should make an address the default, toast and reload', async () => {
    await open();
    // Data, status and message of the reply; the toast expected below is this message with an
    // exclamation mark added.
    answer(fake, SET_DEFAULT, null, 1, '设置成功');
    tap(`${row(5)} [data-make-default]`);
    await settle();

    expect(sentTo(fake, SET_DEFAULT)).toEqual([{ id: '5' }]);
    expect(fake.ui.toasts).toEqual(['设置成功!']);
    // The first request came from mounting, the second is the reload after the change.
    expect(sentTo(fake, INDEX)).toHaveLength(2);
  });

  test("should send nothing for the default address's own mark", async () => {
    await open();
    // Row 3 already has `is_default` 1, so a request would change nothing.
    tap(`${row(3)} [data-make-default]`);
    await settle();
    expect(sentTo(fake, SET_DEFAULT)).toEqual([]);
  });

  test('should delete only after "确认" in the dialog, then toast and reload the list and the me tab', async () => {
    const run = await open();
    answer(fake, DELETE, null, 1, '删除成功');
    // Answers the dialog with its left button, "取消". It has to be set before the tap that opens
    // the dialog.
    fake.ui.alertAnswer = 'left';
    tap(`${row(5)} [data-remove]`);
    await settle();
    expect(fake.ui.alerts).toEqual([
      expect.objectContaining({
        title: '确认',
        message: '确认要删除该地址吗?',
        left: expect.objectContaining({ text: '取消' }),
        right: expect.objectContaining({ text: '确认' }),
      }),
    ]);
    expect(sentTo(fake, DELETE)).toEqual([]);

    // The second round runs on the same mounted screen, so it also shows that a cancel leaves the
    // row ready for another try.
    fake.ui.alertAnswer = 'right';
    tap(`${row(5)} [data-remove]`);
    await settle();
    expect(sentTo(fake, DELETE)).toEqual([{ id: '5' }]);
    expect(fake.ui.toasts).toEqual(['删除成功!']);
    // Mounting and the confirmed delete make two; the cancelled round added none.
    expect(sentTo(fake, INDEX)).toHaveLength(2);
    // The list reloads itself without `host.run`, so the call to the me tab is the only one the
    // spy sees.
    expect(run.mock.calls).toEqual([['root', 'user', 'getUserInfo']]);
  });

  test('should keep the row and reload nothing when the server refuses the delete', async () => {
    await open();
    // Status 0 is a refusal, and its message is shown as it came, without the exclamation mark of
    // a success.
    answer(fake, DELETE, null, 0, '地址不存在');
    fake.ui.alertAnswer = 'right';
    tap(`${row(5)} [data-remove]`);
    await settle();

    expect(fake.ui.toasts).toEqual(['地址不存在']);
    expect(sentTo(fake, INDEX)).toHaveLength(1);
    expect(document.querySelector(row(5))).not.toBeNull();
  });

  // `dialogs` is the count after three taps: a delete asks once, and the taps that follow while it
  // is pending must not open a second dialog.
  test.each([
    { control: 'set default', path: SET_DEFAULT, tapped: `${row(5)} [data-make-default]`, dialogs: 0 },
    { control: 'delete confirm', path: DELETE, tapped: `${row(5)} [data-remove]`, dialogs: 1 },
  ])('should send one request for a double tap on $control while the first is out', async ({ path, tapped, dialogs }) => {
    await open();
    fake.ui.alertAnswer = 'right';
    // Holding the reply keeps the first request out, so the third tap, made after settling, still
    // meets the closed lock.
    const replies = holdReplies(fake, path);
    tap(tapped);
    tap(tapped);
    await settle();
    tap(tapped);
    await settle();

    expect(sentTo(fake, path)).toHaveLength(1);
    expect(fake.ui.alerts).toHaveLength(dialogs);
    // A refusal opens the lock again, as `releasing` does, so the fourth tap gets through and the
    // count goes from one to two.
    await replies.reply(0, { status: 0, msg: '稍后再试', data: null });
    tap(tapped);
    await settle();
    expect(sentTo(fake, path)).toHaveLength(2);
  });

  test('should open the form to edit a row or to add one, without swipe-back and bounce', async () => {
    await open();
    tap(`${row(5)} [data-edit]`);
    await settle();
    // `type` and `id` belong together here: `editedId` returns the id only when the type is
    // "edit", and without it the form would add an address.
    expect(openedWindows(fake).at(-1)).toEqual({
      name: 'addRess',
      screen: 'common_page',
      params: { title: 'addRess_head', content: 'addRess', contentParam: { bounces: false, type: 'edit', id: 5 } },
    });
    // Swipe-back is a property of the window itself, so it is looked up on the host and not in the
    // page parameters.
    expect(fake.host.windows.find((win) => win.name === 'addRess')?.slidBackEnabled).toBe(false);
  });

  test('should draw only the newest list when an older reply comes last', async () => {
    const replies = holdReplies(fake, INDEX);
    await mountAt(fake, { window: 'addRessList', frame: 'content' }, addRessList);
    // Starts a second load while the one from mounting is still held, so reply 0 belongs to the
    // older request and reply 1 to the newer.
    fake.host.run('addRessList', 'content', 'getData');
    await settle();
    await replies.reply(1, { status: 1, msg: '', data: [WORK] });
    // The older reply carries both rows. If it were drawn, the names would be 张晓明 and 李芳 instead
    // of 李芳 alone.
    await replies.reply(0, { status: 1, msg: '', data: [HOME, WORK] });

    expect([...document.querySelectorAll('[data-address-row] [data-name]')].map((node) => node.textContent)).toEqual(['李芳']);
  });

  test('should offer a retry when the list cannot be had, and draw it when the retry answers', async () => {
    // No list reply is scripted, so the load at mounting fails and leaves the error state with its
    // retry.
    await mountAt(fake, { window: 'addRessList', frame: 'content' }, addRessList);
    expect(document.querySelector('[data-list-error]')).not.toBeNull();
    answer(fake, INDEX, [HOME]);
    tap('[data-list-retry]');
    await settle();

    expect(document.querySelector('[data-list-error]')).toBeNull();
    expect(document.querySelectorAll('[data-address-row]')).toHaveLength(1);
  });

  test('should reload when the form asks', async () => {
    await open();
    // The new reply has one row where the first had two, so the row count tells whether the reload
    // was drawn.
    answer(fake, INDEX, [WORK]);
    fake.host.run('addRessList', 'content', 'getData');
    await settle();
    expect(document.querySelectorAll('[data-address-row]')).toHaveLength(1);
  });
});

describe('the add button', () => {
  test.each([
    { language: null, label: '新增地址', wide: false },
    { language: 'en', label: 'Add Address', wide: true },
  ])('should read "$label" when the stored language is $language', async ({ language, label, wide }) => {
    // Stored before mounting, so that the screen finds the language when it first draws; null
    // leaves the store without one and expects the Chinese label.
    if (language !== null) fake.store.set('language', language);
    await open();
    const button = document.querySelector('[data-add-address]')!;
    expect(button.textContent?.trim()).toBe(label);
    expect(button.classList.contains('address-list__add--wide')).toBe(wide);
    tap('[data-add-address]');
    await settle();
    // Neither `type` nor `id` is passed, which is what makes the form add an address instead of
    // editing one.
    expect(openedWindows(fake).at(-1)?.params).toEqual({
      title: 'addRess_head',
      content: 'addRess',
      contentParam: { bounces: false },
    });
  });
});
