/*
 * Plays the ways into the app by touch: a sign-in after an expired session, a refused password,
 * and a reset by SMS code. openApp starts a phone with or without a stored token, signIn fills the
 * login form, and the small locator helpers find the windows again on each use, so they stay valid
 * while windows open and close. The reset is done for the inviter and not the demo member, whose
 * password the other tests need unchanged.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/db/seed';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

// the member who invited the demo member: nobody knows its password until it is reset
const INVITER_MOBILE = '13900139000';

let phone: PhonePage | undefined;

// the notice popup has tests of its own
const suite = phoneSuite(BUILDS.app, { smsEcho: true });

beforeEach(() => {
  // A wrong password is entered on purpose below, and failures left in this table could affect the
  // sign-ins of later tests.
  suite.server.app.db.prepare('DELETE FROM login_failures').run();
});

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const loginWindow = (page: Page) => page.locator('[data-window="login"] [data-login]');
const meTab = (page: Page) => page.locator('[data-window="root"] [data-frame="user"] [data-me]');
/**
 * allTextContents does not wait and gives an empty list when nothing matches, so a caller that
 * expects new figures has to poll.
 */
const figures = (me: Locator) => me.locator('[data-figure]').allTextContents();

async function openApp(token?: string, initScript?: () => void): Promise<Page> {
  phone = await suite.open({ ...(token ? { token } : {}), initScript });
  // Attached is enough, as this frame may lie out of sight behind the others.
  await phone.page.locator('[data-window="root"] [data-frame="blank"]').waitFor({ state: 'attached' });
  return phone.page;
}

async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  const login = loginWindow(page);
  await login.locator('[data-mobile] input').fill(mobile);
  await login.locator('[data-password] input').fill(password);
  await login.locator('[data-submit]').tap();
}

/** from before the app starts: times, in the page's clock, at which the toast and the login window first appeared */
function watchLoginRoad(): void {
  // The script also runs in embedded frames, and only the top window holds the toast and the
  // login.
  if (window !== window.top) return;
  const seen: { toast?: number; login?: number } = {};
  const observer = new MutationObserver(() => {
    const now = performance.now();
    // Only the first sighting is kept, because several tabs raise the same toast and a later one
    // would shorten the measured gap.
    if (seen.toast === undefined && document.querySelector('.van-toast')?.textContent?.includes('登录失效')) seen.toast = now;
    if (seen.login === undefined && document.querySelector('[data-window="login"]')) seen.login = now;
  });
  // characterData is observed as well, in case the text enters a toast that is already in the
  // document.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  Object.assign(window, { loginRoad: seen });
}

describe('signing in', () => {
  test('should meet a signed-out member with "登录失效", the login 1000 ms later, and the figures after the sign-in', async () => {
    const page = await openApp(undefined, watchLoginRoad);

    await page.locator('[data-tab="user"]').tap();
    // the tabs that start behind the cover meet the same expired session, each with its own toast
    await toast(page, '登录失效').first().waitFor();
    await loginWindow(page).waitFor();
    const road = await page.evaluate(() => (window as unknown as { loginRoad: { toast: number; login: number } }).loginRoad);
    // Both times are taken when a change is noticed, not when the timer starts, so 50 ms are
    // allowed. Sightings at 2030 and 3000 give 970 and pass.
    expect(road.login - road.toast).toBeGreaterThanOrEqual(950);
    expect(await figures(meTab(page))).toEqual(['余额：0', '总积分：0', '', '']);

    await signIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await toast(page, '登录成功!').waitFor();
    await loginWindow(page).waitFor({ state: 'detached' });
    const me = meTab(page);
    // The figures arrive after the login window has gone, hence the poll.
    await expect.poll(() => figures(me)).toEqual(['余额：128.5', '总积分：2680', '地址：2', '总订单：26']);
    expect(await me.locator('[data-me-name]').innerText()).toBe('积分达人');
    expect(await me.locator('[data-me-badge]').innerText()).toBe('N3');
    expect(await me.locator('[data-me-id]').innerText()).toBe('我的ID：2');
    expect(await me.locator('[data-me-parent]').innerText()).toBe('推荐人ID：1');
    // A missing entry is read as null, so the comparison below fails instead of the parse.
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userData') ?? 'null'));
    expect(cached).toMatchObject({ id: 2, username: '积分达人' });
  });

  test("should show the server's refusal and keep the login open when the password is wrong", async () => {
    // A token the server does not know leads to the login just as a missing one does.
    const page = await openApp('expired-token');
    await page.locator('[data-tab="user"]').tap();
    await loginWindow(page).waitFor();

    await signIn(page, DEMO_MOBILE, 'not-the-password');
    await toast(page, '手机号或密码错误').waitFor();
    expect(await loginWindow(page).isVisible()).toBe(true);
    expect(await loginWindow(page).locator('[data-mobile] input').inputValue()).toBe(DEMO_MOBILE);
    // A refused sign-in must leave the stored token as it was.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('expired-token');
  });

  test('should reset a password with the SMS code, come back to the login and sign in with the new password', async () => {
    const page = await openApp();
    // the login the start opens once the tabs behind the cover meet the signed-out session, so that no
    // later call of it comes over the reset
    await loginWindow(page).locator('[data-forgot]').tap();
    const reset = page.locator('[data-window="resetting"] [data-resetting]');
    await reset.waitFor();

    await reset.locator('[data-mobile] input').fill(INVITER_MOBILE);
    await reset.locator('[data-sms]').tap();
    await toast(page, '短信已发送').waitFor();
    // The test never types the code; the app fills it in, which relies on the smsEcho option
    // above.
    await expect.poll(() => reset.locator('[data-code] input').inputValue()).toMatch(/^\d{6}$/);
    // Accepts 59 down to 50, so the check does not hang on one exact second.
    await expect.poll(() => reset.locator('[data-sms]').innerText()).toMatch(/^5\d秒后重发$/);
    await reset.locator('[data-password] input').fill('inviter-pass-1');
    await reset.locator('[data-submit]').tap();
    await toast(page, '操作成功!').waitFor();
    await reset.waitFor({ state: 'detached' });
    expect(await loginWindow(page).isVisible()).toBe(true);

    await signIn(page, INVITER_MOBILE, 'inviter-pass-1');
    await toast(page, '登录成功!').waitFor();
    await page.locator('[data-tab="user"]').tap();
    // ID 1 proves that the inviter is signed in and not the demo member, who has ID 2.
    await expect.poll(() => meTab(page).locator('[data-me-id]').innerText()).toBe('我的ID：1');
    expect(await meTab(page).locator('[data-me-badge]').innerText()).toBe('N5');
  });
});
