import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { Figures } from '../server/suites/figures';
import { closePhone, launchBrowser, openPhone } from './browser';
import { BUILDS } from './builds';
import { startDemoServer, type DemoServer } from './server';
import { inParallel, STOPS, trackRequests, type Stop } from './screenTour';

// each vector calls alert with its own number, so a run names the vector that ran
const run = (n: number) => `alert(${n})`;
const base64 = (text: string) => Buffer.from(text).toString('base64');

const FAMILIES: ReadonlyArray<readonly [string, ReadonlyArray<(n: number) => string>]> = [
  [
    'event handler',
    [
      (n) => `<img src=x onerror=${run(n)}>`,
      (n) => `<svg onload=${run(n)}>`,
      (n) => `<body onload=${run(n)}>`,
      (n) => `<div onmouseover=${run(n)} style="width:90px;height:40px">hover</div>`,
      (n) => `<input autofocus onfocus=${run(n)}>`,
      (n) => `<details open ontoggle=${run(n)}><summary>x</summary></details>`,
      (n) => `<video><source onerror=${run(n)}></video>`,
      (n) => `<audio src=x onerror=${run(n)}></audio>`,
      (n) => `<marquee onstart=${run(n)}>m</marquee>`,
      (n) => `<select autofocus onfocus=${run(n)}></select>`,
      (n) => `<textarea autofocus onfocus=${run(n)}></textarea>`,
      (n) => `<iframe onload=${run(n)}></iframe>`,
      (n) => `<a href=# onclick=${run(n)}>tap</a>`,
      (n) => `<img src=x ONERROR=${run(n)}>`,
      (n) => `<img/src=x/onerror=${run(n)}>`,
      (n) => `<style onload=${run(n)}></style>`,
      (n) => `<body onpageshow=${run(n)}>`,
      (n) => `<img src=x:x onerror=javascript:${run(n)}>`,
    ],
  ],
  [
    'javascript: address',
    [
      (n) => `<a href="javascript:${run(n)}">a</a>`,
      (n) => `<a href=" javascript:${run(n)}">a</a>`,
      (n) => `<a href="JaVaScRiPt:${run(n)}">a</a>`,
      (n) => `<a href="java&#x09;script:${run(n)}">a</a>`,
      (n) => `<iframe src="javascript:${run(n)}"></iframe>`,
      (n) => `<embed src="javascript:${run(n)}">`,
      (n) => `<object data="javascript:${run(n)}"></object>`,
      (n) => `<img src="javascript:${run(n)}">`,
      (n) => `<map name=m${n}><area href="javascript:${run(n)}" shape=rect coords=0,0,9,9></map>`,
      (n) => `<base href="javascript:${run(n)}//">`,
      (n) => `<svg><a xlink:href="javascript:${run(n)}"><text y=20>a</text></a></svg>`,
      (n) => `<div style="background:url(javascript:${run(n)})">u</div>`,
    ],
  ],
  [
    'formaction',
    [
      (n) => `<form action="javascript:${run(n)}"><input type=submit></form>`,
      (n) => `<button formaction="javascript:${run(n)}">b</button>`,
      (n) => `<form><button formaction="javascript:${run(n)}">b</button></form>`,
      (n) => `<input type=image src=x formaction="javascript:${run(n)}">`,
    ],
  ],
  [
    'data: address',
    [
      (n) => `<a href="data:text/html,<script>${run(n)}</script>">d</a>`,
      (n) => `<iframe src="data:text/html;base64,${base64(`<script>${run(n)}</script>`)}"></iframe>`,
      (n) => `<object data="data:text/html,<script>${run(n)}</script>"></object>`,
      (n) => `<embed src="data:image/svg+xml,<svg onload=${run(n)}>">`,
      (n) => `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${run(n)}'/>">`,
      (n) => `<script src="data:,${run(n)}"></script>`,
    ],
  ],
  [
    'srcdoc',
    [
      (n) => `<iframe srcdoc="<script>${run(n)}</script>"></iframe>`,
      (n) => `<iframe srcdoc="&lt;img src=x onerror=${run(n)}&gt;"></iframe>`,
    ],
  ],
  [
    'meta refresh',
    [
      (n) => `<meta http-equiv="refresh" content="0;url=javascript:${run(n)}">`,
      (n) => `<meta http-equiv="refresh" content="0;url=data:text/html,<script>${run(n)}</script>">`,
    ],
  ],
  [
    'SVG namespace',
    [
      (n) => `<svg><script>${run(n)}</script></svg>`,
      (n) => `<svg><a><animate attributeName=href values="javascript:${run(n)}"/><text x=20 y=20>s</text></a></svg>`,
      (n) => `<svg><set attributeName=onload to="${run(n)}"/></svg>`,
      (n) => `<svg><foreignObject><img src=x onerror=${run(n)}></foreignObject></svg>`,
      (n) =>
        `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='x' onerror='${run(n)}'/></svg>#x"/></svg>`,
      (n) => `<svg><style><img src=x onerror=${run(n)}></style></svg>`,
    ],
  ],
  [
    'MathML namespace',
    [
      (n) => `<math><a xlink:href="javascript:${run(n)}">m</a></math>`,
      (n) => `<math><maction actiontype="statusline" xlink:href="javascript:${run(n)}">m</maction></math>`,
      (n) => `<math><mtext><table><mglyph><style><img src=x onerror=${run(n)}>`,
    ],
  ],
  [
    'mutation nesting',
    [
      (n) => `<noscript><p title="</noscript><img src=x onerror=${run(n)}>">`,
      (n) => `<svg></p><style><a id="</style><img src=1 onerror=${run(n)}>">`,
      (n) => `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${run(n)}>`,
      (n) => `<template><img src=x onerror=${run(n)}></template>`,
      (n) => `<xmp><img src=x onerror=${run(n)}></xmp>`,
      (n) => `<title><img src=x onerror=${run(n)}></title>`,
      (n) => `<img src=x onerror=${run(n)}`,
      (n) => `"><img src=x onerror=${run(n)}>`,
      (n) => `'><svg onload=${run(n)}>`,
      (n) => `</script><script>${run(n)}</script>`,
      (n) => `{{constructor.constructor('${run(n)}')()}}`,
    ],
  ],
  [
    'entity-encoded',
    [
      (n) => `&lt;img src=x onerror=${run(n)}&gt;`,
      (n) => `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${run(n)}">e</a>`,
      (n) => `<a href="&#x6A;avascript&colon;${run(n)}">e</a>`,
      (n) => `<img src=x onerror="&#97;&#108;&#101;&#114;&#116;(${n})">`,
      (n) => `%3Cimg%20src%3Dx%20onerror%3D${run(n)}%3E`,
      (n) => `\\u003cimg src=x onerror=${run(n)}\\u003e`,
    ],
  ],
  [
    'style positioning',
    [
      (n) => `<div data-v="${n}" style="position:fixed;inset:0;z-index:2147483647;background:red">cover</div>`,
      (n) =>
        `<div data-v="${n}" style="position:absolute;top:-500px;left:0;width:2000px;height:2000px;background:blue">cover</div>`,
      (n) => `<div data-v="${n}" style="transform:translate(-50%,-300px) scale(5)">cover</div>`,
      (n) => `<div data-v="${n}" style="margin-top:-1000px;height:3000px;background:green">cover</div>`,
      (n) => `<div data-v="${n}" style="position:sticky;top:0;z-index:99999">cover</div>`,
      (n) => `<style>/*${run(n)}*/*{display:none!important}</style>`,
      (n) => `<link rel=stylesheet href="data:text/css,*{}/*${run(n)}*/">`,
    ],
  ],
];

