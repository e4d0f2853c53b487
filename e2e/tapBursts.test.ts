/*
 * Taps each listed control five times in quick succession on a phone page whose API calls are held
 * back, and demands exactly one request to the control's endpoint. A table entry names that
 * endpoint and knows how to bring its control on screen; one runner opens a phone, counts matching
 * calls, fires the burst and repeats it on a confirming dialog if one appears. Results and page
 * errors gather in a shared figures object that is checked once at the end. Controls run side by
 * side against two servers prepared beforehand, so an entry must not disturb rows another entry
 * needs.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/db/seed';
import { Figures } from '../server/suites/figures';
import { closePhone, launchBrowser, openPhone } from './browser';
import { BUILDS } from './builds';
import { startDemoServer, type DemoServer } from './server';
import { inParallel, showTab } from './screenTour';
import './probe';

// every reply waits this long, so that a burst of taps lands while its request is out
const DELAY_MS = 1_500;
/**
 * Five taps with a 40 ms pause after each take roughly 200 ms plus the taps themselves, well
 * inside the 1,500 ms a request is held.
 */
const TAPS = 5;
const TAP_GAP_MS = 40;

interface Control {
  /**
   * Leads every failure message, so it has to tell the entries apart.
   */
  name: string;
  /** the one endpoint a burst on the control may call once */
  path: string;
  /**
   * Picks the server the control runs against. Entries that open windows through window.probe use
   * the fixture; the app entries reach their control through the login window or the tabs.
   */
  build: 'app' | 'fixture';
  /**
   * Opens the phone without a token, for controls that are used before sign-in.
   */
  signedOut?: boolean;
  /** the member signed in, the demo member unless named */
  mobile?: string;
  /** brings the control on screen, filled in as a member would, and answers it */
  open(page: Page, server: DemoServer): Promise<Locator>;
}

// a team member who signs in with the demo password, for the control that changes it
const SECOND_MOBILE = '13700000000';

/**
 * Takes the id of the first row. A query that matches nothing throws here, because get() then
 * returns undefined.
 */
const one = (server: DemoServer, sql: string): number => server.app.db.prepare<[], { id: number }>(sql).get()!.id;

/** an address of the control's own: controls that run side by side must not delete or promote each other's */
const ownAddress = (server: DemoServer): number =>
  Number(
    server.app.db
      .prepare(
        `INSERT INTO addresses (user_id, username, mobile, province, city, area, address, is_default)
         SELECT user_id, username, mobile, province, city, area, address, 0 FROM addresses WHERE user_id = 2 LIMIT 1`,
      )
      .run().lastInsertRowid,
  );

/**
 * Opens a window on the common_page screen, with the content to show named in its params. The
 * probe is awaited first because calling it earlier would throw. The returned locator does not
 * wait for the content, so callers wait for whatever they are about to use.
 */
async function openPage(page: Page, name: string, contentParam: Record<string, unknown> = {}): Promise<Locator> {
  await page.waitForFunction(() => 'probe' in window);
  const params = { title: `${name}_head`, content: name, contentParam };
  await page.evaluate((options) => window.probe.openWin(options), { name, screen: 'common_page', params });
  return page.locator(`[data-window="${name}"]`);
}

/**
 * Here the screen carries the window's own name and gets no params, unlike the common_page windows
 * of openPage.
 */
async function openOwn(page: Page, name: string): Promise<Locator> {
  await page.waitForFunction(() => 'probe' in window);
  await page.evaluate((options) => window.probe.openWin(options), { name, screen: name });
  return page.locator(`[data-window="${name}"]`);
}

async function goodsOptions(page: Page, server: DemoServer): Promise<Locator> {
  // cheap enough for the demo member's balance
  const id = one(server, 'SELECT id FROM goods WHERE stock > 10 AND price_cents BETWEEN 100 AND 5000 ORDER BY id LIMIT 1');
  const detail = await openPage(page, 'goodsdetail', { id });
  await detail.locator('[data-open-buy]').tap();
  await detail.locator('[data-options] .task__price').waitFor();
  return detail;
}

