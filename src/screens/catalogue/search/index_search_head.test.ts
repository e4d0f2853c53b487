/*
 * Drives the search screen through its box, button, form and chips, then checks the stored history
 * and the parameters of the results window. History text has to be in the store before the screen
 * opens, because the list shown is the one read at opening. The tests cover which keyword each way
 * of searching uses, when the history section is hidden and the delay of the back control.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { mountScreens, openedWindows, openWindow, settle } from '../../../testing';
import index_search_head from './index_search_head.vue';

let fake: FakePlatform;

const box = () => document.querySelector<HTMLInputElement>('[data-search-box]')!;
const history = () => [...document.querySelectorAll('[data-search-history] button')].map((node) => node.textContent?.trim());
/**
 * Gives null when nothing is stored, because the fallback text parses to null.
 */
const stored = () => JSON.parse(fake.store.get('searchHistory') ?? 'null') as unknown;
/**
 * Keeps only the windows named `give`, which leaves out the search window itself.
 */
const resultsOpenedWith = () =>
  openedWindows(fake)
    .filter((win) => win.name === 'give')
    .map((win) => win.params);

/**
 * Leaving the argument out keeps the key missing, which is a different case from storing an empty
 * text.
 */
async function openSearch(storedHistory?: string): Promise<void> {
  if (storedHistory !== undefined) fake.store.set('searchHistory', storedHistory);
  await openWindow(fake, 'search', 'index_search_head');
}

async function type(text: string): Promise<void> {
  box().value = text;
  // Setting `value` from code fires no event, so the screen learns of the new text only through
  // this one.
  box().dispatchEvent(new Event('input'));
  await settle();
}

async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click();
  await settle();
}

beforeEach(async () => {
  fake = installFakePlatform();
  await mountScreens(fake, { index_search_head });
});

afterEach(() => {
  // Done here rather than at the end of the timer test, so real timers return even when that test
  // fails.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('search', () => {
  test('should put the keyword first in the history and open the results with it when "搜索" is tapped', async () => {
    await openSearch('["帆布鞋","口红"]');
    await type('口红');
    await tap('[data-search-go]');

    // The keyword was stored second; it moves to the front instead of appearing twice.
    expect(stored()).toEqual(['口红', '帆布鞋']);
    expect(resultsOpenedWith()).toEqual([{ title: 'shoplist_head', content: 'shoplist', contentParam: { keywords: '口红' } }]);
  });

  test('should search with the hint itself when "搜索" is tapped on an empty box that was never tapped', async () => {
    await openSearch();
    expect(box().placeholder).toBe('搜索商品名称或者类型');
    await tap('[data-search-go]');

    expect(resultsOpenedWith()[0]).toMatchObject({ contentParam: { keywords: '搜索商品名称或者类型' } });
    expect(stored()).toEqual(['搜索商品名称或者类型']);
  });

  test('should search with the empty text and leave the history alone when the tapped box is empty', async () => {
    await openSearch('["鞋"]');
    // Focus takes the hint away, so the button has neither text nor hint to search with and sends
    // ''.
    box().dispatchEvent(new Event('focus'));
    await settle();
    expect(box().placeholder).toBe('');
    await tap('[data-search-go]');

    expect(resultsOpenedWith()[0]).toMatchObject({ contentParam: { keywords: '' } });
    expect(stored()).toEqual(['鞋']);
  });

  test('should search with the box text, even empty, when Enter is pressed', async () => {
    await openSearch();
    await type('洗发水');
    box().form!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(resultsOpenedWith()[0]).toMatchObject({ contentParam: { keywords: '洗发水' } });
    expect(stored()).toEqual(['洗发水']);
  });

  test("should search with a chip's text when the chip is tapped", async () => {
    await openSearch('["鞋"]');
    const chips = [...document.querySelectorAll<HTMLElement>('.search-page__chip')];
    // The first six chips are there whatever is stored; the last one, '鞋', comes from the stored
    // history.
    expect(chips.map((chip) => chip.textContent?.trim())).toEqual([
      'MAC口红',
      '帆布鞋',
      '秋季女装',
      '洗发水',
      '化妆品',
      '初秋男装',
      '鞋',
    ]);
    chips[2].click();
    await settle();
    expect(resultsOpenedWith()[0]).toMatchObject({ contentParam: { keywords: '秋季女装' } });
  });

  test.each([
    { case: 'nothing is stored', value: undefined },
    { case: 'an empty list is stored', value: '[]' },
    { case: '"undefined" is stored', value: 'undefined' },
  ])('should hide the history section when $case', async ({ value }) => {
    await openSearch(value);
    expect(document.querySelector('[data-search-history]')).toBeNull();
  });

  test('should show the history as it was at opening while the screen stays open', async () => {
    await openSearch('["鞋","口红"]');
    expect(history()).toEqual(['鞋', '口红']);
    await type('帽子');
    await tap('[data-search-go]');
    expect(history()).toEqual(['鞋', '口红']);
  });

  test('should close the window 200 ms after the back control is touched', async () => {
    // The fake clock has to be in place before the touch, so that the 200 ms wait is started on
    // it. Steps of 199 and 1 then pin the exact moment of closing.
    vi.useFakeTimers();
    await openSearch();
    document.querySelector('[data-back]')!.dispatchEvent(new Event('pointerdown', { cancelable: true }));
    vi.advanceTimersByTime(199);
    expect(openedWindows(fake).map((win) => win.name)).toEqual(['search']);
    vi.advanceTimersByTime(1);
    expect(openedWindows(fake)).toEqual([]);
  });
});
