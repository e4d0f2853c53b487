/*
 * Mounts sections of the home by themselves and checks what they draw before and after their data
 * arrives. The two goods sections share one set of tests, run from a table that says how to mount
 * each and which selectors mark its placeholder, cards and empty state; a prop change stands for
 * the reply. The banner test looks at image attributes instead, which tell the browser when to
 * fetch each picture.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import type { GoodsRow } from '../catalogue/goods';
import BannerSwipe from './BannerSwipe.vue';
import FeaturedSection from './FeaturedSection.vue';
import ZeroPriceStrip from './ZeroPriceStrip.vue';

const row = (id: number): GoodsRow => ({ id, image: `/pic/${id}.svg`, name: `商品${id}`, price: '0', point: 0, sale: 3 });

const sections = [
  {
    name: 'zero-price strip',
    mountWith: (rows: GoodsRow[]) => mount(ZeroPriceStrip, { props: { rows, moreHint: false } }),
    placeholder: '[data-zero-placeholder]',
    shown: '[data-zero-card]',
    empty: '[data-zero-empty]',
  },
  {
    name: 'featured section',
    mountWith: (rows: GoodsRow[]) => mount(FeaturedSection, { props: { rows } }),
    placeholder: '[data-featured-placeholder]',
    shown: '[data-goods-row]',
    empty: '[data-featured-empty]',
  },
];

describe.each(sections)('$name', ({ mountWith, placeholder, shown, empty }) => {
  test('should hold its place with placeholders until its reply, then show the rows alone', async () => {
    // The empty list a section has before its reply.
    const wrapper = mountWith([]);
    expect(wrapper.findAll(placeholder).length).toBeGreaterThan(0);
    expect(wrapper.find(empty).exists()).toBe(false);

    await wrapper.setProps({ rows: [row(1), row(2)] });

    expect(wrapper.findAll(placeholder)).toHaveLength(0);
    expect(wrapper.findAll(shown)).toHaveLength(2);
  });

  test('should say so when its reply holds no rows, instead of waiting on', async () => {
    const wrapper = mountWith([]);

    // Same content but a new array: this difference in identity is all that tells an empty reply
    // from no reply yet.
    await wrapper.setProps({ rows: [] });

    expect(wrapper.findAll(placeholder)).toHaveLength(0);
    expect(wrapper.find(empty).text()).toBe('暂无商品');
  });

  test('should show rows it is built with at once', () => {
    // Rows present at mounting need no reply, so there is no prop change to wait for here.
    const wrapper = mountWith([row(1)]);
    expect(wrapper.findAll(placeholder)).toHaveLength(0);
    expect(wrapper.findAll(shown)).toHaveLength(1);
  });
});

describe('banner pictures', () => {
  const banners = [1, 2, 3].map((n) => ({ image: `/banner/${n}.svg`, url: '' }));

  test('should fetch the first slide at once and at high priority, and every other picture lazily', () => {
    const wrapper = mount(BannerSwipe, { props: { banners } });
    // An image without data-banner is taken for a wrap-around copy, so the two pictures of slide 1
    // can be told apart.
    const pictures = wrapper.findAll('img').map((img) => ({
      src: img.attributes('src'),
      loading: img.attributes('loading'),
      priority: img.attributes('fetchpriority'),
      copy: img.attributes('data-banner') === undefined,
    }));

    // Comparing with 'lazy' also catches a picture with no loading attribute, which the browser
    // would fetch at once.
    const eager = pictures.filter((picture) => picture.loading !== 'lazy');
    expect(eager).toEqual([{ src: '/banner/1.svg', loading: 'eager', priority: 'high', copy: false }]);
    // the wrap-around copy of the first slide is not the one on show at start
    expect(pictures.filter((picture) => picture.src === '/banner/1.svg' && picture.copy)).toEqual([
      { src: '/banner/1.svg', loading: 'lazy', priority: 'auto', copy: true },
    ]);
  });
});