const CONTROLS: Control[] = [
  {
    name: 'sign-in 登录',
    path: '/api/index/login',
    build: 'app',
    signedOut: true,
    async open(page) {
      const login = page.locator('[data-window="login"]');
      await login.locator('[data-mobile]').fill(DEMO_MOBILE);
      // The attribute may sit on the input itself or on an element around it, so both forms are
      // matched.
      await login.locator('[data-password] input, input[data-password]').first().fill(DEMO_PASSWORD);
      return login.locator('[data-submit]');
    },
  },
  {
    name: 'reset code 获取验证码',
    path: '/api/index/send',
    build: 'app',
    signedOut: true,
    async open(page) {
      await page.locator('[data-window="login"] [data-forgot]').tap();
      const reset = page.locator('[data-window="resetting"]');
      await reset.locator('[data-mobile]').fill(DEMO_MOBILE);
      return reset.locator('[data-sms]');
    },
  },
  {
    name: 'nickname 保存',
    path: '/api/user/update',
    build: 'fixture',
    async open(page) {
      const form = await openPage(page, 'setname');
      await form.locator('[data-username]').fill('新的昵称');
      return form.locator('[data-submit]');
    },
  },
  {
    name: 'receiving account 保存',
    path: '/api/user/update',
    build: 'fixture',
    async open(page) {
      const form = await openPage(page, 'setzfb');
      await form.locator('[data-alipay-name]').fill('张三');
      await form.locator('[data-alipay-account]').fill('zhangsan@example.com');
      return form.locator('[data-submit]');
    },
  },
  {
    name: 'password 确认',
    path: '/api/user/update',
    build: 'fixture',
    // a new password ends the member's other sessions, which the controls beside this one use
    mobile: SECOND_MOBILE,
    async open(page) {
      const form = await openPage(page, 'editPass');
      await form.locator('[data-old-password]').fill(DEMO_PASSWORD);
      await form.locator('[data-password]').fill('another123456');
      return form.locator('[data-submit]');
    },
  },
  {
    name: 'address form 保存',
    path: '/api/address/edit',
    build: 'fixture',
    async open(page, server) {
      const id = one(server, 'SELECT id FROM addresses WHERE user_id = 2 ORDER BY id LIMIT 1');
      const form = await openPage(page, 'addRess', { type: 'edit', id });
      // The saved address arrives with a held reply, so the form starts out empty. Bursting before
      // the name is filled in would test an empty form, and the wait has to outlast the delay of
      // at least 1.5 seconds.
      await expect.poll(() => form.locator('[data-username]').inputValue(), { timeout: 15_000 }).not.toBe('');
      return form.locator('[data-submit]');
    },
  },
  {
    name: 'address 设为默认',
    path: '/api/address/set_default',
    build: 'fixture',
    async open(page, server) {
      // The copy is inserted before the list opens, so that the list's first load already contains
      // the row looked up by its id below.
      const id = ownAddress(server);
      const list = await openPage(page, 'addRessList');
      return list.locator(`[data-address-row][data-id="${id}"] [data-make-default]`);
    },
  },
  {
    name: 'address 删除 confirmed',
    path: '/api/address/delete',
    build: 'fixture',
    async open(page, server) {
      const id = ownAddress(server);
      const list = await openPage(page, 'addRessList');
      return list.locator(`[data-address-row][data-id="${id}"] [data-remove]`);
    },
  },
  {
    name: 'withdrawal 提现',
    path: '/api/user/cash',
    build: 'fixture',
    async open(page) {
      const form = await openPage(page, 'tx');
      await form.locator('[data-balance]').waitFor();
      await form.locator('[data-amount]').fill('10');
      return form.locator('[data-submit]');
    },
  },
  {
    name: 'points 观看视频',
    path: '/api/user/look',
    build: 'app',
    async open(page) {
      await showTab(page, 'renwu');
      return page.locator('[data-frame="renwu"] [data-renwu-video]');
    },
  },
  {
    name: 'wallet 提现',
    path: '/api/user/index',
    build: 'fixture',
    async open(page) {
      // The endpoint counted for this entry is /api/user/index, not the one that pays out: the
      // burst hits the wallet's button, while the amount form has an entry of its own.
      const wallet = await openPage(page, 'myMoney');
      await wallet.locator('[data-wallet-row]').first().waitFor();
      return wallet.locator('[data-withdraw]');
    },
  },
  {
    name: 'daily sign-in 签到',
    path: '/api/user/add_sign',
    build: 'fixture',
    async open(page) {
      const sign = await openOwn(page, 'sign');
      return sign.locator('[data-sign-button]');
    },
  },
  {
    name: 'purchase options 加入购物车',
    path: '/api/shop/add_car',
    build: 'fixture',
    async open(page, server) {
      return (await goodsOptions(page, server)).locator('[data-add]');
    },
  },
  {
    name: 'checkout 确认支付',
    path: '/api/shop/buy',
    build: 'fixture',
    async open(page, server) {
      const detail = await goodsOptions(page, server);
      await detail.locator('[data-buy]').tap();
      const pay = page.locator('[data-window="goodspay"]');
      // Address and total come with held replies; both must be in before the payment choice and
      // the burst, or the taps would meet a checkout that is still loading.
      await pay.locator('[data-address-contact]').waitFor();
      await pay.locator('[data-goods-total]').waitFor();
      // the balance: an online payment would open the payment page beside the app
      await pay.locator('[data-pay-option]').nth(1).tap();
      return pay.locator('[data-confirm]');
    },
  },
  {
    name: 'bag 删除 confirmed',
    path: '/api/shop/del_car',
    build: 'app',
    async open(page) {
      await showTab(page, 'shequn');
      const bag = page.locator('[data-frame="shequn"]');
      // A row is ticked first so that the delete button has something to delete.
      await bag.locator('[data-bag-row] [data-bag-tick]').first().tap();
      return bag.locator('[data-bag-delete]');
    },
  },
  {
    name: 'order 确认收货 confirmed',
    path: '/api/order/true_order',
    build: 'fixture',
    async open(page) {
      const orders = await openPage(page, 'goodsorder', { type: 0 });
      await orders.locator('[data-order-tab="2"]').tap();
      return orders.locator('[data-pane="goodsorderS"] [data-order-confirm]').first();
    },
  },
];

