import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { BUILDS } from './builds';
import './probe';
import { phoneSuite } from './suite';

const suite = phoneSuite(BUILDS.fixture);

const CONFIG = '**/api/index/config';
const TOAST_MS = 2000;

const indicator = (page: Page) => page.locator('.van-toast--loading', { hasText: '加载中...' });
const toast = (page: Page, text: string) => page.locator('.van-toast--text', { hasText: text });
const inputBlocked = (page: Page) => page.evaluate(() => document.body.classList.contains('van-toast--unclickable'));

async function openFixture(): Promise<Page> {
  const { page } = await suite.open();
  await page.locator('[data-probe-tab="index"]').waitFor();
  return page;
}

/** holds every reply to `pattern` until the returned function lets them through */
async function holdReplies(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    // the page may have closed meanwhile
    await route.continue().catch(() => undefined);
  });
  return release;
}

describe('the toast and the progress indicator', () => {
  test('should keep the indicator on screen and input blocked until the reply when a toast shows during a post_p', async () => {
    const page = await openFixture();
    const release = await holdReplies(page, CONFIG);
    await page.evaluate(() => window.probe.postP('config'));
    await indicator(page).waitFor();

    await page.evaluate(() => window.probe.toast('已复制'));
    await toast(page, '已复制').waitFor();
    expect(await indicator(page).isVisible()).toBe(true);
    expect(await inputBlocked(page)).toBe(true);
    // a tap on the tab bar reaches nothing while the indicator is up
    const tab = await page.locator('[data-tab="user"]').boundingBox();
    await page.touchscreen.tap(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);

    await page.waitForTimeout(TOAST_MS + 500);
    expect(await toast(page, '已复制').count()).toBe(0);
    expect(await indicator(page).isVisible()).toBe(true);
    expect(await page.evaluate(() => window.probe.resumes.user ?? 0)).toBe(0);

    release();
    await indicator(page).waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => window.probe.replies.length)).toBe(1);
    expect(await inputBlocked(page)).toBe(false);
  });

  test('should leave a toast its 2000 ms when the indicator opens right after it', async () => {
    const page = await openFixture();
    const release = await holdReplies(page, CONFIG);
    const shownAt = await page.evaluate(() => {
      window.probe.toast('已复制');
      return performance.now();
    });
    await page.evaluate(() => window.probe.postP('config'));
    await indicator(page).waitFor();

    await toast(page, '已复制').waitFor({ state: 'detached' });
    const goneAt = await page.evaluate(() => performance.now());
    expect(goneAt - shownAt).toBeGreaterThanOrEqual(TOAST_MS);
    expect(await indicator(page).isVisible()).toBe(true);
    release();
    await indicator(page).waitFor({ state: 'detached' });
  });

  test('should show only the newer text when a second toast follows the first', async () => {
    const page = await openFixture();
    await page.evaluate(() => {
      window.probe.toast('第一条');
      window.probe.toast('第二条');
    });
    await toast(page, '第二条').waitFor();
    await toast(page, '第一条').waitFor({ state: 'detached' });
  });
});
