import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, openPhone, type PhonePage } from './browser';
import { BUILDS } from './builds';
import './probe';
import { startDemoServer, type DemoServer } from './server';

// the sanitiser runs in a real browser: its parsing is what decides what survives
let browser: Browser;
let server: DemoServer;
let phone: PhonePage;
let page: Page;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startDemoServer(BUILDS.fixture)]);
  phone = await openPhone(browser, server.url);
  page = phone.page;
  // The page's own code installs the probe, so calling it right after loading could still find it
  // undefined. The first half of the test guards the second, which would throw without a probe
  // object.
  await page.waitForFunction(() => 'probe' in window && 'sanitizeHtml' in window.probe);
});

afterAll(async () => {
  expect(phone?.problems).toEqual([]);
  await Promise.all([browser?.close(), server?.close()]);
});

/**
 * The function is serialised and run in the page, where it cannot see variables of this module.
 * The HTML therefore goes in as an argument, which also spares any quoting.
 */
const sanitize = (html: string) => page.evaluate((input) => window.probe.sanitizeHtml(input), html);

describe('server HTML', () => {
  test.each([
    { case: 'a script', html: '<p>hi</p><script>alert(1)</script>', expected: '<p>hi</p>' },
    { case: 'an event handler', html: '<img src="/a.png" onerror="alert(1)">', expected: '<img src="/a.png">' },
    {
      case: 'a javascript link',
      html: '<a href="javascript:alert(1)">x</a>',
      expected: '<a target="_blank" rel="noopener noreferrer">x</a>',
    },
    { case: 'a form', html: '<form action="https://x.test"><input name="p"></form><b>ok</b>', expected: '<b>ok</b>' },
    { case: 'an iframe', html: '<iframe src="https://x.test"></iframe><i>i</i>', expected: '<i>i</i>' },
    { case: 'an svg with script', html: '<svg><script>alert(1)</script><circle r="1"></circle></svg>', expected: '' },
    {
      case: 'a placement over the app',
      html: '<p style="position: fixed; inset: 0; z-index: 99999; color: red">x</p>',
      expected: '<p style="color: red">x</p>',
    },
    { case: 'a picture a style fetches', html: '<div style="background: url(/a.png)">x</div>', expected: '<div>x</div>' },
    { case: "the app's class names and ids", html: '<div class="van-overlay" id="app">x</div>', expected: '<div>x</div>' },
  ])('should remove $case', async ({ html, expected }) => {
    expect(await sanitize(html)).toBe(expected);
  });

  test('should keep formatting and open links outside the app', async () => {
    const html =
      '<h3>标题</h3><p style="color: red">本周<b>双倍</b>积分</p><ul><li>一</li></ul><a href="https://mall.test/a">详情</a>';
    expect(await sanitize(html)).toBe(
      '<h3>标题</h3><p style="color: red">本周<b>双倍</b>积分</p><ul><li>一</li></ul><a href="https://mall.test/a" target="_blank" rel="noopener noreferrer">详情</a>',
    );
  });

  test('should clean and read text without the page fetching, running or reporting anything it holds', async () => {
    const vectors = [
      '<base href="https://hostile.test/">',
      '<img src="https://hostile.test/a.png" onerror="window.hit=1">',
      '<img srcset="https://hostile.test/b.png 1x">',
      '<video poster="https://hostile.test/c.png"></video>',
      '<link rel="stylesheet" href="https://hostile.test/d.css">',
      '<style>@import "https://hostile.test/e.css";</style>',
      '<meta http-equiv="refresh" content="0; url=https://hostile.test/">',
      '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'">',
      '<svg onload="window.hit=1"><image href="https://hostile.test/f.png"></image></svg>',
      '<iframe srcdoc="<script>parent.hit=1</script>"></iframe>',
      '<object data="https://hostile.test/g"></object>',
      '<p style="background: url(https://hostile.test/h.png)">x</p>',
      '<details open ontoggle="window.hit=1">x</details>',
    ];
    const fetched: string[] = [];
    const watch = (request: { url(): string }) => {
      if (request.url().includes('hostile.test')) fetched.push(request.url());
    };
    page.on('request', watch);
    const texts = await page.evaluate(async (inputs) => {
      const read = inputs.map((input) => [window.probe.sanitizeHtml(input), window.probe.htmlToText(input)]);
      await new Promise((done) => setTimeout(done, 300));
      return read;
    }, vectors);
    page.off('request', watch);

    expect(texts.map(([clean]) => clean).join('')).not.toMatch(/<(base|link|style|meta|svg|iframe|object)|\bon\w+=|url\(/);
    expect(fetched).toEqual([]);
    expect(await page.evaluate(() => ['hit' in window, document.baseURI === location.href])).toEqual([false, true]);
    expect(phone.problems).toEqual([]);
  });

  test.each([
    { html: '<b>双十一</b> 大促 <img src=x onerror="window.hit=1">', text: '双十一 大促' },
    { html: '5 &lt; 6 &amp; <i>七</i>', text: '5 < 6 & 七' },
    { html: '新人<script>window.hit = 1</script><style>b { color: red }</style>专享', text: '新人专享' },
    { html: '', text: '' },
  ])('should read $html as the text $text', async ({ html, text }) => {
    expect(await page.evaluate((input) => window.probe.htmlToText(input), html)).toBe(text);
    expect(await page.evaluate(() => 'hit' in window)).toBe(false);
  });
});