/** taps at the middle of `target`, a finger's burst, without waiting for the page between taps */
async function burst(page: Page, target: Locator): Promise<void> {
  // The position is measured once, after scrolling, and the taps go to that point rather than to
  // the element. A locator's own tap would wait until the control is ready again and so hide the
  // very case under test. Later taps of a burst therefore land on whatever covers the point by
  // then, such as a dialog that has just opened.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  for (let tap = 0; tap < TAPS; tap += 1) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(TAP_GAP_MS);
  }
}

describe('a burst of taps on a held control', () => {
  let browser: Browser;
  let app: DemoServer;
  let fixture: DemoServer;

  beforeAll(async () => {
    [browser, app, fixture] = await Promise.all([launchBrowser(), startDemoServer(BUILDS.app), startDemoServer(BUILDS.fixture)]);
    for (const server of [app, fixture]) {
      server.app.db.prepare("UPDATE config SET open_notice = '0'").run();
      // a member who has not signed in today, with orders awaiting receipt
      server.app.db.prepare('DELETE FROM sign_ins').run();
      server.app.db.prepare('UPDATE users SET is_sign = 0').run();
    }
    // The password control needs a member other than the demo member whose old password is known.
    // The demo member's direct recruit with the lowest id gets the second number and a copy of the
    // demo password hash. Only the fixture is changed, since that control runs there.
    fixture.app.db
      .prepare(
        `UPDATE users SET mobile = ?, password_hash = (SELECT password_hash FROM users WHERE mobile = ?)
         WHERE id = (SELECT MIN(id) FROM users WHERE parent = (SELECT id FROM users WHERE mobile = ?))`,
      )
      .run(SECOND_MOBILE, DEMO_MOBILE, DEMO_MOBILE);
  });

  afterAll(async () => {
    // The optional calls cover a failed beforeAll, which leaves all three variables unset.
    await Promise.all([browser?.close(), app?.close(), fixture?.close()]);
  });

  // Runs one control from opening the phone to closing it. Failures are recorded instead of
  // thrown, so one broken control does not keep the others from being tried.
  async function tryControl(control: Control, figures: Figures): Promise<void> {
    const server = control.build === 'app' ? app : fixture;
    // Counting starts with the page load, not with the burst. An entry whose open function already
    // calls its own endpoint would therefore end above one and fail.
    let sent = 0;
    const phone = await openPhone(browser, server.url, {
      ...(control.signedOut ? {} : { token: server.tokenFor(control.mobile ?? DEMO_MOBILE) }),
      beforeLoad: (page) =>
        page.route('**/api/**', async (route) => {
          // Only the path is compared, so a query string does not matter, but a longer path under
          // the same prefix does not count.
          if (new URL(route.request().url()).pathname === control.path) sent += 1;
          await new Promise((done) => setTimeout(done, DELAY_MS));
          // The page may have closed while the call was held; continuing then rejects, which is of
          // no interest to the result.
          await route.continue().catch(() => undefined);
        }),
    });
    const { page } = phone;
    try {
      const target = await control.open(page, server);
      await target.waitFor();
      await burst(page, target);
      // a confirmation asked first: the burst goes on to its confirming button
      const confirm = page.locator('.van-dialog__confirm').filter({ visible: true });
      // Controls without a dialog spend the full second here and go on. Where a dialog does
      // appear, the request is expected from its button, so that button gets a burst as well.
      if (
        await confirm.waitFor({ timeout: 1_000 }).then(
          () => true,
          () => false,
        )
      )
        await burst(page, confirm.first());
      // The first request must show up within five seconds. The fixed wait of 3,000 ms after it is
      // twice the hold time, so a duplicate that goes out only once the first reply is back is
      // still counted.
      await expect.poll(() => sent, { timeout: 5_000 }).toBeGreaterThan(0);
      await page.waitForTimeout(DELAY_MS * 2);
      figures.record('requests per burst', sent === 1 ? null : `${control.name}: ${sent} requests to ${control.path}`);
    } catch (error) {
      // Playwright errors carry a long call log after the first line, which is cut off; the count
      // tells whether a request had gone out before the failure.
      figures.record('requests per burst', `${control.name}: ${(error as Error).message.split('\n')[0]} (${sent} sent)`);
    } finally {
      await closePhone(phone);
    }
    // Failed resource loads are left out, so a refused or missing reply does not count as a page
    // error; other problems do.
    const errors = phone.problems.filter((problem) => !/^Failed to load resource/.test(problem));
    figures.record('page or console errors', errors.length > 0 ? `${control.name}: ${errors.join(' | ').slice(0, 200)}` : null);
  }

  test('sends one request per burst on every held control', { timeout: 240_000 }, async () => {
    const figures = new Figures(`tap bursts: ${TAPS} taps ${TAP_GAP_MS} ms apart, replies ${DELAY_MS} ms late`);
    // The four at a time share the browser, the servers and, mostly, the demo member. The single
    // assertion after the run then shows every failure together.
    await inParallel(CONTROLS, 4, (control) => tryControl(control, figures));
    figures.print();
    expect(figures.failures).toEqual([]);
  });
});
