/*
 * Follows two purchases from the goods to the paid screen and checks the money, points, payments
 * and orders left in the database. The first pays online in a second tab, in a separately launched
 * browser that blocks popups, with the order request held back on purpose. The second pays for two
 * bag rows from the balance and then finds the orders in the list. The cart is seeded again before
 * each test, while balance and payments carry over, so those are compared with values read at the
 * start.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { seedBag } from '../server/db/seedBag';
import { findChromium } from '../tools/chromium';
import { closePhone, openPhone, type PhonePage } from './browser';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

const DEMO_ID = 2;
// Chromium lets a page open a popup for 5 s after the member's tap; an order reply later than that is blocked
const PAST_THE_TAP_MS = 6000;

const suite = phoneSuite(BUILDS.app);

/** a browser whose popup blocker is on, as a member's is */
let guarded: Browser | undefined;

beforeAll(async () => {
  // Playwright normally starts Chromium with popup blocking switched off; dropping that argument
  // brings the blocker back. The resolver rule makes host names other than the local ones fail, so
  // the pages reach only servers on this machine.
  guarded = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
});

// The optional call covers a launch that failed, where there is no browser to close.
afterAll(() => guarded?.close());

beforeEach(() => {
  suite.server.app.db.prepare('DELETE FROM cart').run();
  seedBag(suite.server.app.db, DEMO_MOBILE);
});

/**
 * A snapshot of the balance, in whole cents, and the points. Tests take one before buying and
 * compare it with a later one.
 */
const member = () =>
  suite.server.app.db
    .prepare<[number], { money_cents: number; point: number }>('SELECT money_cents, point FROM users WHERE id = ?')
    .get(DEMO_ID)!;

/**
 * Counts the payments of all users, so only the difference between two calls means anything.
 */
const paymentCount = () => suite.server.app.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM payments').get()!.n;

interface GoodsFigures {
  id: number;
  price_cents: number;
  carga_cents: number;
  point: number;
}

/**
 * Takes the goods from whatever the home tab lists first and fetches its figures by name, so
 * expected amounts follow the data. The stock is raised before the tap, so the purchase of two
 * pieces cannot run short.
 */
async function openFirstRecommended(page: Page): Promise<GoodsFigures> {
  const home = page.locator('[data-window="root"] [data-frame="index"]');
  const first = home.locator('[data-recommended] [data-goods-row]').first();
  await first.waitFor();
  const name = ((await first.locator('.goods-row__name').textContent()) ?? '').trim();
  const goods = suite.server.app.db
    .prepare<[string], GoodsFigures>('SELECT id, price_cents, carga_cents, point FROM goods WHERE name = ?')
    .get(name)!;
  suite.server.app.db.prepare('UPDATE goods SET stock = 50 WHERE id = ?').run(goods.id);
  await first.tap();
  const detail = page.locator('[data-window="goodsdetail"]');
  await expect.poll(() => detail.locator('[data-title]').textContent()).toBe(name);
  return goods;
}

