/*
 * Checks the rules behind the goods detail's texts and its endpoint. Freight and address values go
 * through the wire schemas first, as the rules take parsed records, so odd raw values must get
 * through the parse as well.
 */
import { parse } from 'valibot';
import { describe, expect, test } from 'vitest';
import { defaultAddress, goodsDetailRecord } from '../../../runtime/wire/records';
import { CHOOSE_ADDRESS, deliveryText, detailPath, freightText, pointsBadge } from './goodsDetailRules';

const goods = { id: 1, name: '围巾', price: 59.9 };

describe('goods detail rules', () => {
  // Missing points hide the badge, while 0 is a real value that still shows one.
  test.each([
    { point: undefined, badge: null },
    { point: null, badge: null },
    { point: 0, badge: '赠送0积分' },
    { point: '0', badge: '赠送0积分' },
    { point: 120, badge: '赠送120积分' },
  ])('should show the badge $badge when point is $point', ({ point, badge }) => {
    expect(pointsBadge(point)).toBe(badge);
  });

  // carga decides only between free and not free: 12.5 shows the server's text unchanged, 8元
  // included.
  test.each([
    { carga: 0, text: '免运费' },
    { carga: '0', text: '免运费' },
    { carga: '', text: '免运费' },
    { carga: '0.00', text: '免运费' },
    { carga: undefined, text: '免运费' },
    { carga: 8, text: '满99包邮，不满收8元' },
    { carga: '12.5', text: '满99包邮，不满收8元' },
  ])('should read "$text" when carga is $carga', ({ carga, text }) => {
    const record = parse(goodsDetailRecord, { ...goods, carga, freight: '满99包邮，不满收8元' });
    expect(freightText(record.carga, record.freight)).toBe(text);
  });

  // Three ways of having no address give the same prompt; the parts of a real one are joined
  // without separators.
  test.each([
    { data: '', text: CHOOSE_ADDRESS },
    { data: [], text: CHOOSE_ADDRESS },
    { data: null, text: CHOOSE_ADDRESS },
    {
      data: { id: 1, province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号' },
      text: '广东省深圳市南山区科技园1号',
    },
  ])('should read "$text" when the default address is $data', ({ data, text }) => {
    expect(deliveryText(parse(defaultAddress, data))).toBe(text);
  });

  // A lyg of 0 asks the same path as none at all.
  test.each([
    { lyg: 1, path: 'api/shop/detail1' },
    { lyg: '1', path: 'api/shop/detail1' },
    { lyg: undefined, path: 'api/shop/detail' },
    { lyg: 0, path: 'api/shop/detail' },
  ])('should ask $path when lyg is $lyg', ({ lyg, path }) => {
    expect(detailPath(lyg)).toBe(path);
  });
});
