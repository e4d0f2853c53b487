/*
 * Checks how a request that needs a session behaves with a known and with an unknown stored token.
 * The single test runs both in one page, in that order: the first request records a reply in the
 * probe, the second leads to a toast and, later, to the login window. The reply count therefore
 * carries over from the first half to the second.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import './probe';
import { phoneSuite } from './suite';

let phone: PhonePage | undefined;

const suite = phoneSuite(BUILDS.fixture);

async function builtFixture(): Promise<Page> {
  phone = await suite.open();
  await phone.page.locator('[data-probe-tab="index"]').waitFor();
  return phone.page;
}

/**
 * Looks up the window that owns the topmost element near the middle of the 360 px wide screen, so
 * it reports what is drawn in front and not merely what exists.
 */
const frontWindow = (page: Page) =>
  page.evaluate(() => document.elementFromPoint(180, 400)?.closest<HTMLElement>('[data-window]')?.dataset.window);

describe('session', () => {
  test('should fetch the member with a stored token, then toast "登录失效" and open the login window 1000 ms later when the token is unknown', async () => {
    const page = await builtFixture();

    await page.evaluate((token) => window.probe.setToken(token), suite.server.tokenFor(DEMO_MOBILE));
    await page.evaluate(() => window.probe.loginPost('userIndex'));
    await expect.poll(() => page.evaluate(() => window.probe.replies.length)).toBe(1);
    const [member] = await page.evaluate(() => window.probe.replies);
    // The server's address ends in a slash and share_url does not, so the last character is cut
    // off before comparing.
    expect(member).toMatchObject({ status: 1, data: { id: 2, username: '积分达人', share_url: suite.server.url.slice(0, -1) } });

    await page.evaluate(() => window.probe.setToken('unknown-token'));
    await page.evaluate(() => window.probe.loginPost('userIndex'));
    await page.locator('.van-toast', { hasText: '登录失效' }).waitFor();
    // Checked as soon as the toast is visible, while the 1000 ms delay should still be running.
    expect(await page.locator('[data-window="login"]').count()).toBe(0);

    await page.locator('[data-probe-login]').waitFor({ timeout: 3000 });
    const { sentAt, loginShownAt } = await page.evaluate(() => ({ ...window.probe }));
    // Both times come from the probe, so the time the test itself spends polling does not distort
    // the difference.
    expect(loginShownAt! - sentAt!).toBeGreaterThanOrEqual(1000);
    expect(await frontWindow(page)).toBe('login');
    expect(await page.evaluate(() => window.probe.token())).toBe('unknown-token');
    // The count is still 1 from the first request: the refused one hands no reply to its caller,
    // and the line before shows that the stored token is not cleared.
    expect(await page.evaluate(() => window.probe.replies.length)).toBe(1);
  });
});
