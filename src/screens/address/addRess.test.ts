/*
 * Checks the address form in its two uses: adding, when the page has no parameters, and editing,
 * when it gets an id and loads the stored address first. Each test sets or holds the replies of
 * the detail and edit endpoints, opens the form in the `content` frame of an `addRess` window,
 * fills it and saves. The results are read from the fields sent, the texts shown, the toasts and
 * the open windows. Fake timers control the delayed close after a save.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { answer, holdReplies, mountAt, sentTo, settle, tap, typeInto } from '../../testing';
import addRess from './addRess.vue';

const DETAIL = 'api/address/detail';
const EDIT = 'api/address/edit';

/**
 * `is_default` is 0 here while a new address starts as default, so an edit that ignored the stored
 * value would send "1" and be noticed.
 */
const STORED = {
  id: 7,
  username: '李芳',
  mobile: '13912345678',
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

async function open(params: Record<string, string | number> = {}) {
  await mountAt(fake, { window: 'addRess', frame: 'content' }, addRess, params);
  // The spy is set after mounting, so `run` calls made while the form opens are not counted.
  return vi.spyOn(fake.host, 'run');
}

const field = (selector: string) => document.querySelector<HTMLInputElement>(selector)!;

async function save(): Promise<void> {
  tap('[data-submit]');
  await settle();
}

/**
 * Leaves the region alone, so a test that needs one has to pick it separately.
 */
function fillIn(): void {
  typeInto('[data-username]', '王五');
  typeInto('[data-mobile]', '13700001111');
  typeInto('[data-detail]', '建国路88号');
}

/** opens the region picker and confirms it where it stands */
async function confirmRegion(): Promise<void> {
  tap('[data-region]');
  // Vue draws the picker after the tap has been handled; its confirm button cannot be tapped
  // before that.
  await settle();
  tap('.van-picker__confirm');
  await settle();
}

describe('the address form', () => {
  test('should send a new address as default with empty region texts when no region was picked', async () => {
    await open();
    fillIn();
    await save();

    expect(sentTo(fake, DETAIL)).toEqual([]);
    expect(sentTo(fake, EDIT)).toEqual([
      { username: '王五', mobile: '13700001111', address: '建国路88号', province: '', city: '', area: '', is_default: '1' },
    ]);
  });

  test('should send the picked names, shown one space apart, and 0 with the switch off', async () => {
    await open();
    fillIn();
    await confirmRegion();
    tap('[data-default]');
    await settle();
    await save();

    expect(field('[data-region-text]').value).toBe('北京市 北京市 东城区');
    expect(sentTo(fake, EDIT)).toEqual([
      expect.objectContaining({ province: '北京市', city: '北京市', area: '东城区', is_default: '0' }),
    ]);
    // `objectContaining` lets extra fields pass, so the missing id needs a check of its own.
    expect(sentTo(fake, EDIT)[0]).not.toHaveProperty('id');
  });

  test('should fill the form from the stored address and send it back untouched with its id', async () => {
    answer(fake, DETAIL, STORED);
    await open({ type: 'edit', id: 7 });

    expect(sentTo(fake, DETAIL)).toEqual([{ id: '7' }]);
    expect(field('[data-username]').value).toBe('李芳');
    // Stored names are shown joined without spaces; the spaces appear once the picker has been
    // confirmed.
    expect(field('[data-region-text]').value).toBe('浙江省杭州市西湖区');
    expect(document.querySelector('[data-default]')?.getAttribute('aria-checked')).toBe('false');
    await save();
    expect(sentTo(fake, EDIT)).toEqual([
      {
        id: '7',
        username: '李芳',
        mobile: '13912345678',
        address: '文三路478号',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        is_default: '0',
      },
    ]);
  });

  test('should say it is loading until the stored address has come', async () => {
    // Held before the form opens, because the detail request goes out during mounting.
    const replies = holdReplies(fake, DETAIL);
    await open({ type: 'edit', id: 7 });
    expect(document.querySelector('[data-form-loading]')).not.toBeNull();
    await replies.reply(0, { status: 1, msg: '', data: STORED });
    expect(document.querySelector('[data-form-loading]')).toBeNull();
    expect(field('[data-detail]').value).toBe('文三路478号');
  });

  test('should open the region picker at the stored names when editing', async () => {
    // These names differ from 北京市 北京市 东城区, where an unset picker stands, so confirming without
    // moving it proves that it opened at the stored region.
    answer(fake, DETAIL, { ...STORED, province: '广东省', city: '深圳市', area: '南山区' });
    await open({ type: 'edit', id: 7 });
    await confirmRegion();

    expect(field('[data-region-text]').value).toBe('广东省 深圳市 南山区');
  });

  test('should still send the page id when the detail reply failed, so an edit never adds an address', async () => {
    // With the detail refused, the form stays empty and the region is sent as empty texts, yet the
    // id still goes out: it comes from the page parameters, not from the loaded record.
    answer(fake, DETAIL, null, 0, '地址不存在');
    await open({ type: 'edit', id: 7 });
    expect(fake.ui.toasts).toEqual(['地址不存在']);
    fillIn();
    await save();

    expect(sentTo(fake, EDIT)).toEqual([expect.objectContaining({ id: '7', username: '王五', province: '' })]);
  });

  test('should toast, reload the list and the checkout, and close 500 ms later after a save', async () => {
    const run = await open();
    answer(fake, EDIT, null, 1, '保存成功');
    fillIn();
    await save();

    expect(fake.ui.toasts).toEqual(['添加成功!']);
    // The order is part of the check: the address list, then the checkout, then the `user` frame
    // of the root window. The first two windows are not open here, and the calls are made all the
    // same.
    expect(run.mock.calls).toEqual([
      ['addRessList', 'content', 'getData'],
      ['goodspay', null, 'getMr'],
      ['root', 'user', 'getUserInfo'],
    ]);
    // 499 + 1 puts the close at exactly 500 ms after the save.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.host.windows.some((win) => win.name === 'addRess')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.host.windows.some((win) => win.name === 'addRess')).toBe(false);
  });

  test('should keep the form open with its contents after a refusal, and let the member save again', async () => {
    const run = await open();
    answer(fake, EDIT, null, 0, '请输入正确的手机号码');
    fillIn();
    await save();
    // Twice the 500 ms close delay passes, so a close set off by the refusal would have removed
    // the form before its field is read.
    await vi.advanceTimersByTimeAsync(1000);

    expect(fake.ui.toasts).toEqual(['请输入正确的手机号码']);
    expect(run).not.toHaveBeenCalled();
    expect(field('[data-username]').value).toBe('王五');
    await save();
    expect(sentTo(fake, EDIT)).toHaveLength(2);
  });

  test('should send one address for a double tap on "保存" while the first is out', async () => {
    await open();
    const replies = holdReplies(fake, EDIT);
    fillIn();
    // Two taps in a row test the lock before anything can redraw, and the third, after settling,
    // tests it while the request is out. One address is sent for all three, and the refusal then
    // lets the next save through.
    tap('[data-submit]');
    tap('[data-submit]');
    await settle();
    tap('[data-submit]');
    await settle();

    expect(sentTo(fake, EDIT)).toHaveLength(1);
    await replies.reply(0, { status: 0, msg: '请选择地区', data: null });
    await save();
    expect(sentTo(fake, EDIT)).toHaveLength(2);
  });
});
