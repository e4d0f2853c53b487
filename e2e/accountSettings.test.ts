/*
 * Follows a signed-in member through the settings: a new nickname, the logout, clearing the caches
 * and copying a contact, and then tests the notice popup. Most tests start in openMeTab, which
 * waits until the member's name is drawn, and go on through openSettings. The nickname and the
 * notice switch are put back in the database before each test, since the tests change both. The
 * notice tests write their text before they open the phone, because the popup comes with the
 * start.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { closePhone, type PhonePage } from './browser';
import { BUILDS } from './builds';
import { offlineCopyReady } from './offline';
import { phoneSuite } from './suite';

let phone: PhonePage | undefined;

const suite = phoneSuite(BUILDS.app);

beforeEach(() => {
  // openMeTab waits for exactly this name, so a nickname left over from another test would make it
  // time out.
  suite.server.app.db.prepare("UPDATE users SET username = '积分达人' WHERE id = 2").run();
  // With the notice off, no popup covers the tabs that most tests tap.
  suite.server.app.db.prepare("UPDATE config SET open_notice = '0'").run();
});

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const meTab = (page: Page) => page.locator('[data-window="root"] [data-frame="user"] [data-me]');
const content = (page: Page, window: string) => page.locator(`[data-window="${window}"] [data-frame="content"]`);
/**
 * Asks for the topmost element near the middle of the 360 px wide screen. An overlay that is still
 * fading counts as being in front, and a point outside any window gives undefined.
 */
const frontWindow = (page: Page) =>
  page.evaluate(() => document.elementFromPoint(180, 400)?.closest<HTMLElement>('[data-window]')?.dataset.window);

/** the demo member on the me tab, its figures in */
async function openMeTab(): Promise<{ page: Page; me: Locator }> {
  phone = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE) });
  const { page } = phone;
  await page.locator('[data-tab="user"]').tap();
  const me = meTab(page);
  // The name is empty until the member's data has arrived, so this also shows that the session was
  // accepted.
  await expect.poll(() => me.locator('[data-me-name]').innerText()).toBe('积分达人');
  return { page, me };
}

async function openSettings(page: Page, me: Locator): Promise<Locator> {
  await me.locator('[data-me-row="settings"]').tap();
  const settings = content(page, 'setInfo').locator('[data-set-info]');
  await expect.poll(() => settings.locator('[data-row="nickname"] .settings-row__value').innerText()).toBe('积分达人');
  return settings;
}

describe('profile settings', () => {
  test('should carry a new nickname, emoji removed, to the settings and the me tab', async () => {
    const { page, me } = await openMeTab();
    const settings = await openSettings(page, me);
    expect(await page.locator('[data-window="setInfo"] .head-screen__title').innerText()).toBe('资料设置');

    await settings.locator('[data-row="nickname"] button').tap();
    const form = content(page, 'setname').locator('[data-setname]');
    await form.locator('[data-username]').fill('新昵称🎉');
    // The field is rewritten after the input event, so the value is polled until the emoji is
    // gone.
    await expect.poll(() => form.locator('[data-username]').inputValue()).toBe('新昵称');
    await form.locator('[data-submit]').tap();
    await toast(page, '修改成功!').waitFor();
    await page.locator('[data-window="setname"]').waitFor({ state: 'detached' });

    // The settings and the me tab were open behind the form all the time, so both must take up the
    // new name without being opened again.
    await expect.poll(() => settings.locator('[data-row="nickname"] .settings-row__value').innerText()).toBe('新昵称');
    await expect.poll(() => me.locator('[data-me-name]').innerText()).toBe('新昵称');
    // Only a pointerdown is sent, so the control has to answer the press itself and not a click
    // that follows it.
    await page.locator('[data-window="setInfo"] [data-back]').dispatchEvent('pointerdown');
    await page.locator('[data-window="setInfo"]').waitFor({ state: 'detached' });
    expect(await me.locator('[data-me-name]').isVisible()).toBe(true);
  });

  test('should leave the login in front of reloaded tabs after the logout is confirmed', async () => {
    const { page, me } = await openMeTab();
    const settings = await openSettings(page, me);

    await settings.locator('[data-logout]').tap();
    const dialog = page.locator('.van-dialog', { hasText: '是否退出当前账号' });
    await dialog.locator('button', { hasText: '确认' }).tap();
    await page.locator('[data-window="login"] [data-login]').waitFor();
    await page.locator('[data-window="setInfo"]').waitFor({ state: 'detached' });
    // the dialog's overlay fades out over the login
    await expect.poll(() => frontWindow(page)).toBe('login');
    // getItem gives null for a key that does not exist, so both entries must have been removed,
    // not just emptied.
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.token'),
      localStorage.getItem('CapacitorStorage.userData'),
    ]);
    expect(stored).toEqual([null, null]);

    // the reload puts the me tab back to its placeholders
    await expect.poll(() => me.locator('[data-me-name]').innerText(), { timeout: 3000 }).toBe('');
    expect(await me.locator('[data-figure]').allTextContents()).toEqual(['余额：0', '总积分：0', '', '']);
  });
});

