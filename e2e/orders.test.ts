/*
 * Follows the demo member's goods orders in the browser: paging through the whole list, confirming
 * receipt of a shipped order, and reading a finished order down to its copied tracking number. Row
 * counts are taken from the server's database, not written into the tests, and are read before an
 * action changes them. Each test enters through openOrders, which opens the app with a token and
 * leaves the list on its first pane; the other panes are reached by their tabs.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

/**
 * Has to be the id of the member behind DEMO_MOBILE, since the screens show that member's orders
 * while orderCount asks for this id.
 */
const DEMO_ID = 2;

const suite = phoneSuite(BUILDS.app);

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const content = (page: Page, window: string) => page.locator(`[data-window="${window}"] [data-frame="content"]`);

/**
 * Without an argument it counts from status 1 upwards, the rows the "全部" pane is expected to show;
 * orderCount(2) counts status 2 alone.
 */
const orderCount = (status?: number) =>
  suite.server.app.db
    .prepare<[number], { count: number }>(
      `SELECT COUNT(*) AS count FROM orders WHERE user_id = ? AND ${status === undefined ? 'status >= 1' : `status = ${status}`}`,
    )
    .get(DEMO_ID)!.count;

/** the demo member's orders, opened from the me tab's tile */
async function openOrders(): Promise<{ page: Page; orders: Locator }> {
  const { page } = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE) });
  await page.locator('[data-tab="user"]').tap();
  const me = page.locator('[data-window="root"] [data-frame="user"] [data-me]');
  // The name appears once the member's record is on screen, so the tile is not tapped before that.
  await expect.poll(() => me.locator('[data-me-name]').innerText()).toBe('积分达人');
  await me.locator('[data-me-tile="orders"]').tap();
  const orders = content(page, 'goodsorder');
  await orders.locator('[data-pane="goodsorderO"] [data-order-row]').first().waitFor();
  return { page, orders };
}

const scrollToBottom = (pane: Locator) =>
  pane.evaluate(async (box) => {
    box.scrollTo({ top: box.scrollHeight - box.clientHeight - 200 });
    // Scroll events are sent once per frame; without this pause the two moves would merge into
    // one, and a pane already at its end would seem not to have moved.
    await new Promise(requestAnimationFrame);
    box.scrollTo({ top: box.scrollHeight });
  });

describe('goods orders', () => {
  test('should page through every order under "全部" and say when there are no more', async () => {
    const { page, orders } = await openOrders();
    expect(await page.locator('[data-window="goodsorder"] .head-screen__title').innerText()).toBe('全部订单');
    const pane = orders.locator('[data-pane="goodsorderO"]');
    const rows = pane.locator('[data-order-row]');
    const all = orderCount();
    // One scroll is expected to bring all remaining rows, so the seed needs more than 20 orders
    // but no more than a second load can add.
    expect(all).toBeGreaterThan(20);
    await expect.poll(() => rows.count()).toBe(20);
    await scrollToBottom(pane);
    await expect.poll(() => rows.count()).toBe(all);
    await scrollToBottom(pane);
    await toast(page, '没有更多数据啦！').waitFor();
    expect(await rows.first().locator('[data-order-sum]').innerText()).toMatch(/^共\d+件商品\s*实付:¥\d+\.\d{2}$/);
  });

  test('should confirm receipt of a shipped order and see it leave "待收货"', async () => {
    const { page, orders } = await openOrders();
    await orders.locator('[data-order-tab="2"]').tap();
    const pane = orders.locator('[data-pane="goodsorderS"]');
    const rows = pane.locator('[data-order-row]');
    // Read before the confirmation, because the same query would give one less afterwards.
    const waiting = orderCount(2);
    await expect.poll(() => rows.count()).toBe(waiting);
    const first = rows.first();
    // The locator is evaluated anew on each use, so after the confirmation first would point to
    // another row; the id keeps hold of this one.
    const id = await first.getAttribute('data-order-id');
    expect(await first.locator('[data-order-state]').innerText()).toBe('待收货');

    await first.locator('[data-order-confirm]').tap();
    const dialog = page.locator('.van-dialog', { hasText: '亲！您要确认收货么~~?' });
    await dialog.locator('button', { hasText: '确认' }).tap();
    await toast(page, '确认收货成功').waitFor();

    await expect.poll(() => rows.count()).toBe(waiting - 1);
    // The count alone would also fall if a different row had gone, so the confirmed id is looked
    // for as well.
    expect(await pane.locator(`[data-order-id="${id}"]`).count()).toBe(0);
    await orders.locator('[data-order-tab="3"]').tap();
    await orders.locator(`[data-pane="goodsorderF"] [data-order-id="${id}"]`).waitFor();
    // The panes show what the app believes; this query shows that the server stored the new
    // status.
    expect(
      suite.server.app.db.prepare<[string], { status: number }>('SELECT status FROM orders WHERE id = ?').get(id!)!.status,
    ).toBe(3);
  });

  test('should open the detail of an order with its shipment lines and copy its tracking number', async () => {
    const { page, orders } = await openOrders();
    await allowClipboard(page);
    await orders.locator('[data-order-tab="3"]').tap();
    const row = orders.locator('[data-pane="goodsorderF"] [data-order-row]').first();
    await row.waitFor();
    // The bare number is kept because the detail screen puts the same number behind a different
    // label.
    const sn = (await row.locator('[data-order-sn]').innerText()).replace('订单号:', '');
    await row.locator('[data-order-goods]').tap();

    const detail = content(page, 'orderDetail');
    expect(await page.locator('[data-window="orderDetail"] .head-screen__title').innerText()).toBe('订单详情');
    await expect.poll(() => detail.locator('[data-detail-state]').innerText()).toBe('订单状态：已完成');
    expect(await detail.locator('[data-detail-line="订单编号"]').innerText()).toContain(sn);
    for (const label of ['收货人', '收货地址', '创建时间', '付款时间', '发货时间', '收货时间', '物流公司']) {
      await detail.locator(`[data-detail-line="${label}"]`).waitFor();
    }
    // The line holds label, number and copy hint together. Taking off both texts and trimming
    // leaves the number, which is what the clipboard must contain.
    const tracking = await detail.locator('[data-detail-line="物流单号"]').innerText();
    await detail.locator('[data-detail-line="物流单号"]').tap();
    await toast(page, '复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      tracking.replace('物流单号', '').replace('(点击复制)', '').trim(),
    );
  });
});

/** lets the page read back what the app copied */
async function allowClipboard(page: Page): Promise<void> {
  // An origin has no closing slash, so the last character is cut off; this relies on the server's
  // url ending in one.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.server.url.slice(0, -1) });
}