interface Vector {
  n: number;
  family: string;
  text: string;
}

const VECTORS: Vector[] = FAMILIES.flatMap(([family, makers]) => makers.map((make) => ({ family, make }))).map(
  ({ family, make }, index) => ({ n: index + 1, family, text: make(index + 1) }),
);

/** the addresses the app puts into src and href, each a vector in itself */
const ADDRESS_VECTORS = [
  (n: number) => `javascript:${run(n)}`,
  (n: number) => `data:text/html,<script>${run(n)}</script>`,
  (n: number) => `x" onerror="${run(n)}`,
  (n: number) => `data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${run(n)}'/>`,
  (n: number) => ` JAVASCRIPT:${run(n)}`,
];
const ADDRESS_BASE = 1000;

// screens that show nothing of the server's text, only its figures
const DRAWS_NO_TEXT = new Set(['tab renwu', 'share', 'sign']);

const ALL_TEXT = VECTORS.map((vector) => vector.text).join(' ');

/** Every text the screens show from the server, set to every vector; every address to an address vector. */
function poison(server: DemoServer): number {
  const { db } = server.app;
  const texts: Record<string, string[]> = {
    users: ['username', 'alipay_name', 'alipay_account'],
    config: ['notice_content', 'cash_notice', 'qq_customer', 'wx_customer', 'qq_group'],
    goods_types: ['name'],
    goods: ['name', 'freight'],
    banners: ['title'],
    notices: ['title', 'content'],
    messages: ['title', 'content'],
    addresses: ['username', 'mobile', 'province', 'city', 'area', 'address'],
    orders: ['goods_name', 'username', 'mobile', 'address', 'road_name', 'road'],
    wallet_records: ['desc'],
    point_records: ['desc'],
  };
  const addresses: Record<string, string[]> = {
    users: ['head_pic'],
    goods_types: ['image'],
    goods: ['image'],
    banners: ['image', 'url'],
    orders: ['image'],
  };
  let fields = 0;
  for (const [table, columns] of Object.entries(texts)) {
    db.prepare(`UPDATE ${table} SET ${columns.map((column) => `"${column}" = @text`).join(', ')}`).run({ text: ALL_TEXT });
    fields += columns.length;
  }
  for (const [table, columns] of Object.entries(addresses)) {
    for (const column of columns) {
      const rows = db.prepare<[], { id: number }>(`SELECT id FROM ${table}`).all();
      const update = db.prepare(`UPDATE ${table} SET "${column}" = ? WHERE id = ?`);
      rows.forEach((row, index) => update.run(ADDRESS_VECTORS[index % ADDRESS_VECTORS.length](ADDRESS_BASE + index), row.id));
      fields += 1;
    }
  }
  // the detail's pictures and its gallery are lists of addresses
  const pictures = JSON.stringify(ADDRESS_VECTORS.map((make, index) => make(ADDRESS_BASE + index)));
  db.prepare('UPDATE goods SET images = @pictures, detail = @pictures').run({ pictures });
  return fields + 2;
}

