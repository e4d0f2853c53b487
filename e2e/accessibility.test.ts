/*
 * Opens the app's screens one after another, signed in or out as the case asks, and fails when axe
 * finds a serious or critical violation or when a control is too small for a finger. A case's open
 * function brings its screen up and answers a CSS selector, and both checks look only inside that
 * selector. openCase waits for the network to go quiet before and after that step, so that neither
 * check meets a half-drawn screen. The listener recorder has to be in place before the page's own
 * scripts, since the size check reads the set it fills. Two further tests compare the case table
 * with the registry's source and check what hidden tabs expose to assistive technology.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import type { Host } from '../src/platform/host/host';
import type { Rect } from '../src/platform/host/types';
import type { PhoneOptions } from './browser';
import { BUILDS, REPO_ROOT } from './builds';
import type { DemoServer } from './server';
import { phoneSuite, type PhoneSuite } from './suite';
import './probe';

const app = phoneSuite(BUILDS.app);
// the fixture opens any window of the app directly; its tabs are probes, so the tabs come from the app
const fixture = phoneSuite(BUILDS.fixture);

/** the smallest hit area a finger meets reliably, drawn control or not */
const MIN_TARGET_PX = 40;

/**
 * The theme green #15C532 is fixed for the app, and it reads at less than 4.5:1 on white and on the
 * light greys: the selected tab's label, prices in points, notes and the green buttons' white text.
 * Every other pair of colours must pass. Foreground on background, as axe reports them.
 */
const FIXED_COLOURS: { fg: string; bg: string }[] = [
  { fg: '#15c532', bg: '#ffffff' },
  { fg: '#15c532', bg: '#f5f5f5' },
  { fg: '#15c532', bg: '#e8f8ec' },
  { fg: '#ffffff', bg: '#15c532' },
];

/**
 * One row of the case table. The selector that open resolves to may match an element that is still
 * on its way, because openCase waits for it to become visible before checking.
 */
interface ScreenCase {
  /**
   * Fills $case in the test's title.
   */
  case: string;
  /** the registry's screens this case shows */
  screens: string[];
  /**
   * The page, the token and the server passed to open all come from this one suite, so ids read
   * from the database belong to the server the page was opened with.
   */
  suite: PhoneSuite;
  /**
   * When set, no token is passed and the login window comes up by itself. When left out, the demo
   * member is signed in.
   */
  signedOut?: boolean;
  /** opens the screen and answers the part of the page to check */
  open: (page: Page, server: DemoServer) => Promise<string>;
}

/**
 * Looks an id up so that a case does not depend on the seed's numbering. The query has to find a
 * row: on an empty result get() gives undefined and reading id throws, which fails the case before
 * a screen is opened without its id.
 */
const firstId = (server: DemoServer, sql: string) => server.app.db.prepare<[], { id: number }>(sql).get()!.id;

/**
 * The index tab is not tapped, as it is expected to be in front after the start. The whole root
 * window is answered, not just the frame, so the tab bar is checked along with the selected tab.
 */
const tab =
  (name: string): ScreenCase['open'] =>
  async (page) => {
    await page.locator('[data-tabbar]').waitFor();
    if (name !== 'index') await page.locator(`[data-tab="${name}"]`).tap();
    // getAttribute gives null only once the attribute is gone, so this holds until the frame has
    // come to the front. Checking earlier would measure a frame that smallTargets skips as inert.
    await expect.poll(() => page.locator(`[data-frame="${name}"]`).getAttribute('inert')).toBeNull();
    return '[data-window="root"]';
  };

/** a page container, as the app's controls open one */
const container =
  (name: string, contentParam: (server: DemoServer) => Record<string, unknown> = () => ({})): ScreenCase['open'] =>
  async (page, server) => {
    await fixtureReady(page);
    // One name yields the window and both of its parts: 'setname' opens the window setname with
    // setname_head as its title and setname as its content. contentParam runs here in the test
    // process, where the database is, and only its plain result travels to the page.
    const params = { title: `${name}_head`, content: name, contentParam: contentParam(server) };
    await page.evaluate((options) => window.probe.openWin(options), { name, screen: 'common_page', params });
    return `[data-window="${name}"]`;
  };

