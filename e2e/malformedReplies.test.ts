import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { Figures } from '../server/suites/figures';
import { closePhone, launchBrowser, openPhone } from './browser';
import { BUILDS } from './builds';
import { startDemoServer, type DemoServer } from './server';
import { inParallel, showTab, STOPS, TABS, trackRequests, type Stop } from './screenTour';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Envelope = { status?: Json; msg?: Json; data?: Json };

const HUGE_BYTES = 2 * 1024 * 1024;
// the app gives a request a minute, so a reply later than that is a time-out the unit tests cover;
// this stand-in is late enough for every loading state to show and for the member to move on meanwhile
const LATE_MS = 4_000;

/** every value of `data` turned into another type, keys kept */
function wrongTypes(value: Json): Json {
  if (Array.isArray(value)) return value.length === 0 ? 'list' : value.map(wrongTypes);
  if (value === null) return 7;
  if (typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTypes(item)]));
  if (typeof value === 'string') return value === '' ? 0 : 12345;
  if (typeof value === 'number') return 'abc';
  return 'yes';
}

/** the reply's longest list repeated with fresh ids until the reply weighs `bytes`; a text that long where it has none */
function grown(envelope: Envelope, bytes: number): Envelope {
  let longest: Json[] | null = null;
  const visit = (value: Json) => {
    if (Array.isArray(value)) {
      if (!longest || value.length > longest.length) longest = value;
      value.forEach(visit);
    } else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(envelope.data ?? null);
  const list = longest as Json[] | null;
  if (!list || list.length === 0) return { ...envelope, msg: 'x'.repeat(bytes) };
  const rows = [...list];
  const rowBytes = Math.max(1, JSON.stringify(rows).length / rows.length);
  const wanted = Math.ceil(bytes / rowBytes);
  list.length = 0;
  for (let index = 0; index < wanted; index += 1) {
    const row = rows[index % rows.length]!;
    list.push(row && typeof row === 'object' && !Array.isArray(row) && 'id' in row ? { ...row, id: 100_000 + index } : row);
  }
  return envelope;
}

interface Kind {
  name: string;
  answer(route: Route): Promise<void>;
}

const json = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

async function real(route: Route): Promise<Envelope> {
  const reply = await route.fetch();
  return (await reply.json()) as Envelope;
}

const HUGE: Kind = { name: '2 MB', answer: async (route) => json(route, grown(await real(route), HUGE_BYTES)) };

const KINDS: Kind[] = [
  { name: 'data: null', answer: async (route) => json(route, { ...(await real(route)), data: null }) },
  {
    name: 'wrong types',
    answer: async (route) => {
      const envelope = await real(route);
      return json(route, { ...envelope, data: wrongTypes(envelope.data ?? null) });
    },
  },
  {
    name: 'no status',
    answer: async (route) => {
      const { status: _status, ...rest } = await real(route);
      return json(route, rest);
    },
  },
  {
    name: 'HTML error page',
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1><script>alert(1)</script></body></html>',
      }),
  },
  { name: 'empty body', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }) },
  HUGE,
  {
    name: `late (${LATE_MS / 1000} s)`,
    answer: async (route) => {
      const reply = await route.fetch();
      await new Promise((done) => setTimeout(done, LATE_MS));
      await route.fulfill({ response: reply });
    },
  },
];

// the browser's own line for a reply with an error code (the routed 502, or a picture address that a wrong-typed
// reply turned into a number); the app reports nothing of its own there
const BROWSER_NETWORK_LINE = /^Failed to load resource: the server responded with a status of (502|404)/;

/** A loading state still on show: a list's, a spinner's or a loading toast's. */
const stuckLoading = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-list-loading], .van-loading, .van-toast--loading, .van-pull-refresh__loading')]
      .filter((node) => {
        const rect = node.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && getComputedStyle(node).visibility !== 'hidden';
      })
      .map((node) => node.className || node.tagName),
  );