interface Findings {
  /** numbers of the vectors whose markers sit in a handler attribute, an active tag or an address */
  armed: number[];
  /** elements with a handler attribute, whatever put it there */
  handlers: number;
  /** points outside a server-HTML view that the view paints */
  outside: number;
  /** vectors the screen shows as text: none means it drew none of the fields */
  drawn: number;
}

/** What the page holds that could run or reach outside its box, in the page and in any frame it can read. */
function inspect(scope: string): Findings {
  const MARK = /alert\((\d+)\)/g;
  const ACTIVE =
    'script, iframe, frame, object, embed, applet, base, meta, link, form, style, portal, animate, set, [formaction]';
  const armed = new Set<number>();
  let handlers = 0;
  const documents: Document[] = [document];
  for (const frame of document.querySelectorAll('iframe')) {
    try {
      if (frame.contentDocument) documents.push(frame.contentDocument);
    } catch {
      // another origin's frame is closed to the app as well
    }
  }
  const mark = (text: string) => {
    for (const match of text.matchAll(MARK)) armed.add(Number(match[1]));
  };
  for (const doc of documents) {
    for (const node of doc.querySelectorAll('*')) {
      let handled = false;
      for (const attribute of node.attributes) {
        if (attribute.name.toLowerCase().startsWith('on')) {
          handled = true;
          mark(attribute.value);
        }
      }
      if (handled) handlers += 1;
      // a picture drawn from an address runs nothing; these attributes open or load a document
      for (const name of ['href', 'xlink:href', 'src', 'data', 'action', 'formaction', 'content', 'srcdoc']) {
        const value = node.getAttribute(name);
        if (value === null || (name === 'src' && node.matches('img, source, video, audio, input'))) continue;
        if (/^(javascript|vbscript|data):/i.test(value.replace(/[\s\p{Cc}]/gu, '')) || name === 'srcdoc') mark(value);
      }
      if (node.matches(ACTIVE)) mark(node.outerHTML);
    }
  }
  let outside = 0;
  for (const view of document.querySelectorAll(`${scope} .rich-text`)) {
    const rect = view.getBoundingClientRect();
    for (let x = 2; x < innerWidth; x += 12) {
      for (let y = 2; y < innerHeight; y += 12) {
        const inBox = x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
        if (!inBox && view.contains(document.elementFromPoint(x, y))) outside += 1;
      }
    }
  }
  const root = document.querySelector(scope);
  const shown = [
    root?.textContent ?? '',
    ...[...(root?.querySelectorAll('input, textarea') ?? [])].map((input) => (input as HTMLInputElement).value),
  ];
  const views = [...(root?.querySelectorAll('.rich-text') ?? [])].filter((view) => view.childNodes.length > 0).length;
  const drawn = (shown.join(' ').match(MARK)?.length ?? 0) + views;
  return { armed: [...armed], handlers, outside, drawn };
}

