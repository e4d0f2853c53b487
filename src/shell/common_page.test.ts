import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useTimers } from '../platform/host/lifetime';
import { useScreen } from '../platform/host/screen';
import type { PageParams } from '../platform/host/types';
import { mountHost } from '../testing';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { eager, head } from '../screens/registryTools';
import common_page from './common_page.vue';
import type { PageContainerParams } from './contracts';
import { openWin } from './openWin';
import { $winManage } from './winManage';

/**
 * Read at each back request through the closure, so a test can change the answer after the content
 * has mounted.
 */
let stepsBack = false;
const ticks: string[] = [];

const content = defineComponent({
  setup() {
    const screen = useScreen();
    screen.onStepBack(() => stepsBack);
    // Runs for as long as the screen lives; ticks that stop growing show that closing the window
    // also cleared the screen's timers.
    useTimers().setInterval(() => ticks.push('tick'), 100);
    return () => h('div', { 'data-content': JSON.stringify(screen.params) });
  },
});

const screens = {
  root: eager(defineComponent({ render: () => h('div') })),
  common_page: eager(common_page),
  goodsdetail_head: head('商品详情'),
  goodsdetail: eager(content),
};

let fake: FakePlatform;

beforeEach(async () => {
  vi.useFakeTimers();
  stepsBack = false;
  // Emptied in place, because the content screen's interval pushes into this same array.
  ticks.splice(0);
  fake = installFakePlatform();
  await mountHost(fake.host, screens, 'root');
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

// the container reads whatever arrives: parameters of other types come through openers that are not typed
async function openDetail(contentParam?: PageParams) {
  const params = { title: 'goodsdetail_head', content: 'goodsdetail', contentParam } as PageContainerParams;
  openWin({ name: 'goodsdetail', screen: 'common_page', params });
  // The head screen is a lazy chunk: the first flush lets the container open its frames, the
  // import must then settle, and the last flush renders what it brought.
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
  return fake.host.windows.find((w) => w.name === 'goodsdetail')!;
}

describe('page container', () => {
  test('should open the title frame over the content frame with the same page parameters', async () => {
    const win = await openDetail({ id: 9 });
    const [title, body] = win.frames;
    expect(title).toMatchObject({ name: 'title', screen: 'goodsdetail_head', params: { id: 9 }, bounces: false });
    expect(title.rect).toEqual({ x: 0, y: 0, w: '100%', h: 'calc(3.4rem - 2px)' });
    expect(body).toMatchObject({ name: 'content', screen: 'goodsdetail', params: { id: 9 }, progress: true });
    // The content starts where the title ends and takes the rest, so both offsets must use the
    // same title height.
    expect(body.rect).toEqual({ x: 0, y: 'calc(3.4rem - 2px)', w: '100%', h: 'calc(100% - (3.4rem - 2px))' });
    expect(document.querySelector('.head-screen__title')?.textContent).toBe('商品详情');
    expect(document.querySelector('[data-content]')?.getAttribute('data-content')).toBe('{"id":9}');
  });

  // Only the boolean false turns bouncing off; the string 'false' and an absent switch both leave
  // it on.
  test.each([
    { contentParam: { bounces: false }, bounces: false },
    { contentParam: { bounces: 'false' }, bounces: true },
    { contentParam: { bounces: true }, bounces: true },
    { contentParam: { id: 1 }, bounces: true },
    { contentParam: undefined, bounces: true },
  ])('should bounce the content frame $bounces when contentParam is $contentParam', async ({ contentParam, bounces }) => {
    const win = await openDetail(contentParam);
    expect(win.frames[1].bounces).toBe(bounces);
    // Without contentParam the content frame still receives an empty object, so its screen can
    // read parameters without a null check.
    if (!contentParam) expect(win.frames[1].params).toEqual({});
  });

  test('should keep one stack entry when the same window is opened twice', async () => {
    await openDetail({ id: 1 });
    await openDetail({ id: 2 });
    // The second opening brings the existing window forward and adds neither a stack entry nor a
    // host window.
    expect($winManage.entries.filter((entry) => entry.name === 'goodsdetail')).toHaveLength(1);
    expect($winManage.entries[0]).toEqual({ name: 'root', isUpdate: false, frameName: [] });
    expect(fake.host.windows.map((w) => w.name)).toEqual(['root', 'goodsdetail']);
  });
});

describe('back handling', () => {
  test('should close the window 200 ms after the back control and stop the screens timers', async () => {
    await openDetail();
    document.querySelector('[data-back]')!.dispatchEvent(new Event('pointerdown'));
    // One millisecond short of the 200 ms delay the window must still be on top; the next
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(199);
    expect(fake.host.topWindow()).toBe('goodsdetail');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.host.topWindow()).toBe('root');
    await flushPromises();
    // The interval fires first at 100 ms, so some ticks exist by now; ten more periods must add
    // none.
    const seen = ticks.length;
    expect(seen).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toHaveLength(seen);
    expect(document.querySelector('[data-content]')).toBeNull();
  });

  test('should close nothing when the content frame steps back within itself', async () => {
    await openDetail();
    stepsBack = true;
    document.querySelector('[data-back]')!.dispatchEvent(new Event('pointerdown'));
    // Both ways back are tried, and 500 ms outlasts the 200 ms delay, so a late close would show
    // up too.
    fake.host.backKey();
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.host.topWindow()).toBe('goodsdetail');
  });

  test('should lock portrait and close the window at once on the back key', async () => {
    await openDetail();
    // Drops the calls made while opening, so the list below holds only what the back key caused.
    fake.device.calls.splice(0);
    fake.host.backKey();
    // No time is advanced here: unlike the back control, the key closes the window without a
    // delay.
    expect(fake.host.topWindow()).toBe('root');
    expect(fake.device.calls).toEqual(['lockPortrait']);
  });
});
