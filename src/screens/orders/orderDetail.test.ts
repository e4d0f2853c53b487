/*
 * Mounts the order detail screen on a fake platform and follows one order from the request by id
 * to the lines shown. The reply is set or held before `open`, since the screen asks for the order
 * while it mounts. Later tests reuse the same record with a few fields changed, and cover copying,
 * the loading note and a retry after a refusal.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { answer, holdReplies, mountAt, sentTo, settle, tap, text } from '../../testing';
import orderDetail from './orderDetail.vue';

const DETAIL = 'api/order/order_detail';

let fake: FakePlatform;
let wrapper: VueWrapper;

/**
 * A shipped order not yet received (`true_time` is 0), paid in beans. The tracking number
 * deliberately carries end blanks and a tab, so that shown and copied text differ.
 */
const ORDER = {
  order_sn: 'SN1',
  goods_name: '蓝牙耳机',
  image: 'https://mall.test/p.svg',
  num: 2,
  status: 2,
  pay_type: 3,
  money: '59.7',
  carga: '5.00',
  username: '张晓明',
  mobile: '13800138000',
  address: '广东省深圳市南山区科技园',
  add_time: 1_700_000_000,
  pay_time: 1_700_000_060,
  send_time: 1_700_003_600,
  true_time: 0,
  road_name: '顺丰速运',
  road: ' SF\t123 ',
};

async function open(id: number | string = 7): Promise<void> {
  wrapper = await mountAt(fake, { window: 'orderDetail', frame: 'content' }, orderDetail, { id });
}

/**
 * Reads the labels in document order, so comparing with a full list checks the order of the lines
 * too.
 */
const labels = () => [...document.querySelectorAll<HTMLElement>('[data-detail-line]')].map((line) => line.dataset.detailLine);

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  fake.store.set('token', 'member-token');
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the order detail', () => {
  test('should ask for the order by id and show its state, goods and lines', async () => {
    answer(fake, DETAIL, ORDER);
    await open(7);
    expect(sentTo(fake, DETAIL)).toEqual([{ id: '7' }]);
    expect(text('[data-detail-state]')).toBe('订单状态：待收货');
    expect(text('[data-detail-goods]')).toBe('蓝牙耳机*2');
    // Payment kind 3 is what turns the label 总金额 into 总影豆; the ¥ sign stays.
    expect(text('[data-detail-line="总影豆"]')).toBe('总影豆¥59.7');
    expect(text('[data-detail-line="支付方式"]')).toBe('支付方式影豆支付');
    expect(labels()).not.toContain('收货时间');
  });

  test.each([
    { status: 3, state: '订单状态：已完成' },
    { status: 6, state: '订单状态：' },
  ])('should read "$state" for state $status', async ({ status, state }) => {
    answer(fake, DETAIL, { ...ORDER, status });
    await open();
    expect(text('[data-detail-state]')).toBe(state);
  });

  test('should show neither carrier nor tracking number for an order without one, absent or empty', async () => {
    // Destructuring removes `road` from the record altogether, while `road_name` is merely
    // emptied. With `send_time` at 0 the shipping time goes as well, leaving the seven fixed lines
    // and two times.
    const { road: _road, ...unshipped } = { ...ORDER, road_name: '', send_time: 0 };
    answer(fake, DETAIL, unshipped);
    await open();
    expect(labels()).toEqual([
      '订单编号',
      '运费',
      '支付方式',
      '收货人',
      '联系电话',
      '收货地址',
      '总影豆',
      '创建时间',
      '付款时间',
    ]);
  });

  test('should copy the tracking number without blanks and tabs when its line is tapped', async () => {
    answer(fake, DETAIL, ORDER);
    await open();
    // The line shows the number just as the server sent it; blanks and tabs are taken out only on
    // the way to the clipboard.
    expect(text('[data-detail-line="物流单号"]')).toBe('物流单号 SF\t123 (点击复制)');
    tap('[data-detail-line="物流单号"]');
    await settle();
    expect(fake.clipboard.text).toBe('SF123');
    expect(fake.ui.toasts).toEqual(['复制成功']);
    // The carrier line is no copy target, so the toast list must still hold just the one entry.
    tap('[data-detail-line="物流公司"]');
    await settle();
    expect(fake.ui.toasts).toEqual(['复制成功']);
  });

  test('should say "加载中..." until the order arrives', async () => {
    // Holding has to start before the mount, or the order would arrive before the note could be
    // seen.
    const held = holdReplies(fake, DETAIL);
    await open();
    expect(text('[data-detail-loading]')).toBe('加载中...');
    await held.reply(0, { status: 1, msg: '', data: ORDER });
    expect(document.querySelector('[data-detail-loading]')).toBeNull();
    expect(text('[data-detail-state]')).toBe('订单状态：待收货');
  });

  test('should show the refusal, no lines, and load again at "重试"', async () => {
    answer(fake, DETAIL, null, 0, '订单不存在');
    await open();
    expect(fake.ui.toasts).toEqual(['订单不存在']);
    expect(labels()).toEqual([]);
    // The new answer is in place before the tap. Two requests in total then mean that the screen
    // did not try again by itself.
    answer(fake, DETAIL, ORDER);
    tap('[data-detail-retry]');
    await settle();
    expect(sentTo(fake, DETAIL)).toHaveLength(2);
    expect(labels()).toContain('订单编号');
  });
});