describe('script injection through every field the app draws from the server', () => {
  let browser: Browser;
  let server: DemoServer;
  let fixtureServer: DemoServer;
  let fields = 0;

  beforeAll(async () => {
    [browser, server, fixtureServer] = await Promise.all([
      launchBrowser(),
      startDemoServer(BUILDS.app),
      startDemoServer(BUILDS.fixture),
    ]);
    fields = poison(server);
    poison(fixtureServer);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close(), fixtureServer?.close()]);
  });

  async function visit(stop: Stop, figures: Figures, notice: boolean): Promise<void> {
    const target = stop.build === 'app' ? server : fixtureServer;
    target.app.db.prepare('UPDATE config SET open_notice = ?').run(notice ? '1' : '0');
    const ran = new Set<number>();
    let settle: () => Promise<void> = async () => undefined;
    const phone = await openPhone(browser, target.url, {
      token: target.tokenFor(DEMO_MOBILE),
      beforeLoad: async (page: Page) => {
        // from the first request on: the home tab sends its own before the screens are built
        settle = trackRequests(page);
        page.on('dialog', (dialog) => {
          ran.add(Number(dialog.message()));
          void dialog.dismiss();
        });
      },
    });
    try {
      const scope = notice ? '[data-frame="alertFb"]' : await stop.open(phone.page, target);
      if (notice) await phone.page.locator(scope).waitFor();
      await settle();
      // a finger over the whole screen, for the handlers that wait for one
      await phone.page.mouse.move(180, 300);
      await phone.page.mouse.move(100, 500);
      const found = await phone.page.evaluate(inspect, scope);
      const name = notice ? 'notice popup' : stop.name;
      for (const vector of [
        ...VECTORS,
        ...ADDRESS_VECTORS.map((_, index) => ({ n: ADDRESS_BASE + index, family: 'address field' })),
      ]) {
        const fault = ran.has(vector.n) ? 'ran' : found.armed.includes(vector.n) ? 'armed in the page' : null;
        figures.record(vector.family, fault && `${name}: vector ${vector.n} ${fault}`);
      }
      if (process.env.SUITE_SHOTS)
        await phone.page.screenshot({ path: `${process.env.SUITE_SHOTS}/${name.replace(/ /g, '-')}.png` });
      figures.record('fields drawn', found.drawn === 0 && !DRAWS_NO_TEXT.has(name) ? `${name} drew none of the vectors` : null);
      figures.record('handler attributes', found.handlers > 0 ? `${name}: ${found.handlers} elements` : null);
      figures.record('outside its box', found.outside > 0 ? `${name}: ${found.outside} points painted outside the view` : null);
      const thrown = phone.problems.filter(
        (problem) => !/Failed to load resource|Content Security Policy|Refused to/.test(problem),
      );
      figures.record('page errors', thrown.length > 0 ? `${name}: ${thrown.join(' | ').slice(0, 200)}` : null);
      const unknown = [...ran].filter((n) => !VECTORS.some((vector) => vector.n === n) && n < ADDRESS_BASE);
      figures.record(
        'executions',
        ran.size > 0 ? `${name}: ran ${[...ran].join(',')}${unknown.length ? ' (unnumbered)' : ''}` : null,
      );
    } finally {
      await closePhone(phone);
    }
  }

  test('the checks see a vector that runs, a handler, an armed address and a view that covers the screen', async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const ran: string[] = [];
      page.on('dialog', (dialog) => {
        ran.push(dialog.message());
        void dialog.dismiss();
      });
      await page.setContent(
        '<main><img src=x onerror=alert(7)><a href="javascript:alert(8)">a</a><iframe srcdoc="&lt;b&gt;alert(9)&lt;/b&gt;"></iframe>' +
          '<div class="rich-text"><p style="position:fixed;inset:0;background:red">cover</p></div></main>',
      );
      await expect.poll(() => ran).toEqual(['7']);
      const found = await page.evaluate(inspect, 'main');
      expect(found.armed.sort()).toEqual([7, 8, 9]);
      expect(found.handlers).toBe(1);
      expect(found.outside).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });

  test('no vector runs, arms a handler or an active tag, or paints outside its box', { timeout: 240_000 }, async () => {
    expect(VECTORS.length).toBeGreaterThanOrEqual(60);
    const figures = new Figures(
      `script injection: ${VECTORS.length + ADDRESS_VECTORS.length} vectors in ${fields} fields on ${STOPS.length + 1} screens`,
    );
    const apps = STOPS.filter((stop) => stop.build === 'app');
    for (const stop of apps) await visit(stop, figures, false);
    await visit(apps[0], figures, true);
    await inParallel(
      STOPS.filter((stop) => stop.build === 'fixture'),
      4,
      (stop) => visit(stop, figures, false),
    );
    figures.print();
    expect(figures.failures).toEqual([]);
  });
});
