import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

const DEMO_ID = 2;

const suite = phoneSuite(BUILDS.app);

/** every violation of the page's policy, as the page itself reports it */
function recordViolations(): void {
  (window as unknown as { violations: string[] }).violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    (window as unknown as { violations: string[] }).violations.push(`${event.violatedDirective} ${event.blockedURI}`);
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

/** pictures of the window that have loaded, and those that have not */
const pictures = (page: Page, selector: string) =>
  page.locator(`${selector} img`).evaluateAll((images) =>
    images.map((image) => ({
      src: (image as HTMLImageElement).currentSrc,
      drawn: (image as HTMLImageElement).naturalWidth > 0,
    })),
  );

describe('the page under its content policy', () => {
  test('should come with the policy header and draw every tab, the posters and a goods detail without a violation', async () => {
    const phone = await suite.open({ token: suite.server.app.issueToken(DEMO_ID), initScript: recordViolations });
    const { page } = phone;
    const response = await page.reload();
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await page.locator('[data-home] [data-goods-row]').first().waitFor();

    for (const tab of ['kjindex', 'renwu', 'shequn', 'user', 'index']) {
      await page.locator(`[data-tab="${tab}"]`).tap();
      await page.locator(`[data-frame="${tab}"]`).first().waitFor();
    }
    await page.locator('[data-menu="邀请好友"]').tap();
    const share = page.locator('[data-window="share"]');
    await expect.poll(() => share.locator('[data-poster-picture]').count(), { timeout: 10_000 }).toBe(3);
    await page.locator('[data-window="share"] [data-back]').first().tap();
    await page.locator('[data-tab="kjindex"]').tap();
    await page.locator('[data-frame="kjindex"] [data-goods-row]').first().tap();
    const detail = '[data-window="goodsdetail"]';
    await page.locator(`${detail} img`).first().waitFor();
    await expect
      .poll(async () => (await pictures(page, detail)).every((picture) => picture.drawn), { timeout: 10_000 })
      .toBe(true);

    expect(await violations(page)).toEqual([]);
  });
});
