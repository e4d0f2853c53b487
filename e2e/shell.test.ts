/*
 * Tests the app's frame and window handling in a phone-sized browser: start-up, tab switches,
 * popups, lost connection and the opening and closing of windows. One server serves the app's
 * build and another the fixture, whose `window.probe` opens windows and reports mounts, resumes,
 * frames and the window stack. A test opens its page through `open`, which stores it in the shared
 * `phone` for `afterEach` to check and close, so a test opens one phone at most. Waits on a change
 * are polled, while fixed waits prove that something has not happened.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { closePhone, launchBrowser, openPhone, type PhonePage } from './browser';
import { BUILDS } from './builds';
import { offlineCopyReady } from './offline';
import './probe';
import { startDemoServer, type DemoServer } from './server';

const TAB_FRAMES = ['index', 'kjindex', 'renwu', 'shequn', 'user'];

let browser: Browser;
let app: DemoServer;
let fixture: DemoServer;
let phone: PhonePage | undefined;

beforeAll(async () => {
  // Started together to save time; the tests share the browser and both servers, while each opens
  // a page of its own.
  [browser, app, fixture] = await Promise.all([launchBrowser(), startDemoServer(BUILDS.app), startDemoServer(BUILDS.fixture)]);
  // the shell's own frames only: the home tab's notice popup is off
  app.app.db.prepare("UPDATE config SET open_notice = '0'").run();
});

afterEach(async () => {
  if (phone) {
    // A test also fails on problems the phone recorded, even when its own checks have passed.
    expect(phone.problems).toEqual([]);
    await closePhone(phone);
  }
  // Cleared so that a later test which fails before opening a phone doesn't have this closed one
  // checked again.
  phone = undefined;
});

afterAll(async () => {
  // The `?.` matters when `beforeAll` failed: whatever never started is undefined here.
  await Promise.all([browser?.close(), app?.close(), fixture?.close()]);
});

async function open(url: string): Promise<Page> {
  phone = await openPhone(browser, url);
  return phone.page;
}

/** The frame of the main window that the member sees at a point. */
function frameAt(page: Page, x: number, y: number): Promise<string | null> {
  // Asks for the topmost element at the point, so a frame that is present but covered isn't
  // answered. Null means that the point lies in no frame.
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest<HTMLElement>('[data-frame]')?.dataset.frame ?? null,
    [x, y],
  );
}

/**
 * A snapshot of the counters per tab, copied at the moment of the call; to follow a change, call
 * it again, as the polls do.
 */
const mounts = (page: Page) => page.evaluate(() => ({ ...window.probe.mounts }));
const resumes = (page: Page) => page.evaluate(() => ({ ...window.probe.resumes }));
const rootFrames = (page: Page) => page.evaluate(() => window.probe.frames('root'));

/**
 * `everyTab(2)` is `{ index: 2, kjindex: 2, … }`, for comparing the counters of all five tabs at
 * once.
 */
const everyTab = (count: number) => Object.fromEntries(TAB_FRAMES.map((name) => [name, count]));

/** built, with the home tab drawn; the tabs behind the cover may still be waiting */
// the tabs behind the cover start a while after the home has drawn
const TABS_STARTED = { timeout: 5000 };

/**
 * Waits for the home tab only. A test that needs the other tabs has to poll for them with
 * `TABS_STARTED`.
 */
async function builtFixture(query = ''): Promise<Page> {
  const page = await open(`${fixture.url}${query}`);
  await page.locator('[data-probe-tab="index"]').waitFor();
  return page;
}

