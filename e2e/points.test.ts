/*
 * Compares the points tab and the daily sign-in with what the server's database holds. The sign-in
 * test notes the signed days and the balance before it opens the app, because its later checks are
 * differences from that start: one more stamped day, one credit, and no second credit after a
 * repeated try. Both signedDaysThisMonth and stampedDays reduce their source to day-of-month
 * numbers, so table and calendar can be compared directly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { localDay } from '../server/records/signIn';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

const DEMO_ID = 2;

const suite = phoneSuite(BUILDS.app);

async function openSignedIn(): Promise<{ phone: PhonePage; page: Page }> {
  const phone = await suite.open({ token: suite.server.app.issueToken(DEMO_ID) });
  await phone.page.locator('[data-tabbar]').waitFor();
  return { phone, page: phone.page };
}

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast--text', { hasText: text });

/**
 * Queries on every call, so a value kept from before an action can be set against a new one.
 */
const demoMember = () =>
  suite.server.app.db
    .prepare<[number], { point: number; money_cents: number }>('SELECT point, money_cents FROM users WHERE id = ?')
    .get(DEMO_ID)!;

const signedDaysThisMonth = () => {
  // A day stored as YYYY-MM-07 is split after eight characters: 'YYYY-MM-' selects the month, and
  // the remaining '07' becomes the number 7.
  const month = localDay(new Date()).slice(0, 8);
  return suite.server.app.db
    .prepare<[number, string], { day: string }>("SELECT day FROM sign_ins WHERE user_id = ? AND day LIKE ? || '%'")
    .all(DEMO_ID, month)
    .map((row) => Number(row.day.slice(8)));
};

async function openSignIn(page: Page) {
  await page.locator('[data-tab="user"]').tap();
  await page.locator('[data-me-sign]').tap();
  const sign = page.locator('[data-window="sign"]');
  // Day cells show that the calendar is drawn, not that its stamps are, so the caller polls for
  // those.
  await sign.locator('[data-day]').first().waitFor();
  return sign;
}

/** the days of the calendar that carry the stamp */
const stampedDays = (sign: ReturnType<Page['locator']>) =>
  sign
    .locator('[data-day][data-signed]')
    .evaluateAll((cells) =>
      cells.map((cell) => Number(cell.querySelector('svg')?.getAttribute('aria-label')?.replace('日已签到', ''))),
    );

describe('points', () => {
  test('should show the seeded points and the tiers with their daily income on the points tab', async () => {
    const { page } = await openSignedIn();
    await page.locator('[data-tab="renwu"]').tap();
    const tab = page.locator('[data-frame="renwu"]');
    // allTextContents reads whatever is there without waiting, so the rows have to exist first.
    await tab.locator('[data-tier-row]').first().waitFor();

    expect(await tab.locator('[data-tier-points]').allTextContents()).toEqual([
      '累计100积分',
      '累计500积分',
      '累计1000积分',
      '累计5000积分',
    ]);
    // Each income is 1.5 percent of the tier's points: 500 × 0.015 = 7.5 and 5000 × 0.015 = 75.
    expect(await tab.locator('[data-tier-income]').allTextContents()).toEqual([
      '看广告每天1.5元',
      '看广告每天7.5元',
      '看广告每天15元',
      '看广告每天75元',
    ]);
    await expect.poll(() => tab.locator('[data-renwu-point]').textContent()).toBe(String(demoMember().point));
    await tab.locator('[data-renwu-video]').waitFor();

    await tab.locator('[data-tier="500"] [data-tier-order]').tap();
    await page.locator('[data-window="jrtj"] [data-tier]').filter({ hasText: '500积分' }).waitFor();
  });

  test('should sign in once from the me tab, stamp today and have a second try refused by the server', async () => {
    const seeded = signedDaysThisMonth();
    const before = demoMember().money_cents;
    const { page } = await openSignedIn();
    const sign = await openSignIn(page);
    const today = new Date().getDate();
    // The month is not padded, and getMonth counts from 0, so March gives 2 + 1 and reads as '-3'.
    expect(await sign.locator('[data-month]').textContent()).toBe(`${new Date().getFullYear()}-${new Date().getMonth() + 1}`);
    await expect.poll(() => stampedDays(sign)).toEqual(seeded);

    await sign.locator('[data-sign-button]').tap();

    await toast(page, /^签到成功，获得红包\d+\.\d{2}元$/).waitFor();
    await sign.locator('[data-signed]', { hasText: '已签到' }).first().waitFor();
    // Sorting needs the numeric comparison, since the default one compares text and puts 10 before
    // 9. Today must not be among the seeded days, or it would be expected twice.
    await expect.poll(() => stampedDays(sign)).toEqual([...seeded, today].sort((a, b) => a - b));
    const credited = demoMember().money_cents - before;
    // Amounts are in cents, so the accepted credit runs from 0.10 to 9.90 yuan.
    expect(credited).toBeGreaterThanOrEqual(10);
    expect(credited).toBeLessThanOrEqual(990);

    // a second window whose member record is slow to come still shows "签到" for a moment
    await sign.locator('[data-back]').dispatchEvent('pointerdown');
    // The new window has the same name, so the old one must be gone before the selectors are used
    // again.
    await sign.waitFor({ state: 'detached' });
    // Set up before the window is reopened, so the member record is held for 1500 ms and the
    // button can still be tapped.
    await page.route('**/api/user/index', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.locator('[data-me-sign]').tap();
    await page.locator('[data-window="sign"] [data-sign-button]').tap();
    await toast(page, '今日已签到').waitFor();
    await page.locator('[data-window="sign"] [data-signed]').first().waitFor();
    // The balance has risen by the first credit only, so the refused try paid nothing.
    expect(demoMember().money_cents - before).toBe(credited);
  });
});