describe('malformed replies on every endpoint the screens call', () => {
  let browser: Browser;
  let app: DemoServer;
  let fixture: DemoServer;

  beforeAll(async () => {
    [browser, app, fixture] = await Promise.all([launchBrowser(), startDemoServer(BUILDS.app), startDemoServer(BUILDS.fixture)]);
    for (const server of [app, fixture]) server.app.db.prepare("UPDATE config SET open_notice = '0'").run();
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), app?.close(), fixture?.close()]);
  });

  /**
   * Opens `stop` with the replies of `spoilt` (every endpoint when absent) answered as `kind` does; answers the
   * endpoints the screen called.
   */
  async function visit(stop: Stop, kind: Kind, figures: Figures, spoilt?: string): Promise<Set<string>> {
    const server = stop.build === 'app' ? app : fixture;
    const called = new Set<string>();
    let settle: () => Promise<void> = async () => undefined;
    const phone = await openPhone(browser, server.url, {
      token: server.tokenFor(DEMO_MOBILE),
      beforeLoad: async (page) => {
        // from the first request on: the home tab sends its own before the screens are built
        settle = trackRequests(page);
        await page.route('**/api/**', async (route) => {
          const path = new URL(route.request().url()).pathname;
          called.add(path);
          if (spoilt === undefined || spoilt === path) await kind.answer(route);
          else await route.continue();
        });
      },
    });
    const where = `${stop.name} × ${kind.name}${spoilt ? ` on ${spoilt}` : ''}`;
    try {
      // the tab bar drawn and the screen opened, whatever the replies were
      await stop.open(phone.page, server);
      await settle();
      const stuck = await stuckLoading(phone.page);
      if (stuck.length > 0 && process.env.SUITE_SHOTS)
        await phone.page.screenshot({ path: `${process.env.SUITE_SHOTS}/stuck-${where.replace(/[^\w]+/g, '-')}.png` });
      figures.record(`${kind.name}: screen stuck`, stuck.length > 0 ? `${where}: still loading ${stuck.join(', ')}` : null);
      if (stop.build === 'app') {
        const other = TABS.find((name) => `tab ${name}` !== stop.name)!;
        const switched = await showTab(phone.page, other).then(
          () => null,
          (error: Error) => error.message.split('\n')[0],
        );
        figures.record(`${kind.name}: tabs switch`, switched && `${where}: ${switched}`);
      }
    } catch (error) {
      figures.record(`${kind.name}: screen stuck`, `${where}: ${(error as Error).message.split('\n')[0]}`);
    } finally {
      await closePhone(phone);
    }
    const errors = phone.problems.filter((problem) => !BROWSER_NETWORK_LINE.test(problem));
    figures.record(
      `${kind.name}: page or console errors`,
      errors.length > 0 ? `${where}: ${errors.join(' | ').slice(0, 240)}` : null,
    );
    for (const path of called)
      if (spoilt === undefined || spoilt === path) figures.record(`${kind.name}: endpoint replies`, null);
    return called;
  }

  test('no page or console error, no screen stuck and the tabs still switch', { timeout: 300_000 }, async () => {
    const figures = new Figures('malformed replies: page errors, console errors, screens stuck, tabs that no longer switch');
    // which screen calls which endpoint, learnt from the first kind's visits
    const callers = new Map<string, Stop>();
    const visits = KINDS.filter((kind) => kind !== HUGE).flatMap((kind) => STOPS.map((stop) => ({ stop, kind })));
    await inParallel(visits, 6, async ({ stop, kind }) => {
      for (const path of await visit(stop, kind, figures)) if (!callers.has(path)) callers.set(path, stop);
    });
    // 2 MB on one endpoint at a time, on a screen that calls it; two phones at a time, so that the figures
    // measure the app rather than a machine parsing a dozen such replies at once
    await inParallel([...callers], 2, async ([path, stop]) => void (await visit(stop, HUGE, figures, path)));
    figures.print();
    console.log(`endpoints answered badly: ${callers.size}\n${[...callers.keys()].sort().join('\n')}`);
    expect(figures.failures).toEqual([]);
  });
});