/**
 * For screens that fill a window without the head and content pair. The window's name may differ
 * from the screen's, as with the search, where the window search shows index_search_head.
 */
const ownWindow =
  (name: string, screen: string): ScreenCase['open'] =>
  async (page) => {
    await fixtureReady(page);
    await page.evaluate((options) => window.probe.openWin(options), { name, screen });
    return `[data-window="${name}"]`;
  };

/**
 * Opens a frame over the root window instead of a window of its own. The selector names that frame
 * alone, so what lies dimmed beneath it is not checked again.
 */
const rootPopup =
  (name: string, screen: string, rect: Rect): ScreenCase['open'] =>
  async (page) => {
    await fixtureReady(page);
    // The callback runs in the browser and cannot see this function's variables, so name, screen
    // and rect are handed over as its argument.
    await page.evaluate(
      (options) => {
        // the fixture hands its host over beside the probe's own calls
        const { host } = window.probe as unknown as { host: Pick<Host, 'openFrame'> };
        host.openFrame('root', { ...options, background: 'rgba(0, 0, 0, 0.4)', bounces: false });
      },
      { name, screen, rect },
    );
    return `[data-frame="${name}"]`;
  };

/**
 * The no-network case replaces only the height, with calc(100% - 2.5rem), which leaves a strip of
 * 2.5rem free at the bottom.
 */
const WHOLE: Rect = { x: 0, y: 0, w: '100%', h: '100%' };
/**
 * Takes goods that are in stock, as the purchase cases go on from this detail to the options and
 * the checkout. The order by id makes repeated runs open the same row.
 */
const goodsId = (server: DemoServer) => ({ id: firstId(server, 'SELECT id FROM goods WHERE stock > 0 ORDER BY id LIMIT 1') });

/**
 * A quiet network does not prove that the fixture's script has set window.probe. Without this wait
 * the evaluate calls that follow could read openWin from undefined.
 */
async function fixtureReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'probe' in window);
}

/**
 * Reaches the options as a member does, through the buy control of the detail. The price is
 * awaited because the frame appears before its data has to be there. The checkout case also calls
 * this for the state it leaves behind and ignores the selector.
 */
async function goodsOptions(page: Page, server: DemoServer): Promise<string> {
  await container('goodsdetail', goodsId)(page, server);
  const detail = page.locator('[data-window="goodsdetail"]');
  await detail.locator('[data-open-buy]').tap();
  await detail.locator('[data-options] .task__price').waitFor();
  return '[data-window="goodsdetail"] [data-frame="task"]';
}

/**
 * The screens of all rows together must equal the registry's names, each exactly once, because the
 * comparison is between sorted arrays. A name listed twice therefore fails just like a missing
 * one. That is why common_page stands only under the profile settings although every container
 * uses it, and why the point tier picker does not list jrtj, which is open beneath it.
 */
