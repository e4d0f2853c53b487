/*
 * Mounts one goods row by itself and checks what its props decide: the texts that `note` puts
 * beside the name, and the parameters handed to the goods detail on a tap.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { goodsRows } from '../../testing';
import GoodsRow from './GoodsRow.vue';

/**
 * The id 7 returns in the expected name, picture path and detail parameters.
 */
const [row] = goodsRows(1, 7);
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('goods row', () => {
  test.each([
    { note: 'sold', texts: ['已售8件', '¥19.9'] },
    { note: 'buyers', texts: ['8人已购买', '¥19.9', '购买'] },
    { note: 'points', texts: ['¥19.9', '赠送20积分'] },
    { note: 'buy', texts: ['¥19.9', '立即购买'] },
  ] as const)('should show $texts beside the name when the note is $note', ({ note, texts }) => {
    const wrapper = mount(GoodsRow, { props: { row, note } });
    // Matches come in document order, not in the order of the selectors, so `texts` lists them as
    // they stand in the row.
    const shown = wrapper.findAll('.goods-row__grey, .goods-row__foot > span').map((node) => node.text());
    expect(shown).toEqual(texts);
    expect(wrapper.find('.goods-row__name').text()).toBe('商品7');
    expect(wrapper.find('img').attributes()).toMatchObject({ src: '/pictures/7.png', loading: 'lazy' });
  });

  test.each([
    { props: {}, contentParam: { bounces: false, id: 7 } },
    { props: { lyg: 1 as const }, contentParam: { bounces: false, id: 7, lyg: 1 } },
    { props: { type: 'index' as const }, contentParam: { bounces: false, id: 7, type: 'index' } },
  ])('should open the goods detail with $contentParam when tapped with $props', async ({ props, contentParam }) => {
    await mount(GoodsRow, { props: { row, ...props } }).trigger('click');
    // No main window is mounted here, so the list holds just the window the tap opened. toEqual
    // passes over keys that are undefined, so an unset lyg or type may be handed on as such.
    expect(fake.host.windows.map((win) => win.params)).toEqual([
      { title: 'goodsdetail_head', content: 'goodsdetail', contentParam },
    ]);
  });
});
