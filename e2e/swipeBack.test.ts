/*
 * Plays finger swipes against the built app and measures how far a window follows them, with an
 * iPhone user agent and with the default one. Each test opens the home tab on slowed replies,
 * swipes from a given point and reads the window's left edge while the finger is still down. Where
 * the outcome after the finger lifts matters, the test then checks whether the window is still in
 * the page.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';
import { swipe, type Point, type Swipe } from './touch';

const suite = phoneSuite(BUILDS.app);

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const REPLY_DELAY_MS = 1500;

const EDGE: Point = { x: 4, y: 420 };
/**
 * Sent as twelve moves of 20 px at the default pace of 16 ms, with no vertical part; from EDGE the
 * finger ends at x 244.
 */
const ACROSS: Swipe = { dx: 240 };

/** signed in, with every reply of the server a while on its way */
async function openHome(userAgent?: string): Promise<PhonePage> {
  const phone = await suite.open({
    token: suite.server.tokenFor(DEMO_MOBILE),
    userAgent,
    beforeLoad: async (page) => {
      // Each request waits its own 1500 ms before it goes on to the server, so requests made in
      // parallel do not add up their delays.
      await page.route('**/api/**', async (route: Route) => {
        await new Promise((done) => setTimeout(done, REPLY_DELAY_MS));
        // the page may have closed meanwhile
        await route.continue().catch(() => undefined);
      });
    },
  });
  await phone.page.locator('[data-window="root"] [data-frame="index"] [data-recommended] [data-goods-row]').first().waitFor();
  return phone;
}

const windowOf = (page: Page, name: string) => page.locator(`[data-window="${name}"]`);
const left = (page: Page, name: string) => windowOf(page, name).evaluate((el) => el.getBoundingClientRect().left);

/** the messages window, which keeps the swipe-back default, with its first page drawn */
async function openMessages(phone: PhonePage): Promise<void> {
  await phone.page.locator('[data-home-messages]').tap();
  await windowOf(phone.page, 'message').locator('[data-message]').first().waitFor();
}

/** the window's left edge while the finger is still down at the end of the swipe */
async function leftDuringSwipe(phone: PhonePage, name: string, from: Point, drag: Swipe): Promise<number> {
  // Stays NaN unless the reading is taken, so a swipe that never ran `during` fails `toBe(0)`
  // instead of passing for a window that did not move.
  let seen = Number.NaN;
  // `swipe` awaits `during` between the last move and the touch end, which is what makes this the
  // position under the finger.
  await swipe(phone.context, phone.page, from, { ...drag, during: async () => void (seen = await left(phone.page, name)) });
  return seen;
}

describe('swipe back on an iPhone', () => {
  test('should close a window with the switch on when swiped from the left edge, and keep it for other drags', async () => {
    const phone = await openHome(IPHONE);
    const { page } = phone;
    await openMessages(phone);
    const list = windowOf(page, 'message').locator('[data-scroller]');

    // short, vertical, and off the edge: the window stays, and the vertical drag scrolls the list
    expect(await leftDuringSwipe(phone, 'message', EDGE, { dx: 30, stepMs: 40 })).toBe(30);
    // At 40 ms a step the twelve moves take at least 480 ms, so this drag is slow as well as
    // short. The window followed the finger by its 30 px and needs a moment to return, hence the
    // poll.
    await expect.poll(() => left(page, 'message')).toBe(0);
    // Starts at the edge, but 8 px sideways against 300 px upwards counts as vertical, so the
    // window must not move at all.
    expect(await leftDuringSwipe(phone, 'message', EDGE, { dx: 8, dy: -300 })).toBe(0);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await leftDuringSwipe(phone, 'message', { x: 60, y: 420 }, ACROSS)).toBe(0);
    // Gives a window that had begun to close the time to leave, so that the count below means
    // something.
    await page.waitForTimeout(300);
    expect(await windowOf(page, 'message').count()).toBe(1);
    expect(await left(page, 'message')).toBe(0);

    const during = await leftDuringSwipe(phone, 'message', EDGE, ACROSS);
    // The finger has travelled 240 px by now; the bound leaves 40 px of slack.
    expect(during).toBeGreaterThan(200);
    await windowOf(page, 'message').waitFor({ state: 'detached' });
    // the member is back on the home tab, which takes taps again
    await page.locator('[data-home-messages]').tap();
    await windowOf(page, 'message').locator('[data-message]').first().waitFor();
  });

  test('should keep a window with the switch off in place when swiped from the left edge', async () => {
    const phone = await openHome(IPHONE);
    const { page } = phone;
    await page.locator('[data-window="root"] [data-recommended] [data-goods-row]').first().tap();
    // The detail window has to be drawn before the swipe, or the drag could land on the home tab
    // beneath.
    await windowOf(page, 'goodsdetail').locator('[data-title]').waitFor();

    expect(await leftDuringSwipe(phone, 'goodsdetail', EDGE, ACROSS)).toBe(0);
    await page.waitForTimeout(300);
    expect(await windowOf(page, 'goodsdetail').count()).toBe(1);
  });

  test('should never move the main window', async () => {
    const phone = await openHome(IPHONE);
    // No other window has been opened, so the drag meets the main window itself.
    expect(await leftDuringSwipe(phone, 'root', EDGE, ACROSS)).toBe(0);
  });
});

describe('swipe back elsewhere', () => {
  test('should do nothing when the phone is not an iPhone', async () => {
    // Without an argument the phone keeps its default user agent. The swipe below is the same one
    // that closes this window in the iPhone test.
    const phone = await openHome();
    await openMessages(phone);
    expect(await leftDuringSwipe(phone, 'message', EDGE, ACROSS)).toBe(0);
    await phone.page.waitForTimeout(300);
    expect(await windowOf(phone.page, 'message').count()).toBe(1);
  });
});