describe('checkout', () => {
  let phone: PhonePage | undefined;

  // This phone is opened directly in the guarded browser and not through the suite, so it is
  // closed here, if the test got as far as opening it.
  afterAll(async () => {
    if (phone) await closePhone(phone);
  });

  test('should buy now online through the payment page in a second tab, and open payok within one poll', async () => {
    phone = await openPhone(guarded!, suite.server.url, { token: suite.server.app.issueToken(DEMO_ID) });
    const { page, context } = phone;
    const before = member();
    const goods = await openFirstRecommended(page);

    const detail = page.locator('[data-window="goodsdetail"]');
    await detail.locator('[data-open-buy]').tap();
    await detail.locator('[data-options] .task__price').waitFor();
    await detail.locator('[data-buy]').tap();
    const checkout = page.locator('[data-window="goodspay"]');
    await checkout.locator('[data-address-contact]').waitFor();
    await checkout.locator('[data-quantity-plus]').tap();
    // Freight is charged once, not per piece. With a price of 1990 and freight of 500 this is
    // (3980 + 500) / 100, shown as 44.8 without a trailing zero.
    const amount = String((goods.price_cents * 2 + goods.carga_cents) / 100);
    await expect.poll(() => checkout.locator('[data-total]').textContent()).toBe(`¥${amount}`);

    // Holds the order request longer than the tap entitles the page to open a popup, so the reply
    // arrives when a popup would be blocked.
    await page.route('**/api/shop/buy', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, PAST_THE_TAP_MS));
      await route.continue();
    });
    // nothing may look into the page meanwhile: Playwright's look grants the page a user activation of its own
    const ordered = page.waitForResponse('**/api/shop/buy', { timeout: PAST_THE_TAP_MS + 10_000 });
    await checkout.locator('[data-confirm]').tap();
    await ordered;
    await checkout.locator('[data-go-pay]').waitFor();
    // No second tab may have opened by itself. The payment page waits for a tap on the new
    // control, which gives the page a fresh right to open one.
    expect(context.pages()).toHaveLength(1);

    // Listening starts before the tap; otherwise the new tab could open before anyone waits for
    // it.
    const opened = context.waitForEvent('page');
    await checkout.locator('[data-go-pay]').tap();
    const payPage = await opened;
    await payPage.waitForLoadState();
    const orderSn = new URL(payPage.url()).searchParams.get('order_sn') ?? '';
    expect(orderSn).toMatch(/^[0-9a-f]{32}$/);
    expect(await payPage.locator('[data-amount]').textContent()).toBe(`¥${amount}`);

    const polls: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('api/payment/pay_status')) polls.push(request.postData() ?? '');
    });
    await payPage.locator('[data-confirm]').click();
    await payPage.locator('[data-paid]').waitFor();
    // Counted once the payment page shows the payment as done, so the difference below is the
    // number of status requests the app still needed: one at most.
    const pollsBeforePaid = polls.length;

    await page.locator('[data-window="payok"] [data-payok]').waitFor();
    expect(polls.length - pollsBeforePaid).toBeLessThanOrEqual(1);
    expect(polls.every((fields) => fields === `order_sn=${orderSn}`)).toBe(true);
    expect(await page.locator('[data-window="payok"] .payok__title').textContent()).toBe('支付成功');
    // Paying online leaves the balance alone, and the points are credited per piece, hence twice.
    expect(member()).toEqual({ money_cents: before.money_cents, point: before.point + goods.point * 2 });

    // a double tap on 返回首页: the second lands where the button was, over the home tab's goods rows;
    // measured once the window has slid in
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const backHome = await page.locator('[data-window="payok"] [data-back-home]').boundingBox();
    if (!backHome) throw new Error('no 返回首页 control');
    const [x, y] = [backHome.x + backHome.width / 2, backHome.y + backHome.height / 2];
    // two presses a few milliseconds apart; the touchscreen's taps come a second apart
    await page.mouse.dblclick(x, y);
    // Gives the second press time to open a goods window, which would make the count 2 instead of
    // root alone.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-window]').count()).toBe(1);
    expect(phone.problems).toEqual([]);
  }, 40_000);

  test('should pay two ticked bag rows by balance, lowering the balance by the exact sum, and find both orders under "待发货"', async () => {
    const { page } = await suite.open({ token: suite.server.app.issueToken(DEMO_ID) });
    const before = member();
    const payments = paymentCount();
    await page.locator('[data-tab="shequn"]').tap();
    const bag = page.locator('[data-frame="shequn"]');
    // the lamp ticked first: the checkout lists the rows in tick order
    await bag.locator('[data-bag-row]', { hasText: '智能感应夜灯' }).locator('[data-bag-tick]').tap();
    await bag.locator('[data-bag-row]', { hasText: '竹纤维毛巾' }).locator('[data-bag-tick]').tap();
    // Two lamps at 29.9 and three towels at 19.9: 59.8 + 59.7 = 119.5.
    await expect.poll(() => bag.locator('[data-bag-total]').textContent()).toBe('¥119.5');
    await bag.locator('[data-bag-checkout]').tap();

    const checkout = page.locator('[data-window="goodspay"]');
    await checkout.locator('[data-goods-row]').first().waitFor();
    await expect.poll(() => checkout.locator('[data-goods-price]').allTextContents()).toEqual(['29.9*2', '19.9*3']);
    expect(await checkout.locator('[data-goods-total]').textContent()).toBe('¥119.5');
    expect(await checkout.locator('[data-freight]').textContent()).toBe('+0');
    await checkout.locator('[data-pay-option="1"]').tap();
    const confirm = checkout.locator('[data-confirm]');
    await confirm.tap();
    // Forced, so that it is sent even if the button is covered or disabled after the first tap.
    // The button may also be gone already, and that error is swallowed; the payment count below is
    // the real check.
    await confirm.tap({ force: true }).catch(() => undefined);

    await page.locator('[data-window="payok"] [data-payok]').waitFor();
    expect(paymentCount()).toBe(payments + 1);
    // Compared in whole cents, where the sum is exact; with no freight the debit is 11950.
    expect(member().money_cents).toBe(before.money_cents - 11950);

    // one order a goods item, under the one payment
    const orderRows = suite.server.app.db
      .prepare<[number], { id: number; status: number; goods_name: string }>(
        'SELECT id, status, goods_name FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT 2',
      )
      .all(DEMO_ID);
    expect(orderRows.map((order) => order.status)).toEqual([1, 1]);
    await page.locator('[data-window="payok"] [data-view-orders]').tap();
    const orders = page.locator('[data-window="goodsorder"]');
    await orders.locator('[data-order-tab="1"]').tap();
    for (const order of orderRows) {
      // Found by order id within the pane of this tab, so an older order for the same goods cannot
      // be mistaken for it.
      const toShip = orders.locator(`[data-pane="goodsorderT"] [data-order-id="${order.id}"]`);
      await toShip.waitFor();
      expect(await toShip.locator('[data-order-name]').textContent()).toBe(order.goods_name);
      expect(await toShip.locator('[data-order-state]').textContent()).toBe('待发货');
    }
    // Both sides are sorted because the order in which the two rows were created is not part of
    // the check.
    expect(orderRows.map((order) => order.goods_name).sort()).toEqual(['竹纤维毛巾 标准款', '智能感应夜灯 标准款'].sort());
    await orders.locator('[data-back]').tap();
    // The paid screen lies beneath the order list, so the list must be gone before its button is
    // tapped.
    await page.locator('[data-window="goodsorder"]').waitFor({ state: 'detached' });

    await page.locator('[data-window="payok"] [data-back-home]').tap();
    await expect.poll(() => page.locator('[data-window]').count()).toBe(1);
    await page.locator('[data-tab="user"]').tap();
    // The tile shows the balance in yuan, so the cents are divided by 100. Polled, as the figure
    // may still be the one from before the payment.
    await expect
      .poll(() => page.locator('[data-frame="user"] [data-me-tile="wallet"] [data-figure]').textContent())
      .toBe(`余额：${(before.money_cents - 11950) / 100}`);
  });
});