const CASES: ScreenCase[] = [
  { case: 'the home tab', screens: ['nav', 'blank', 'index'], suite: app, open: tab('index') },
  { case: 'the category tab', screens: ['kjindex'], suite: app, open: tab('kjindex') },
  { case: 'the points tab', screens: ['renwu'], suite: app, open: tab('renwu') },
  { case: 'the bag tab', screens: ['shequn'], suite: app, open: tab('shequn') },
  { case: 'the me tab', screens: ['user'], suite: app, open: tab('user') },
  {
    case: 'the sign-in',
    screens: ['login'],
    suite: app,
    signedOut: true,
    // Nothing is tapped here: without a token the app opens the login on its own. Waiting for a
    // control inside the window makes sure that its content is drawn and not just its frame.
    open: async (page) => {
      await page.locator('[data-window="login"] [data-forgot]').waitFor();
      return '[data-window="login"]';
    },
  },
  {
    case: 'the password reset',
    screens: ['resetting'],
    suite: app,
    signedOut: true,
    // The tap waits for the login window to arrive by itself. The reset window is then awaited in
    // openCase through the selector.
    open: async (page) => {
      await page.locator('[data-window="login"] [data-forgot]').tap();
      return '[data-window="resetting"]';
    },
  },
  {
    case: 'the no-network overlay',
    screens: ['no_network'],
    suite: fixture,
    open: rootPopup('no_network', 'no_network', { ...WHOLE, h: 'calc(100% - 2.5rem)' }),
  },
  { case: 'the notice popup', screens: ['alertgg'], suite: fixture, open: rootPopup('alertFb', 'alertgg', WHOLE) },
  {
    case: 'the profile settings',
    screens: ['common_page', 'setInfo', 'setInfo_head'],
    suite: fixture,
    open: container('setInfo'),
  },
  { case: 'the nickname form', screens: ['setname', 'setname_head'], suite: fixture, open: container('setname') },
  { case: 'the password form', screens: ['editPass', 'editPass_head'], suite: fixture, open: container('editPass') },
  { case: 'the receiving account', screens: ['setzfb', 'setzfb_head'], suite: fixture, open: container('setzfb') },
  { case: 'the customer service', screens: ['kf', 'kf_head'], suite: fixture, open: container('kf') },
  { case: 'the messages', screens: ['message', 'message_head'], suite: fixture, open: container('message') },
  {
    case: 'a notice',
    screens: ['textDetail', 'textDetail_head'],
    suite: fixture,
    open: container('textDetail', (server) => ({ id: firstId(server, 'SELECT id FROM notices LIMIT 1'), type: 'index' })),
  },
  {
    case: "a banner's page",
    screens: ['aboutText2', 'aboutText2_head'],
    suite: fixture,
    // The route has to be registered before the container opens, or the page's first request would
    // go out to the real address.
    open: async (page, server) => {
      const url = server.app.db.prepare<[], { url: string }>("SELECT url FROM banners WHERE url <> '' LIMIT 1").get()!.url;
      // The trailing * also catches the address with a query appended. A fixed answer keeps the
      // result independent of an outside site, and its language and title satisfy axe's rules
      // about those two.
      await page.route(`${url}*`, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><html lang="zh"><title>活动</title><body><h1>双十一积分狂欢节</h1></body></html>',
        }),
      );
      return container('aboutText2', () => ({ url }))(page, server);
    },
  },
  { case: 'the search', screens: ['index_search_head'], suite: fixture, open: ownWindow('search', 'index_search_head') },
  {
    case: 'the search results',
    screens: ['shoplist', 'shoplist_head'],
    suite: fixture,
    // container() derives the window, head and content from a single name. Here the window is
    // called give while its parts are shoplist_head and shoplist, so the parameters are spelled
    // out.
    open: async (page) => {
      await fixtureReady(page);
      const params = { title: 'shoplist_head', content: 'shoplist', contentParam: { keywords: '' } };
      await page.evaluate((options) => window.probe.openWin(options), { name: 'give', screen: 'common_page', params });
      return '[data-window="give"]';
    },
  },
  { case: "today's specials", screens: ['jrtj'], suite: fixture, open: ownWindow('jrtj', 'jrtj') },
  {
    case: 'the point tier picker',
    screens: ['alert_get'],
    suite: fixture,
    // The picker is reached through its parent screen, and only the picker's frame is answered,
    // because jrtj itself has a case of its own.
    open: async (page, server) => {
      await ownWindow('jrtj', 'jrtj')(page, server);
      await page.locator('[data-window="jrtj"] [data-tier]').tap();
      await page.locator('[data-window="jrtj"] [data-frame="alertFb"]').waitFor();
      return '[data-window="jrtj"] [data-frame="alertFb"]';
    },
  },
  {
    case: 'the goods detail',
    screens: ['goodsdetail', 'goodsdetail_head'],
    suite: fixture,
    open: container('goodsdetail', goodsId),
  },
  { case: 'the purchase options', screens: ['task'], suite: fixture, open: goodsOptions },
  {
    case: 'the checkout',
    screens: ['goodspay'],
    suite: fixture,
    // Continues from the open options. The address contact is awaited because it shows that the
    // checkout has filled in its data.
    open: async (page, server) => {
      await goodsOptions(page, server);
      await page.locator('[data-window="goodsdetail"] [data-buy]').tap();
      await page.locator('[data-window="goodspay"] [data-address-contact]').waitFor();
      return '[data-window="goodspay"]';
    },
  },
  { case: 'the payment result', screens: ['payok', 'payok_head'], suite: fixture, open: container('payok') },
  {
    case: 'the orders',
    screens: ['goodsorder', 'goodsorder_head'],
    suite: fixture,
    open: container('goodsorder', () => ({ type: 0 })),
  },
  {
    case: 'an order',
    screens: ['orderDetail', 'orderDetail_head'],
    suite: fixture,
    open: container('orderDetail', (server) => ({
      id: firstId(server, 'SELECT id FROM orders WHERE user_id = 2 ORDER BY id LIMIT 1'),
    })),
  },
  { case: 'the invitation posters', screens: ['share', 'share_head'], suite: fixture, open: container('share') },
  { case: 'the team', screens: ['myTeam', 'myTeam_head'], suite: fixture, open: container('myTeam') },
  { case: 'the address book', screens: ['addRessList', 'addRessList_head'], suite: fixture, open: container('addRessList') },
  { case: 'the address form', screens: ['addRess', 'addRess_head'], suite: fixture, open: container('addRess') },
  { case: 'the daily sign-in', screens: ['sign'], suite: fixture, open: ownWindow('sign', 'sign') },
  { case: 'the wallet', screens: ['myMoney', 'myMoney_head'], suite: fixture, open: container('myMoney') },
  { case: 'the points records', screens: ['myMoneyjf', 'myMoneyjf_head'], suite: fixture, open: container('myMoneyjf') },
  { case: 'the withdrawal', screens: ['tx', 'tx_head'], suite: fixture, open: container('tx') },
];

