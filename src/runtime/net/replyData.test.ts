/*
 * Sends replies with good and bad data through $comm.loginPost and checks what reaches the
 * screen's handlers. The helper received answers one address with status 1 and returns what each
 * handler was given, so a table row needs only an address, the data and, for good data, the record
 * expected. Bad data must end as the same failure record as an unreadable reply, and good data as
 * a normalised record. Separate tests cover a screen without a failure handler, a refusal, and an
 * address outside the endpoint table.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { $comm, type OnError, type OnSuccess } from './comm';
import { api } from '../wire/endpoints';

let fake: FakePlatform;

beforeEach(() => {
  // Timers are faked so that a test can pass the delay before the login opens without waiting for
  // it.
  vi.useFakeTimers();
  fake = installFakePlatform();
});

/**
 * A record that fits its endpoint. The cases below spread it and spoil one field, so that a
 * failure can come only from that field; the same holds for the goods row and the detail.
 */
const user = { id: 7, username: '小明', level: 1, head_pic: '', money: 12.5, point: 30, is_sign: 0 };
const row = { id: 1, image: '/g/1.png', name: '围巾', price: 19.9, point: 20, sale: 8 };
const detail = { id: 1, name: '围巾', price: 59.9, point: 60, images: [], image: '', detail: [], carga: 0, freight: '' };
/**
 * Used unchanged as a good default address, and wrapped in a list as a bad one: the record is
 * accepted only by itself.
 */
const address = {
  id: 3,
  username: '张三',
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路1号',
  is_default: 1,
};

/** the reply the screen gets for `data` at `path`, or the failure its handler gets */
async function received(path: string, data: unknown) {
  // Status 1 makes the reply a success, the one kind whose data is read against the endpoint's
  // schema.
  fake.http.answer(path, { status: 1, msg: '', data });
  const onSuccess = vi.fn<OnSuccess>();
  const onError = vi.fn<OnError>();
  // Both handlers are given, so whichever way the reply goes is recorded and the standard handling
  // stays out of it.
  $comm.loginPost(path, {}, onSuccess, onError);
  await flushPromises();
  // Each list has one entry per call, so an expected [] also proves that the handler never ran,
  // and a single entry that it ran once.
  return { success: onSuccess.mock.calls.map(([reply]) => reply.data), failure: onError.mock.calls.map(([failure]) => failure) };
}

describe('reply data that cannot serve its screen', () => {
  test.each<[string, string, unknown]>([
    ['no record', api.userIndex, null],
    ['a list for the user record', api.userIndex, [user]],
    ['a user record without its id', api.userIndex, { ...user, id: undefined }],
    ['a member id that is no number', api.userIndex, { ...user, id: 'seven' }],
    ['a nickname that is a record', api.userIndex, { ...user, username: { text: '小明' } }],
    ['a text for the site configuration', api.config, 'config'],
    ['point tiers that are not a list', api.config, { point_list: '100,200' }],
    ['a point tier that is no number', api.config, { point_list: [100, 'many'] }],
    ['a page without its rows', api.goodsIndex, { per_page: 20 }],
    ['a page whose rows are numbers', api.goodsIndex, { data: [1, 2], per_page: 20 }],
    ['a goods row without a price', api.goodsIndex, { data: [{ ...row, price: undefined }], per_page: 20 }],
    ['a price that is no amount', api.goodsIndex, { data: [{ ...row, price: '¥19.9' }], per_page: 20 }],
    ['a page size that is no number', api.shopindex1, { data: [row], per_page: 'twenty' }],
    ['an empty text for a goods detail', api.goodsUserDetail, ''],
    ['slideshow pictures as one text', api.goodsUserDetail1, { ...detail, images: '/g/1.png' }],
    ['a record for the category list', api.shopgoodstype, { id: 1, name: '女装' }],
    ['a category without its id', api.shopgoodstype, [{ name: '女装', image: '' }]],
    ['a banner without its picture', api.banner, [{ url: '' }]],
    ['one notice as a record', api.noticeDetail, { id: 1, title: '公告' }],
    ['a notice without its id', api.noticeDetail, [{ title: '公告' }]],
    ['a message page without rows', api.articleMessage, { data: null, per_page: 20 }],
    ['a default address that is some text', api.defaultAddress, '无'],
    ['a default address inside a list', api.defaultAddress, [address]],
    ['a sign-in without a token', api.login, ''],
    ['a sign-in whose token is a record', api.login, { token: 'abc' }],
  ])('should hand the unreadable-reply failure to the failure handler when %s arrives', async (_case, path, data) => {
    // The error is -10 minus the notJson transport code: -10 - 3 = -13, the same as for text that
    // is not JSON. The message names the address whose data did not fit.
    expect(await received(path, data)).toEqual({
      success: [],
      failure: [{ error: -13, error_msg: `reply data does not fit ${path}` }],
    });
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should show nothing and send no one to the login when the screen has no failure handler', async () => {
    // The msg is not empty on purpose: if the reply itself were passed to the standard handling,
    // this text would show as a toast.
    fake.http.answer(api.userIndex, { status: 1, msg: '成功', data: null });
    // Loading is shown first so that the null expected at the end proves it was hidden.
    fake.ui.showLoading('加载中...', '请稍后...');
    const onSuccess = vi.fn();

    $comm.loginPost(api.userIndex, {}, onSuccess);
    await flushPromises();
    // An expired login opens the login window 1000 ms after its toast, so 2000 ms is long enough
    // for a wrong one to appear.
    await vi.advanceTimersByTimeAsync(2000);

    // The failure record has neither a status nor a msg, so the standard handling finds no expired
    // login and no text to show.
    expect([onSuccess.mock.calls, fake.ui.toasts, fake.host.windows]).toEqual([[], [], []]);
    expect(fake.ui.loading).toBeNull();
  });

  test('should read only a success: a refusal keeps its own data and goes to the standard handling', async () => {
    // This data would not fit the user record. Were it read before the status was looked at, the
    // refusal and its msg would be lost behind an unreadable-reply failure.
    fake.http.answer(api.userIndex, { status: 0, msg: '账号已冻结', data: 'frozen' });
    const onSuccess = vi.fn();

    $comm.loginPost(api.userIndex, {}, onSuccess);
    await flushPromises();

    expect(onSuccess).not.toHaveBeenCalled();
    // The toast is the server's own msg, which shows that the refusal reached the standard
    // handling as it was sent.
    expect(fake.ui.toasts).toEqual(['账号已冻结']);
  });
});

