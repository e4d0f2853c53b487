/*
 * Mounts a host and checks which frames and windows the page hides from use, and which frames it
 * skips drawing. The helpers find an element by its window and frame names and read its
 * attributes. Tests change the stack through the host, wait a tick for Vue to update the page, and
 * then compare names. Hiding depends on stacking order and rectangles, while the unseen class also
 * needs an opaque background in front.
 */
import { describe, expect, test } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { installFakePlatform } from '../testing';
import { mountHost } from '../../testing';
import type { Host } from './host';
import type { Rect } from './types';

const blank = { component: defineComponent({ render: () => h('button', { type: 'button' }, 'go') }) };
/**
 * Height is not `100%`, so a frame here never counts as covering the whole window; it hides only
 * frames of the same rectangle.
 */
const ABOVE_TAB_BAR: Rect = { x: 0, y: 0, w: '100%', h: 'calc(100% - 2.5rem)' };
const WHOLE: Rect = { x: 0, y: 0, w: '100%', h: '100%' };
/**
 * TITLE and CONTENT differ in `y` and `h`, and neither fills the window, so neither can hide the
 * other.
 */
const TITLE: Rect = { x: 0, y: 0, w: '100%', h: 'calc(3.4rem - 2px)' };
const CONTENT: Rect = { x: 0, y: 'calc(3.4rem - 2px)', w: '100%', h: 'calc(100% - (3.4rem - 2px))' };

async function start(): Promise<Host> {
  const { host } = installFakePlatform();
  await mountHost(host, { nav: blank, page: blank });
  return host;
}

const frame = (window: string, name: string) => document.querySelector(`[data-window="${window}"] [data-frame="${name}"]`)!;
/**
 * Both attributes are required: `inert` stops focus and clicks, `aria-hidden` takes the element
 * out of the accessibility tree.
 */
const hidden = (element: Element) => element.hasAttribute('inert') && element.getAttribute('aria-hidden') === 'true';
/**
 * The child combinator picks the window's own screen and not one nested inside a frame.
 */
const ownScreen = (window: string) => document.querySelector(`[data-window="${window}"] > .host-screen`)!;
const windowElement = (window: string) => document.querySelector(`[data-window="${window}"]`)!;

/**
 * Leaves the selected tab in front, the `blank` cover right behind it and the other tabs behind
 * the cover. Rectangles are copied, so they can match only by value, not by identity.
 */
function openTabs(host: Host, selected: string): void {
  for (const name of ['index', 'kjindex', 'user']) host.openFrame('root', { name, screen: 'page', rect: { ...ABOVE_TAB_BAR } });
  host.openFrame('root', { name: 'blank', screen: 'page', rect: { ...ABOVE_TAB_BAR } });
  host.bringFrameToFront('root', 'blank');
  host.bringFrameToFront('root', selected);
}

describe('what a frame or window in front hides', () => {
  test.each([
    { selected: 'index', hiddenTabs: ['kjindex', 'user', 'blank'] },
    { selected: 'user', hiddenTabs: ['index', 'kjindex', 'blank'] },
  ])('should hide every tab frame but $selected, and keep the tab bar', async ({ selected, hiddenTabs }) => {
    const host = await start();
    openTabs(host, selected);
    await nextTick();

    const shownFrames = ['index', 'kjindex', 'user', 'blank'].filter((name) => !hidden(frame('root', name)));
    expect(shownFrames).toEqual([selected]);
    expect(hiddenTabs.every((name) => hidden(frame('root', name)))).toBe(true);
    // The tab bar belongs to the window's own screen, which only a frame over the whole window may
    // hide.
    expect(hidden(ownScreen('root'))).toBe(false);
  });

  test('should hide the tabs and the tab bar under a popup over the whole window, and show them when it closes', async () => {
    const host = await start();
    openTabs(host, 'index');
    host.openFrame('root', { name: 'alertFb', screen: 'page', rect: WHOLE });
    await nextTick();
    expect([hidden(frame('root', 'index')), hidden(ownScreen('root')), hidden(frame('root', 'alertFb'))]).toEqual([
      true,
      true,
      false,
    ]);

    host.closeFrame('root', 'alertFb');
    await nextTick();
    expect([hidden(frame('root', 'index')), hidden(ownScreen('root'))]).toEqual([false, false]);
  });

  test('should spare the layout of frames behind an opaque frame of their size, but not of those under a dimmed popup', async () => {
    const host = await start();
    for (const name of ['index', 'kjindex'])
      host.openFrame('root', { name, screen: 'page', rect: { ...ABOVE_TAB_BAR }, background: '#f9f9f9' });
    host.openFrame('root', { name: 'blank', screen: 'page', rect: { ...ABOVE_TAB_BAR }, background: '#fff' });
    host.bringFrameToFront('root', 'blank');
    host.bringFrameToFront('root', 'index');
    // The translucent colour is the point: this popup hides what is behind it from use, yet the
    // tab still shows through and must be laid out.
    host.openFrame('root', { name: 'alertFb', screen: 'page', rect: WHOLE, background: 'rgba(0, 0, 0, 0.4)' });
    await nextTick();
    const unseen = () =>
      ['index', 'kjindex', 'blank', 'alertFb'].filter((name) => frame('root', name).classList.contains('host-unseen'));
    // the selected tab shows through the popup's backdrop and hides the cover; the cover hides the other tab
    expect(unseen()).toEqual(['kjindex', 'blank']);

    // Both now stand in front of the popup as well. The popup stays seen, because their rectangle
    // is neither its own nor the whole window.
    host.bringFrameToFront('root', 'blank');
    host.bringFrameToFront('root', 'kjindex');
    await nextTick();
    expect(unseen()).toEqual(['index', 'blank']);
  });

  test('should keep side-by-side frames reachable: a head over its content', async () => {
    const host = await start();
    host.openWindow({ name: 'page', screen: 'page' });
    host.openFrame('page', { name: 'title', screen: 'page', rect: TITLE });
    host.openFrame('page', { name: 'content', screen: 'page', rect: CONTENT });
    await nextTick();
    expect([hidden(frame('page', 'title')), hidden(frame('page', 'content')), hidden(ownScreen('page'))]).toEqual([
      false,
      false,
      false,
    ]);
  });

  test('should hide every window under the top one, and the next one when the top closes', async () => {
    const host = await start();
    host.openWindow({ name: 'a', screen: 'page' });
    host.openWindow({ name: 'b', screen: 'page' });
    await nextTick();
    // Windows need no rectangle comparison: whatever is below the top one is hidden, the main
    // window included.
    expect(['root', 'a', 'b'].map((name) => hidden(windowElement(name)))).toEqual([true, true, false]);

    host.closeWindow('b');
    await nextTick();
    expect(['root', 'a'].map((name) => hidden(windowElement(name)))).toEqual([true, false]);
  });

  test('should hide the window a reopened one now covers', async () => {
    const host = await start();
    host.openWindow({ name: 'a', screen: 'page' });
    host.openWindow({ name: 'b', screen: 'page' });
    host.openWindow({ name: 'a', screen: 'page' });
    await nextTick();
    // Reopening moves `a` above `b`, so the hidden state has to follow the new order and not the
    // order of opening.
    expect(['root', 'a', 'b'].map((name) => hidden(windowElement(name)))).toEqual([true, false, true]);
  });
});
