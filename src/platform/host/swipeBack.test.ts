/*
 * Drives the swipe-back gesture through a mounted host with synthetic touches, after checking its
 * two pure judgements, `swipeDirection` and `swipeCloses`, on their own. `phone` puts up the fake
 * platform and host that the helpers below read through `fake`, so a gesture test calls it first.
 * `press` leaves the finger down, for tests that look at the window mid-drag or end the touch in
 * their own way, while `swipe` also lifts it and waits out the settling. Results are read from the
 * host's window list and the window element's inline transform.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { SystemName } from '../device';
import { fakeDevice, installFakePlatform, type FakePlatform } from '../testing';
import { EDGE_PX, FLICK_MIN_PX, swipeCloses, swipeDirection } from './swipeBack';
import { mountHost } from '../../testing';
import type { WindowOptions } from './types';

/**
 * `touch` looks for the `data-page` attribute, so a screen without it could not be swiped here.
 */
const page = defineComponent({ render: () => h('div', { 'data-page': '' }) });
const screens = { root: { component: page }, page: { component: page } };

// happy-dom's window is 1024 px wide: a third is about 341 px
const WIDTH = 1024;

/**
 * Replaced by each call of `phone`; the helpers read it when they run, so they see the current
 * test's host.
 */
let fake: FakePlatform;

/**
 * The fake timers come first, so that the settling delay set later can be advanced by hand. The
 * final flush matters because `useSwipeBack` attaches its listeners only once its import has
 * resolved; a touch sent earlier would reach nobody.
 */
async function phone(system: SystemName, ...windows: WindowOptions[]) {
  vi.useFakeTimers();
  fake = installFakePlatform({ device: fakeDevice(system) });
  await mountHost(fake.host, screens, 'root');
  for (const options of windows) fake.host.openWindow(options);
  await flushPromises();
}

// Emptying the body keeps `windowElement` from finding a window of the same name left by an
// earlier test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const windowElement = (name: string) => document.querySelector<HTMLElement>(`[data-window="${name}"]`)!;
const names = () => fake.host.windows.map((w) => w.name);

interface Point {
  x: number;
  y: number;
}

/** dispatches on the screen inside the window, as a finger on the page does */
function touch(window: string, type: string, points: Point[], timeStamp: number): void {
  const target = windowElement(window).querySelector('[data-page]')!;
  const touches = points.map((p, identifier) => new Touch({ identifier, target, clientX: p.x, clientY: p.y }));
  // `touchend` lists no finger as still down. The event has to bubble, because it is dispatched on
  // the page while the gesture listens on an element around it.
  const event = new TouchEvent(type, { touches: type === 'touchend' ? [] : touches, changedTouches: touches, bubbles: true });
  // The release speed comes from `timeStamp`, which is read-only on an event; an own property
  // shadows it, so each test sets its speed exactly.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  target.dispatchEvent(event);
}

interface Drag {
  from: Point;
  dx: number;
  dy?: number;
  ms?: number;
}

/** a finger moving in ten even steps over `ms`, still down at the end */
function press(window: string, { from, dx, dy = 0, ms = 500 }: Drag): void {
  touch(window, 'touchstart', [from], 0);
  for (let step = 1; step <= 10; step++) {
    // With `dx` 150 over 500 ms each step is 15 px and 50 ms, so the first move already passes the
    // 10 px slop.
    touch(window, 'touchmove', [{ x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 }], (ms * step) / 10);
  }
}

async function swipe(window: string, drag: Drag): Promise<void> {
  press(window, drag);
  // No point is needed, as `onEnd` reads neither position nor time from the event: the last move
  // decides.
  touch(window, 'touchend', [], drag.ms ?? 500);
  // Matches `SETTLE_MS`: before it has passed, a closing window is still listed and one sliding
  // back still has its transform.
  await vi.advanceTimersByTimeAsync(200);
}

const EDGE = { x: 5, y: 300 };
/**
 * Leaves `slidBackEnabled` out, so the tests that close this window also rely on the host turning
 * the switch on by default.
 */
const ON: WindowOptions = { name: 'message', screen: 'page' };

describe('swipe judgement', () => {
  // At 5, 5 both axes are below the slop. At 12, 12 the tie goes to `other`, since `dx` must
  // exceed the vertical part, and -12 is clear movement but to the left.
  test.each([
    { dx: 5, dy: 5, direction: 'undecided' },
    { dx: 12, dy: 3, direction: 'swipe' },
    { dx: 12, dy: 12, direction: 'other' },
    { dx: 3, dy: 40, direction: 'other' },
    { dx: -12, dy: 0, direction: 'other' },
  ])('should judge a drag by $dx, $dy as $direction when its first clear movement comes', ({ dx, dy, direction }) => {
    expect(swipeDirection(dx, dy)).toBe(direction);
  });

  // These sit on the limits: exactly a third does not close, while exactly 40 px at exactly 0.5
  // px/ms does. A finger moving back to the right-hand limit's wrong side, 200 px at -1, keeps the
  // window.
  test.each([
    { dx: WIDTH / 3 + 1, speed: 0, closes: true },
    { dx: WIDTH / 3, speed: 0.2, closes: false },
    { dx: FLICK_MIN_PX, speed: 0.5, closes: true },
    { dx: FLICK_MIN_PX - 1, speed: 3, closes: false },
    { dx: 200, speed: -1, closes: false },
  ])('should close $closes when released at $dx px moving $speed px/ms', ({ dx, speed, closes }) => {
    expect(swipeCloses(dx, speed, WIDTH)).toBe(closes);
  });
});