describe('clearing the caches', () => {
  const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

  test('should show "操作成功!" and still start offline from the precache when the caches are cleared', async () => {
    const { page, me } = await openMeTab();
    // The offline copy has to be complete before the caches are cleared, because the reload
    // further down gets nothing from the network.
    await offlineCopyReady(page);
    // a picture kept at run time, as a runtime cache of the worker holds it
    await page.evaluate(async () => {
      // Without this extra cache the test could pass even if the clearing removed nothing.
      const pictures = await caches.open('pictures');
      await pictures.put('/static/kept.png', new Response('picture'));
    });
    const settings = await openSettings(page, me);

    await settings.locator('[data-row="cache"] button').tap();
    await toast(page, '操作成功!').waitFor();
    const names = await cacheNames(page);
    // Exactly one cache may remain, and the name check below makes sure that it is the precache.
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^workbox-precache-/);

    await phone!.context.setOffline(true);
    await page.reload();
    await page.locator('[data-window="root"] [data-frame="index"] [data-home]').waitFor();
    await page.locator('[data-tab="user"]').waitFor();
    // offline, the app's own requests fail as they should; only other problems count. The phone closes
    // first, so that no request still on its way reports after the count
    await closePhone(phone!);
    // Keeps every problem that does not end in the offline error, so a script error during the
    // offline start still counts.
    const reported = phone!.problems.filter((problem) => !problem.endsWith('net::ERR_INTERNET_DISCONNECTED'));
    // The list is changed in place, so anything that holds a reference to this array sees the
    // filtered content. Assigning a new array would leave such a holder with the old one.
    phone!.problems.splice(0, phone!.problems.length, ...reported);
  });
});

describe('customer service and the notice', () => {
  test('should copy the customer-service QQ number with "复制成功"', async () => {
    const { page, me } = await openMeTab();
    // The server's address ends in a slash and an origin has none, so the last character is cut
    // off.
    await phone!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.server.url.slice(0, -1) });
    await me.locator('[data-me-row="service"]').tap();
    const kf = content(page, 'kf').locator('[data-kf]');
    await expect.poll(() => kf.locator('[data-kf-row="qq"] [data-value]').innerText()).toBe('800012345');
    // the head's title comes with the language pack, a chunk that may arrive after the contacts
    await expect.poll(() => page.locator('[data-window="kf"] .head-screen__title').innerText()).toBe('客服中心');

    await kf.locator('[data-kf-row="qq"] button').tap();
    await toast(page, '复制成功').waitFor();
    // The toast alone would not prove the copy, so the clipboard itself is read.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('800012345');
  });

  test('should show a long notice in a box of fixed size that scrolls, and close on the dimmed area', async () => {
    // Forty paragraphs make the text overflow the box, the bold line shows that markup is drawn,
    // and the script would leave a mark on window if it ran.
    const notice = `<p><b>本周双倍积分</b></p><script>window.hit = 1</script>${'<p>每日签到领红包，观看视频赚收益。</p>'.repeat(40)}`;
    suite.server.app.db.prepare("UPDATE config SET open_notice = '1', notice_content = ? WHERE id = 1").run(notice);
    phone = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE) });
    const { page } = phone;
    const box = page.locator('[data-frame="alertFb"] [data-notice-box]');
    await box.locator('[data-notice-text] b').waitFor();

    const size = await box.evaluate((node) => [node.clientWidth, node.clientHeight]);
    // 360 × 0.85 is 306, and a precision of 0 digits allows less than half a pixel. As clientWidth
    // is a whole number, only 306 passes.
    expect(size[0]).toBeCloseTo(360 * 0.85, 0);
    const area = box.locator('[data-notice-text]');
    // scrollTop is read back after it is set, because an area that cannot scroll would answer 0
    // and not 200.
    const scroll = await area.evaluate((node) => {
      node.scrollTop = 200;
      return { height: node.scrollHeight, shown: node.clientHeight, top: node.scrollTop };
    });
    expect(scroll.height).toBeGreaterThan(scroll.shown * 2);
    expect(scroll.top).toBe(200);
    // Neither the long text nor the scrolling may have changed the box measured above.
    expect(await box.evaluate((node) => [node.clientWidth, node.clientHeight])).toEqual(size);
    expect(await page.evaluate(() => 'hit' in window)).toBe(false);

    // Ten pixels from the corner is on the dimmed area, well clear of the box.
    await page.locator('[data-frame="alertFb"] [data-alertgg]').tap({ position: { x: 10, y: 10 } });
    await page.locator('[data-frame="alertFb"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-window="root"] [data-frame="index"] [data-home]').isVisible()).toBe(true);
  });

  test('should leave the second press of a double tap on the close picture to nothing beneath it', async () => {
    suite.server.app.db.prepare("UPDATE config SET open_notice = '1', notice_content = '<p>公告</p>' WHERE id = 1").run();
    phone = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE) });
    const { page } = phone;
    // the home's goods must be drawn beneath the popup, where the second press lands
    await page.locator('[data-window="root"] [data-frame="index"] [data-goods-row]').first().waitFor();
    const close = await page.locator('[data-frame="alertFb"] [data-notice-close]').boundingBox();
    // boundingBox gives null for an element that is not visible.
    if (!close) throw new Error('no close picture');
    // two presses a few milliseconds apart; the touchscreen's taps come a second apart
    await page.mouse.dblclick(close.x + close.width / 2, close.y + close.height / 2);
    // The expected outcome is that nothing happens, which leaves no event to wait for. The pause
    // gives a wrongly opened window time to appear.
    await page.waitForTimeout(500);
    // Lists the names of all windows in the document, so any window opened by the second press
    // shows up beside root.
    expect(await page.$$eval('[data-window]', (nodes) => nodes.map((node) => (node as HTMLElement).dataset.window))).toEqual([
      'root',
    ]);
  });
});