/** elements that listen for taps, recorded as their listeners are added */
function recordTapListeners(): void {
  // This function runs in the page, so all it needs is declared inside it. An element stays in the
  // set after it has left the document, which is why smallTargets tests isConnected.
  const listening = new Set<Element>();
  // window is the only thing shared with the later evaluate call in smallTargets.
  Object.assign(window, { tapListeners: listening });
  const taps = new Set(['click', 'touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown']);
  type Add = EventTarget['addEventListener'];
  // The native method is kept before it is replaced. Looked up inside the replacement, it would be
  // the replacement itself and recurse without end.
  const add = Object.getOwnPropertyDescriptor(EventTarget.prototype, 'addEventListener')!.value as Add;
  // This must be a function and not an arrow, since the target arrives as this. Listeners on
  // window or document are passed on unrecorded because those are not elements, and all arguments
  // go through unchanged.
  EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<Add>) {
    if (this instanceof Element && taps.has(args[0])) listening.add(this);
    add.apply(this, args);
  };
}

/** no request in flight for a while: the screen has drawn what it fetched */
async function settled(page: Page, inFlight: Set<unknown>): Promise<void> {
  // Moves forward at each poll that sees a request under way. If the poll at 1000 ms is the last
  // to see one, the condition first holds at a poll later than 1600 ms, and a new request seen in
  // between starts the count again.
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        if (inFlight.size > 0) quietSince = Date.now();
        return Date.now() - quietSince > 600;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // Data that has arrived may still be waiting for a render. The second callback runs after the
  // frame requested first has been produced.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * The start is allowed to settle before the screen is opened, so that late start-up work does not
 * mix with the opening. The second settling covers what the screen itself fetches.
 */
async function openCase(screen: ScreenCase): Promise<{ page: Page; scope: string }> {
  // Holds the request objects themselves, so two requests to the same address count separately.
  const inFlight = new Set<unknown>();
  const options: PhoneOptions = {
    initScript: recordTapListeners,
    // The listeners go on before the page loads, as a request begun earlier would never enter the
    // set. Failed requests must be removed too, or one failure would keep settled waiting until
    // its timeout.
    beforeLoad: async (page) => {
      page.on('request', (request) => inFlight.add(request));
      page.on('requestfinished', (request) => inFlight.delete(request));
      page.on('requestfailed', (request) => inFlight.delete(request));
    },
    ...(screen.signedOut ? {} : { token: screen.suite.server.tokenFor(DEMO_MOBILE) }),
  };
  const { page } = await screen.suite.open(options);
  await settled(page, inFlight);
  const scope = await screen.open(page, screen.suite.server);
  // first() is needed because a locator that matches several elements is refused by waitFor.
  await page.locator(scope).first().waitFor();
  await settled(page, inFlight);
  return { page, scope };
}

interface Violation {
  rule: string;
  impact: string;
  /**
   * One line per element, its selector followed by axe's summary, so that a failed comparison
   * shows directly where to look.
   */
  nodes: string[];
}

/**
 * Filters twice: first by impact, then by node, where fixed colour pairs are dropped. A violation
 * left without nodes disappears, while one with a single other bad pair stays and lists only that
 * pair.
 */
async function seriousViolations(page: Page, scope: string): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).include(scope).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes
        .filter((node) => {
          // The exemption applies to contrast alone; nodes of other rules are kept whatever their
          // colours.
          if (violation.id !== 'color-contrast') return true;
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          // The match is exact and has a direction: #15c532 on #f5f5f5 is dropped, but the same
          // green on #eeeeee is reported. When axe gives no colours nothing matches, and the node
          // is kept.
          return !FIXED_COLOURS.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
        })
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/** every control of the scope whose hit area, its own box or a pseudo-element's, is under the minimum */
function smallTargets(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, min }) => {
      const CONTROLS =
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex]:not([tabindex="-1"])';
      const roots = [...document.querySelectorAll(scope)];
      const listening = (window as unknown as { tapListeners: Set<Element> }).tapListeners;
      // A Set, because a button with a tap listener is found both ways and should be measured
      // once.
      const controls = new Set<Element>([
        ...roots.flatMap((root) => [...root.querySelectorAll(CONTROLS)]),
        // a listener around controls is a wrapper (a row, a stepper's box), not a control of its own
        ...[...listening].filter(
          (element) => element.isConnected && roots.some((root) => root.contains(element)) && !element.querySelector(CONTROLS),
        ),
      ]);
      const found: string[] = [];
      for (const control of controls) {
        // server HTML keeps its own links; what is hidden behind takes no tap
        if (control.closest('[inert], .rich-text')) continue;
        const style = getComputedStyle(control);
        const box = control.getBoundingClientRect();
        // A control with no area, or one that is invisible or ignores the pointer, cannot be hit,
        // so its size says nothing.
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        // Starts as the control's own box and grows to the rectangle that encloses it and its
        // pseudo-elements.
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        for (const pseudo of ['::before', '::after']) {
          const drawn = getComputedStyle(control, pseudo);
          // A pseudo-element whose content computes to none or normal is not generated, so it adds
          // no area.
          if (drawn.content === 'none' || drawn.content === 'normal' || drawn.pointerEvents === 'none') continue;
          if (drawn.position !== 'absolute') continue;
          // An absolute offset counts from inside the border, hence clientLeft and clientTop. For
          // a borderless 24×24 control at 100,100 with a pseudo-element at -8,-8 sized 40×40, x
          // and y are 92, the area runs from 92 to 132, and it passes as 40×40.
          const x = box.left + control.clientLeft + parseFloat(drawn.left);
          const y = box.top + control.clientTop + parseFloat(drawn.top);
          const [w, h] = [parseFloat(drawn.width), parseFloat(drawn.height)];
          // A value such as auto parses to NaN. It would spoil the min and max below, so the area
          // is left as it was.
          if ([x, y, w, h].some(Number.isNaN)) continue;
          [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x + w), Math.max(bottom, y + h)];
        }
        const [width, height] = [right - left, bottom - top];
        // Half a pixel is allowed for fractional layout: 39.6 passes and 39.4 is reported. Both
        // sides have to reach the minimum.
        if (width >= min - 0.5 && height >= min - 0.5) continue;
        const data = [...control.attributes]
          .filter((attribute) => attribute.name.startsWith('data-'))
          .map((attribute) => `[${attribute.name}]`)
          .join('');
        const name = `${control.tagName.toLowerCase()}${control.classList[0] ? `.${control.classList[0]}` : ''}${data}`;
        const text = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 12);
        found.push(`${name} "${text}" ${Math.round(width)}×${Math.round(height)}`);
      }
      // Rows of a list often give the same label and size, and one line is enough for them.
      return [...new Set(found)];
    },
    { scope, min: MIN_TARGET_PX },
  );
}