describe('start-up', () => {
  test('should build the tabs at once when the splash advert fails', async () => {
    const page = await open(app.url);
    // Six frames: the five tabs and `blank`.
    await expect.poll(() => page.locator('[data-window="root"] [data-frame]').count()).toBe(6);
    const frames = await page.$$eval('[data-window="root"] [data-frame]', (nodes) =>
      nodes.map((node) => (node as HTMLElement).dataset.frame),
    );
    expect(frames).toEqual([...TAB_FRAMES, 'blank']);
    expect(await frameAt(page, 180, 300)).toBe('index');
    // Capacitor's web storage puts `CapacitorStorage.` before the key, so this reads what the app
    // stored as `NavFreame`.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.NavFreame'));
    expect(JSON.parse(stored ?? 'null')).toEqual(TAB_FRAMES);
    await expect
      .poll(() => page.locator('[data-tabbar] button').allTextContents())
      .toEqual(['首页', '分类', '积分', '购物袋', '我的']);
  });

  test('should build at the tap and again at the close when the demo splash is tapped, then closed', async () => {
    const page = await open(`${fixture.url}?ads=demo`);
    const splash = page.locator('[data-ad-splash]');
    await splash.waitFor();
    // While the splash waits for the member, no frame has been built yet.
    expect(await rootFrames(page)).toEqual([]);

    await splash.tap({ position: { x: 180, y: 400 } });
    await expect.poll(() => rootFrames(page)).toEqual([...TAB_FRAMES, 'blank']);
    // The first of two builds: the home has mounted once under a splash that is still visible. The
    // close below must bring the count to 2.
    expect((await mounts(page)).index).toBe(1);
    await expect(splash.isVisible()).resolves.toBe(true);

    await page.locator('[data-ad-skip]').tap();
    // the rebuild at the close starts the home again, and the tabs behind the cover a while later
    await expect.poll(async () => (await mounts(page)).index).toBe(2);
    // Only the names are compared, and sorted, so neither the order in which the tabs start nor
    // the number of their mounts matters here.
    await expect.poll(async () => Object.keys(await mounts(page)).sort(), TABS_STARTED).toEqual([...TAB_FRAMES].sort());
    expect(await splash.count()).toBe(0);
    expect(await rootFrames(page)).toEqual([...TAB_FRAMES, 'blank']);
    expect(await frameAt(page, 180, 300)).toBe('index');
    await expect(page.locator('[data-probe-tab="index"]').isVisible()).resolves.toBe(true);
    expect(JSON.parse((await page.evaluate(() => window.probe.stored('NavFreame'))) ?? 'null')).toEqual(TAB_FRAMES);
  });
});

describe('tabs', () => {
  test('should run resume once per change and never for the selected tab when tabs are tapped', async () => {
    const page = await builtFixture();
    const tab = (name: string) => page.locator(`[data-tab="${name}"]`);

    // The home tab is selected from the start, so tapping it is no change and leaves the counters
    // empty.
    await tab('index').tap();
    expect(await resumes(page)).toEqual({});

    await tab('user').tap();
    await tab('user').tap();
    await tab('kjindex').tap();
    await tab('index').tap();
    // Four taps but three changes: the second tap on `user` finds it already selected, so its
    // count stays at 1.
    expect(await resumes(page)).toEqual({ user: 1, kjindex: 1, index: 1 });

    await tab('shequn').tap();
    expect(await frameAt(page, 180, 300)).toBe('shequn');
    await expect(tab('shequn').getAttribute('class')).resolves.toContain('tab-bar__item--active');
    await expect(tab('index').getAttribute('class')).resolves.not.toContain('tab-bar__item--active');
    // a tab switch never remounts a tab screen
    await expect.poll(() => mounts(page), TABS_STARTED).toEqual(everyTab(1));
  });

  test('should close the most recent popup when more than seven frames are open and the back key is pressed', async () => {
    const page = await builtFixture();
    await page.evaluate(() => {
      window.probe.openPopup('first_popup');
      window.probe.openPopup('second_popup');
    });
    // Five tabs, `blank` and two popups make eight, one above the limit of seven, so the next back
    // key closes a popup.
    expect(await rootFrames(page)).toHaveLength(8);

    await page.goBack();
    await expect.poll(() => rootFrames(page)).toEqual([...TAB_FRAMES, 'blank', 'first_popup']);

    // seven frames: the back key closes the app, which in a browser leaves the page as it is
    await page.goBack();
    // Nothing is expected to change, so there is nothing to poll for; the pause gives a wrongly
    // closed popup time to vanish before the check.
    await page.waitForTimeout(100);
    expect(await rootFrames(page)).toEqual([...TAB_FRAMES, 'blank', 'first_popup']);
    expect(page.url()).toBe(`${fixture.url}`);
  });
});

/** started, with the offline copy in place */
async function startedForOffline(): Promise<Page> {
  const page = await builtFixture();
  await offlineCopyReady(page);
  return page;
}

