/*
 * Mounts a host on the fake platform and watches for the `data-host-shield` element while windows
 * and frames close or open. A close must put the shield in the page by the next tick and a timer
 * must take it out again, while an open must not bring it up. Fake timers go in before each test,
 * so the shield's timeout runs on the test's clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { installFakePlatform } from '../testing';
import { mountHost } from '../../testing';

const blank = { component: defineComponent({ render: () => h('div') }) };
const shield = () => document.querySelector('[data-host-shield]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function hostWithWindows(...names: string[]) {
  const { host } = installFakePlatform();
  await mountHost(host, { nav: blank, page: blank });
  for (const name of names) host.openWindow({ name, screen: 'page' });
  await nextTick();
  return host;
}

describe('taps after a window closes', () => {
  test.each([
    { case: 'one window closes', close: (host: Awaited<ReturnType<typeof hostWithWindows>>) => host.closeWindow('b') },
    {
      case: 'every window above the main one closes',
      close: (host: Awaited<ReturnType<typeof hostWithWindows>>) => host.closeToWindow('root'),
    },
  ])('should be caught for a moment when $case, then reach the page again', async ({ close }) => {
    const host = await hostWithWindows('a', 'b');
    // Opening the two windows has left no shield, so the one found below comes from the close.
    expect(shield()).toBeNull();
    close(host);
    await nextTick();
    expect(shield()).not.toBeNull();
    // 349 + 1 = 350 ms pins the duration from both sides. The async form also lets promise
    // callbacks run, so Vue has rendered before the check.
    await vi.advanceTimersByTimeAsync(349);
    expect(shield()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shield()).toBeNull();
  });

  test('should be caught for a moment when a popup frame closes', async () => {
    const host = await hostWithWindows();
    host.openFrame('root', { name: 'popup', screen: 'page', rect: { x: 0, y: 0, w: '100%', h: '100%' } });
    await nextTick();
    expect(shield()).toBeNull();
    host.closeFrame('root', 'popup');
    await nextTick();
    expect(shield()).not.toBeNull();
  });

  test('should reach the page at once when a window opens', async () => {
    const host = await hostWithWindows('a');
    host.openWindow({ name: 'b', screen: 'page' });
    await nextTick();
    expect(shield()).toBeNull();
  });
});