describe('reply data a server may send', () => {
  // The columns are the case, the address, the data sent and the record the screen gets. Ids and
  // page sizes written as text become numbers, while amounts keep their form, so '12.50' stays
  // text. Absent texts become '', but null points in a goods detail stay null. The extra vip field
  // of the user record is kept, whereas current_page of a page is dropped.
  test.each<[string, string, unknown, unknown]>([
    [
      'numbers as text and absent fields in the user record',
      api.userIndex,
      { id: '7', money: '12.50', level: '2', is_sign: '1', vip: true },
      {
        id: 7,
        username: '',
        parent: '',
        level: '2',
        head_pic: '',
        money: '12.50',
        point: '',
        address_num: '',
        order_num: '',
        is_sign: 1,
        active: 0,
        alipay_name: '',
        alipay_account: '',
        share_url: '',
        vip: true,
      },
    ],
    [
      'null fields and a number for a text in the site configuration',
      api.config,
      { open_notice: 1, notice_content: null, point_list: ['100', 200], qq_group: 12345 },
      {
        open_notice: '1',
        notice_content: '',
        point_list: [100, 200],
        cash_notice: '',
        qq_customer: '',
        wx_customer: '',
        qq_group: '12345',
      },
    ],
    [
      'a page size as text, amounts as text and a row without sales',
      api.goodsIndex,
      { data: [{ ...row, id: '1', price: '19.90', point: '20', sale: undefined }], per_page: '20', current_page: 1 },
      { data: [{ ...row, price: '19.90', point: '20', sale: '' }], per_page: 20 },
    ],
    ['a page without a page size', api.articleMessage, { data: [] }, { data: [], per_page: 0 }],
    [
      'a goods detail with null points, "" as free delivery and no pictures',
      api.goodsUserDetail,
      { id: 1, name: '围巾', price: '59.9', point: null, carga: '' },
      { id: 1, name: '围巾', price: '59.9', point: null, images: [], image: '', detail: [], carga: '', freight: '' },
    ],
    ['the empty text for no default address', api.defaultAddress, '', null],
    ['an empty list for no default address', api.defaultAddress, [], null],
    ['a default address', api.defaultAddress, address, address],
    ['a token written as a number', api.login, 12345, '12345'],
    ['no token after a password reset', api.forgetPassword, null, undefined],
    ['a banner without a web page', api.banner, [{ image: '/b/1.png' }], [{ image: '/b/1.png', url: '' }]],
    ['a reply whose data no screen reads', api.userUpdate, null, null],
  ])('should hand the screen the record read when %s arrives', async (_case, path, data, read) => {
    // The comparison covers the whole record, so a new field with a default in a schema must be
    // added to the expected record here too.
    expect(await received(path, data)).toEqual({ success: [read], failure: [] });
  });

  test('should take the data of an address outside the table as it is', async () => {
    const data = { anything: [1, 'two'] };

    // With no endpoint entry there is no schema to apply, so even a list of mixed types arrives
    // unchanged and without a failure.
    expect(await received('https://elsewhere.test/api/other', data)).toEqual({ success: [data], failure: [] });
  });
});
