/*
 * Lists the app's screens as stops a browser test can visit, with helpers to settle a page and to
 * spread visits over workers. A caller awaits a stop's `open` with a loaded page and the demo
 * server, and gets back a selector for what should then be on show. Tab stops tap the tab bar, the
 * others go through `window.probe`, so the page must come from the build the stop names.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { DemoServer } from './server';
import './probe';

/** One screen of the app and how a member reaches it; `open` answers the selector of what it shows. */
export interface Stop {
  name: string;
  /** the tabs live in the app's own build; every other window is opened through the fixture's probe */
  build: 'app' | 'fixture';
  open(page: Page, server: DemoServer): Promise<string>;
}

export const TABS = ['index', 'kjindex', 'renwu', 'shequn', 'user'] as const;

/**
 * Ids are read from the running server's own database, so a stop follows the rows it holds; when
 * no row matches, the id is 1.
 */
const firstId = (server: DemoServer, sql: string): number => server.app.db.prepare<[], { id: number }>(sql).get()?.id ?? 1;

export async function showTab(page: Page, name: string): Promise<void> {
  await page.locator('[data-tabbar]').waitFor();
  await page.locator(`[data-tab="${name}"]`).tap();
  // The tap returns before the switch is proven: the frame counts as shown once its `inert`
  // attribute is gone, which reads as null.
  await expect.poll(() => page.locator(`[data-frame="${name}"]`).getAttribute('inert')).toBeNull();
}

const tab = (name: string): Stop => ({
  name: `tab ${name}`,
  build: 'app',
  async open(page) {
    await showTab(page, name);
    return `[data-frame="${name}"]`;
  },
});

/**
 * `contentParam` is a function because the list is built at import, when there is no server to
 * read ids from; it runs at each `open`. `page('kf')` opens window `kf` with the title `kf_head`
 * and the content `kf`.
 */
const page = (name: string, contentParam: (server: DemoServer) => Record<string, unknown> = () => ({})): Stop => ({
  name,
  build: 'fixture',
  async open(target, server) {
    await target.waitForFunction(() => 'probe' in window);
    const params = { title: `${name}_head`, content: name, contentParam: contentParam(server) };
    await target.evaluate((options) => window.probe.openWin(options), { name, screen: 'common_page', params });
    return `[data-window="${name}"]`;
  },
});

const ownWindow = (name: string): Stop => ({
  name,
  build: 'fixture',
  async open(target) {
    await target.waitForFunction(() => 'probe' in window);
    await target.evaluate((options) => window.probe.openWin(options), { name, screen: name });
    return `[data-window="${name}"]`;
  },
});

/** Every screen that draws what the server sends. */
export const STOPS: Stop[] = [
  ...TABS.map(tab),
  page('setInfo'),
  page('setzfb'),
  page('kf'),
  page('message'),
  page('textDetail', (server) => ({ id: firstId(server, 'SELECT id FROM notices ORDER BY id LIMIT 1'), type: 'index' })),
  { ...page('shoplist', () => ({ keywords: '' })), name: 'shoplist' },
  ownWindow('jrtj'),
  page('goodsdetail', (server) => ({ id: firstId(server, 'SELECT id FROM goods WHERE stock > 0 ORDER BY id LIMIT 1') })),
  page('goodsorder', () => ({ type: 0 })),
  page('orderDetail', (server) => ({ id: firstId(server, 'SELECT id FROM orders WHERE user_id = 2 ORDER BY id LIMIT 1') })),
  page('share'),
  page('myTeam'),
  page('addRessList'),
  page('addRess', (server) => ({
    type: 'edit',
    id: firstId(server, 'SELECT id FROM addresses WHERE user_id = 2 ORDER BY id LIMIT 1'),
  })),
  ownWindow('sign'),
  page('myMoney'),
  page('myMoneyjf'),
  page('tx'),
];

/** Waits until no request of the page has been in flight for a while and two frames have been drawn. */
export function trackRequests(target: Page): () => Promise<void> {
  // Holds the request objects themselves, so two requests to one address count separately. Call
  // this before the page sends anything that matters, since earlier requests aren't seen.
  const inFlight = new Set<unknown>();
  target.on('request', (request) => inFlight.add(request));
  target.on('requestfinished', (request) => inFlight.delete(request));
  target.on('requestfailed', (request) => inFlight.delete(request));
  return async () => {
    let quietSince = Date.now();
    await expect
      .poll(
        () => {
          // Each check that finds a request open restarts the count: if the last such check is at
          // 1200 ms, the wait can end only after 1700 ms.
          if (inFlight.size > 0) quietSince = Date.now();
          return Date.now() - quietSince > 500;
        },
        { timeout: 20_000, interval: 100 },
      )
      .toBe(true);
    await target.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  };
}

/** Runs `work` over `items`, `width` at a time. */
export async function inParallel<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  // A copy, because the workers empty the queue and the caller's list must stay whole.
  const queue = [...items];
  await Promise.all(
    Array.from({ length: width }, async () => {
      // `shift` runs without a pause between reading and removing, so no two workers get the same
      // item. An `undefined` item would end its worker early, so `items` must hold none.
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item);
    }),
  );
}