describe('connection', () => {
  test('should show the overlay 1000 ms after the connection is lost and reload the tabs when it is back', async () => {
    const page = await startedForOffline();
    const overlay = page.locator('[data-frame="no_network"]');

    await phone!.context.setOffline(true);
    // Well short of the 1000 ms, so an overlay that came at once would be caught; the wait below
    // then allows it up to 2000 ms more.
    await page.waitForTimeout(600);
    expect(await overlay.count()).toBe(0);
    await overlay.waitFor({ timeout: 2000 });
    await expect(overlay.textContent()).resolves.toContain('网络不给力，请刷新或者切换网络试试？');
    expect(await frameAt(page, 180, 300)).toBe('no_network');

    await phone!.context.setOffline(false);
    await overlay.waitFor({ state: 'detached' });
    // Each tab has mounted once at the start and once more in the reload, hence 2.
    await expect.poll(() => mounts(page), TABS_STARTED).toEqual(everyTab(2));
    // once the moment in which taps after a close are caught has passed
    await expect.poll(() => frameAt(page, 180, 300)).toBe('index');
  });

  test('should show no overlay when the connection is back within 1000 ms', async () => {
    const page = await startedForOffline();
    await phone!.context.setOffline(true);
    await page.waitForTimeout(300);
    await phone!.context.setOffline(false);
    // Runs far past the 1000 ms mark, so an overlay still pending from the 300 ms offline would
    // have appeared by now.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-frame="no_network"]').count()).toBe(0);
    // A count still at 1 shows that the short break caused no reload either.
    expect(await mounts(page)).toEqual(everyTab(1));
  });
});

describe('windows', () => {
  // Shared by the tests below. The `id` of 7 in `contentParam` should turn up in the text of the
  // content frame, which proves that parameters get through.
  const detail = {
    name: 'probe_window',
    screen: 'common_page',
    params: { title: 'probe_head', content: 'probe_content', contentParam: { id: 7 } },
  };

  test('should lay the title frame 74.5 px high over the content frame when the window is 360 px wide', async () => {
    const page = await builtFixture();
    await page.evaluate((options) => window.probe.openWin(options), detail);
    await page.locator('[data-probe-content]').waitFor();
    // The boxes are measured only once no animation runs, as a window still moving in would give
    // passing positions.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const title = await page.locator('[data-window="probe_window"] [data-frame="title"]').boundingBox();
    const content = await page.locator('[data-window="probe_window"] [data-frame="content"]').boundingBox();
    expect(title).toMatchObject({ y: 0, height: 74.5, width: 360 });
    // The content takes what the title leaves of the 740 px screen: 665.5 px.
    expect(content).toMatchObject({ y: 74.5, height: 740 - 74.5 });
    await expect(page.locator('[data-probe-content]').textContent()).resolves.toContain('"id":7');
    await expect(page.locator('.head-screen__title').textContent()).resolves.toBe('测试页面的标题');
  });

  test('should keep one stack entry when a window is opened twice', async () => {
    const page = await builtFixture();
    await page.evaluate((options) => {
      window.probe.openWin(options);
      window.probe.openWin({ ...options, name: 'other_window' });
      window.probe.openWin(options);
    }, detail);
    // Opening `probe_window` again neither adds an entry nor moves the old one behind
    // `other_window`. The stack therefore doesn't tell which window is in front, which is why the
    // point on screen is asked next.
    expect(await page.evaluate(() => window.probe.stack())).toEqual(['root', 'probe_window', 'other_window']);
    await page.locator('[data-window="probe_window"] [data-probe-content]').waitFor();
    const front = await page.evaluate(
      () => document.elementFromPoint(180, 400)?.closest<HTMLElement>('[data-window]')?.dataset.window,
    );
    expect(front).toBe('probe_window');
  });

  test('should close the window 200 ms after the back control and at once on the back key', async () => {
    const page = await builtFixture();
    const win = page.locator('[data-window="probe_window"]');
    await page.evaluate((options) => window.probe.openWin(options), detail);
    await page.locator('[data-back]').waitFor();
    await page.locator('[data-back]').tap();
    // Read straight after the tap: the window must still be there, since the back control closes
    // it with a delay.
    expect(await win.count()).toBe(1);
    await win.waitFor({ state: 'detached', timeout: 1000 });

    await page.evaluate((options) => window.probe.openWin(options), detail);
    await page.locator('[data-probe-content]').waitFor();
    await page.goBack();
    // The limit lies below the 200 ms of the back control, so a back key that took the delayed way
    // would fail here.
    await win.waitFor({ state: 'detached', timeout: 150 });
    expect(await rootFrames(page)).toEqual([...TAB_FRAMES, 'blank']);
  });
});
