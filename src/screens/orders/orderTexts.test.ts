/*
 * Checks the pure text functions behind the order screens, without mounting anything. Tables of
 * inputs cover the state, payment, freight and first-tab texts, including values that have no
 * text. The detail lines are then built from one shipped order and from copies with single fields
 * changed, to see which lines appear and how they are labelled.
 */
import { describe, expect, test } from 'vitest';
import { timestampToTime } from '../../runtime/common/timestampToTime';
import type { OrderDetailRecord } from '../../runtime/wire/records';
import { detailLines, firstTab, freightText, orderStateText, payKindText } from './orderTexts';

/**
 * Every optional line has its data here except the receipt time, because `true_time` is 0. The
 * tests spread this record and change only what they are about.
 */
const ORDER: OrderDetailRecord = {
  order_sn: 'SN1',
  goods_name: '蓝牙耳机',
  image: 'https://mall.test/p.svg',
  num: 2,
  status: 2,
  pay_type: 1,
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
  road: 'SF123',
};

const labels = (order: OrderDetailRecord) => detailLines(order).map((line) => line.label);
/**
 * Gives undefined when the order has no such line, so comparing with a text also checks that the
 * line exists.
 */
const valueOf = (order: OrderDetailRecord, label: string) => detailLines(order).find((line) => line.label === label)?.value;

describe('order texts', () => {
  test.each([
    [1, '待发货'],
    [2, '待收货'],
    [3, '已完成'],
    [0, ''],
    [4, ''],
    [-1, ''],
  ])('should name state %i "%s"', (status, shown) => {
    expect(orderStateText(status)).toBe(shown);
  });

  test.each([
    [1, '余额支付'],
    [2, '支付宝支付'],
    [3, '影豆支付'],
    [0, ''],
    [4, ''],
  ])('should name payment kind %i "%s"', (payType, shown) => {
    expect(payKindText(payType)).toBe(shown);
  });

  // Strings are trimmed and turned into numbers, which drops trailing zeros: '5.00' gives '5'. An
  // empty string converts to 0, while '免运费' gives NaN and falls back to '0'.
  test.each([
    ['5.00', '5'],
    ['0.5', '0.5'],
    [12, '12'],
    ['', '0'],
    ['免运费', '0'],
  ])('should show the freight %j as %s', (carga, shown) => {
    expect(freightText(carga)).toBe(shown);
  });

  // The value is converted before the lookup, so '2' finds tab 2. undefined and 'all' become NaN,
  // which equals no type, and 4 is a number without a tab; all three end at 0.
  test.each([
    [0, 0],
    [3, 3],
    ['2', 2],
    [undefined, 0],
    [4, 0],
    ['all', 0],
  ])('should open the tab asked for as %j on tab %i', (asked, tab) => {
    expect(firstTab(asked)).toBe(tab);
  });
});

describe('the order detail lines', () => {
  test('should list every line of a shipped order in order, the times as local text', () => {
    // Seven fixed lines, three times and two shipping lines. Expected times go through
    // `timestampToTime` too, so the result does not depend on the machine's time zone.
    expect(detailLines(ORDER)).toEqual([
      { label: '订单编号', value: 'SN1' },
      { label: '运费', value: '5' },
      { label: '支付方式', value: '余额支付' },
      { label: '收货人', value: '张晓明' },
      { label: '联系电话', value: '13800138000' },
      { label: '收货地址', value: '广东省深圳市南山区科技园' },
      { label: '总金额', value: '¥59.7' },
      { label: '创建时间', value: timestampToTime(1_700_000_000) },
      { label: '付款时间', value: timestampToTime(1_700_000_060) },
      { label: '发货时间', value: timestampToTime(1_700_003_600) },
      { label: '物流公司', value: '顺丰速运' },
      { label: '物流单号', value: 'SF123(点击复制)', copies: true },
    ]);
  });

  // Carrier and tracking number both hang on `road`: emptying it alone removes the two lines, even
  // though `road_name` is still filled.
  test.each<{ case: string; change: Partial<OrderDetailRecord>; without: string[] }>([
    { case: 'not yet shipped', change: { send_time: 0, road: '', road_name: '' }, without: ['发货时间', '物流公司', '物流单号'] },
    { case: 'received', change: { true_time: 1_700_100_000 }, without: [] },
    { case: 'not paid', change: { pay_time: 0 }, without: ['付款时间'] },
    { case: 'shipped without a tracking number', change: { road: '' }, without: ['物流公司', '物流单号'] },
  ])('should leave out $without when the order is $case', ({ change, without }) => {
    const shown = labels({ ...ORDER, ...change });
    for (const label of without) expect(shown).not.toContain(label);
    // Also checks the lines that must stay, so a change that drops too much fails here.
    const kept = labels(ORDER).filter((label) => !without.includes(label));
    for (const label of kept) expect(shown).toContain(label);
  });

  test('should show the receipt time once received', () => {
    expect(valueOf({ ...ORDER, true_time: 1_700_100_000 }, '收货时间')).toBe(timestampToTime(1_700_100_000));
  });

  // Only kind 3 changes the label of the total. The unknown kind 9 keeps 总金额 and has an empty
  // payment text.
  test.each([
    { payType: 1, label: '总金额', kind: '余额支付' },
    { payType: 2, label: '总金额', kind: '支付宝支付' },
    { payType: 3, label: '总影豆', kind: '影豆支付' },
    { payType: 9, label: '总金额', kind: '' },
  ])('should label the total "$label" and the kind "$kind" for payment kind $payType', ({ payType, label, kind }) => {
    const order = { ...ORDER, pay_type: payType };
    expect(valueOf(order, label)).toBe('¥59.7');
    expect(valueOf(order, '支付方式')).toBe(kind);
  });
});