/** the screen names of the registry, read from its source: the registry itself imports every screen */
function registryScreens(): string[] {
  // Matches lines indented by exactly two spaces that hold a plain key and then a call, so "
  // share: page(" would give share. The registry has to keep that layout: a quoted key or a value
  // that is not a call would drop out of the list.
  const source = readFileSync(resolve(REPO_ROOT, 'src/screens/registry.ts'), 'utf8');
  return [...source.matchAll(/^ {2}(\w+): \w+\(/gm)].map((match) => match[1]);
}

describe('accessibility', () => {
  test('should check every screen of the registry', () => {
    expect(CASES.flatMap((screen) => screen.screens).sort()).toEqual(registryScreens().sort());
  });

  test.each(CASES)('should have no serious or critical violation and no small hit area on $case', async (screen) => {
    const { page, scope } = await openCase(screen);
    // Both results go into one object, so a single failure reports the violations and the small
    // areas together.
    const found = { violations: await seriousViolations(page, scope), smallTargets: await smallTargets(page, scope) };
    expect(found).toEqual({ violations: [], smallTargets: [] });
  });

  test('should leave the tabs behind the selected one, and the tab bar under a popup, out of the accessibility tree', async () => {
    const phone = await app.open({ token: app.server.tokenFor(DEMO_MOBILE) });
    const { page } = phone;
    await page.locator('[data-tabbar]').waitFor();
    // getByRole passes over elements hidden from the accessibility tree, so the count is what
    // assistive technology can reach, not what the document contains.
    const reachable = (frame: string) => page.locator(`[data-window="root"] [data-frame="${frame}"]`).getByRole('button').count();
    await expect.poll(() => reachable('index')).toBeGreaterThan(0);
    // the tabs behind have started and drawn their controls, out of sight
    await page.locator('[data-frame="user"] [data-me-message]').waitFor({ state: 'attached' });
    await page.locator('[data-frame="kjindex"] [data-category]').first().waitFor({ state: 'attached' });
    // The zeros for kjindex and user mean something only because their controls were just found
    // attached. A tab that had not been drawn yet would count zero as well.
    expect([await reachable('kjindex'), await reachable('user'), await reachable('blank')]).toEqual([0, 0, 0]);

    await page.locator('[data-tab="user"]').tap();
    await expect.poll(() => reachable('user')).toBeGreaterThan(0);
    // Read once without polling: when the new tab has become reachable, the old one must already
    // be out of reach.
    expect(await reachable('index')).toBe(0);

    await page.locator('[data-window="root"] [data-frame="user"] [data-me-message]').tap();
    await page.locator('[data-window="message"]').getByRole('button').first().waitFor();
    // Counts over the whole root window, so the tab bar has to be hidden along with the tabs.
    expect(await page.locator('[data-window="root"]').getByRole('button').count()).toBe(0);
  });
});