describe('swipe back on iOS', () => {
  test('should move the window with the finger and close it past a third of the width when its switch is on', async () => {
    await phone('ios', ON);
    press('message', { from: EDGE, dx: 150 });
    expect(windowElement('message').style.transform).toBe('translate3d(150px, 0, 0)');
    // Measured over the last 100 ms, from 400 to 500, the finger went 30 px: 0.3 px/ms is under
    // the flick speed and 150 px under a third, so the window slides back.
    touch('message', 'touchend', [], 500);
    expect(names()).toEqual(['root', 'message']);
    press('message', { from: EDGE, dx: 200 });
    await vi.advanceTimersByTimeAsync(200);
    // a swipe started while the window slides back is not taken
    expect(windowElement('message').style.transform).toBe('');

    await swipe('message', { from: EDGE, dx: 400 });
    expect(names()).toEqual(['root']);
  });

  test('should close the window at a flick to the right', async () => {
    await phone('ios', ON);
    // 60 px in 50 ms is 1.2 px/ms, and 60 is over the 40 px minimum, so it closes far short of a
    // third.
    await swipe('message', { from: EDGE, dx: 60, ms: 50 });
    expect(names()).toEqual(['root']);
  });

  test('should close a window whose back key is swallowed when its switch is on', async () => {
    await phone('ios', { name: 'login', screen: 'page' });
    // The handler does nothing, which swallows the key; the swipe still closes because `release`
    // calls `closeWindow` directly.
    fake.host.onBackKey('login', () => {});
    await swipe('login', { from: EDGE, dx: 400 });
    expect(names()).toEqual(['root']);
  });

  // The fast short drag reaches 1.5 px/ms but only 30 px, below the flick minimum. The slow one
  // covers 300 px at 0.3 px/ms, failing both rules. The diagonal one is judged at its first step,
  // 30 across and 40 down, and stays rejected however far it goes.
  test.each([
    { case: 'the switch is off', options: { ...ON, slidBackEnabled: false }, drag: { from: EDGE, dx: 400 } },
    { case: 'the drag is short', options: ON, drag: { from: EDGE, dx: 30 } },
    { case: 'the drag is short and fast', options: ON, drag: { from: EDGE, dx: 30, ms: 20 } },
    { case: 'the drag is slow and under a third', options: ON, drag: { from: EDGE, dx: 300, ms: 1000 } },
    { case: 'the drag is vertical', options: ON, drag: { from: EDGE, dx: 5, dy: 400 } },
    { case: 'the drag is more vertical than horizontal', options: ON, drag: { from: EDGE, dx: 300, dy: 400 } },
    { case: 'the drag starts off the edge', options: ON, drag: { from: { x: EDGE_PX + 10, y: 300 }, dx: 600 } },
  ])('should leave the window open and in place when $case', async ({ options, drag }) => {
    await phone('ios', options);
    await swipe('message', drag);
    expect(names()).toEqual(['root', 'message']);
    expect(windowElement('message').style.transform).toBe('');
  });

  test('should leave the window open when a second finger lands during the swipe', async () => {
    await phone('ios', ON);
    press('message', { from: EDGE, dx: 200 });
    // This touch sends the window back and starts the settling, during which the full 400 px swipe
    // that follows is ignored.
    touch(
      'message',
      'touchstart',
      [
        { x: 205, y: 300 },
        { x: 100, y: 100 },
      ],
      510,
    );
    await swipe('message', { from: EDGE, dx: 400 });
    expect(names()).toEqual(['root', 'message']);
  });

  test('should never move the main window', async () => {
    await phone('ios');
    press('root', { from: EDGE, dx: 600 });
    expect(windowElement('root').style.transform).toBe('');
  });

  test('should slide the window back when the system takes the touch', async () => {
    await phone('ios', ON);
    // 500 px would close the window at a `touchend`; a cancel sends it back whatever the distance.
    press('message', { from: EDGE, dx: 500 });
    touch('message', 'touchcancel', [], 500);
    await vi.advanceTimersByTimeAsync(200);
    expect(names()).toEqual(['root', 'message']);
    expect(windowElement('message').style.transform).toBe('');
  });

  test('should swipe only the top window', async () => {
    // The covering window has its own switch off, so neither window may react: `message` is
    // refused because it is not on top.
    await phone('ios', ON, { name: 'goodsdetail', screen: 'page', slidBackEnabled: false });
    press('message', { from: EDGE, dx: 600 });
    expect(windowElement('message').style.transform).toBe('');
    await swipe('message', { from: EDGE, dx: 600 });
    expect(names()).toEqual(['root', 'message', 'goodsdetail']);
  });

  test('should slide the window back and keep it when another window opens over it during the swipe', async () => {
    await phone('ios', ON);
    press('message', { from: EDGE, dx: 500 });
    // Opened mid-drag, so the check at the start has already passed; the second look at
    // `topWindow` on release is what keeps `message`.
    fake.host.openWindow({ name: 'goodsdetail', screen: 'page' });
    touch('message', 'touchend', [], 500);
    await vi.advanceTimersByTimeAsync(200);
    expect(names()).toEqual(['root', 'message', 'goodsdetail']);
  });
});

describe('swipe back elsewhere', () => {
  test.each(['android', 'web'] as const)('should do nothing on %s', async (system) => {
    await phone(system, ON);
    press('message', { from: EDGE, dx: 150 });
    expect(windowElement('message').style.transform).toBe('');
    await swipe('message', { from: EDGE, dx: 600 });
    expect(names()).toEqual(['root', 'message']);
  });
});
