/*
 * Checks the bag tab against the cart table, for the total of ticked rows, for deletion and for
 * quick changes of quantity. Before each test the cart is emptied and seeded again, so rows,
 * quantities and sums are known numbers. The tests act on the screen and then poll both the screen
 * and the table, since the two settle at different moments.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { seedBag } from '../server/db/seedBag';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

const DEMO_ID = 2;

const suite = phoneSuite(BUILDS.app);

// every test starts from the seeded bag
beforeEach(() => {
  suite.server.app.db.prepare('DELETE FROM cart').run();
  seedBag(suite.server.app.db, DEMO_MOBILE);
});

const toast = (page: Page, text: string) => page.locator('.van-toast--text', { hasText: text });

/**
 * Ordered by id, which gives towel, pillow, lamp; the tests rely on that order when they take rows
 * by position.
 */
const bagRows = () =>
  suite.server.app.db
    .prepare<[number], { id: number; goods_id: number; num: number }>(
      'SELECT id, goods_id, num FROM cart WHERE user_id = ? ORDER BY id',
    )
    .all(DEMO_ID);

async function openBag(): Promise<{ page: Page; bag: Locator }> {
  const phone = await suite.open({ token: suite.server.app.issueToken(DEMO_ID) });
  const { page } = phone;
  await page.locator('[data-tab="shequn"]').tap();
  const bag = page.locator('[data-frame="shequn"]');
  await bag.locator('[data-bag-row]').first().waitFor();
  return { page, bag };
}

const row = (bag: Locator, name: string) => bag.locator('[data-bag-row]', { hasText: name });

describe('the bag tab', () => {
  test('should total two ticked rows exactly, then delete them and keep the third', async () => {
    const { page, bag } = await openBag();
    await expect.poll(() => bag.locator('[data-bag-count]').textContent()).toBe('共3件宝贝');

    // 19.9 × 3 + 89.9 in floating point is 149.60000000000002
    await row(bag, '竹纤维毛巾').locator('[data-bag-name]').tap();
    // The towel was ticked by tapping its name, this row by its tick box, so both ways of
    // selecting are covered.
    await row(bag, '记忆棉护颈枕').locator('[data-bag-tick]').tap();
    await expect.poll(() => bag.locator('[data-bag-total]').textContent()).toBe('¥149.6');
    expect(await bag.locator('[data-bag-selected]').textContent()).toBe('已选（2）');

    // Read before the deletion, as two of these rows are gone afterwards.
    const [towel, pillow, lamp] = bagRows();
    await bag.locator('[data-bag-delete]').tap();
    await toast(page, '删除成功！').waitFor();
    await expect.poll(() => bag.locator('[data-bag-row]').count()).toBe(1);
    expect(bagRows()).toEqual([lamp]);
    expect([towel.goods_id, pillow.goods_id]).toEqual([15, 3]);
    expect(await bag.locator('[data-bag-name]').textContent()).toBe('智能感应夜灯 标准款');
    expect(await bag.locator('[data-bag-tick]').getAttribute('aria-checked')).toBe('false');
    expect(await bag.locator('[data-bag-total]').textContent()).toBe('¥0');
  });

  test('should keep the field and the bag agreeing after quick taps on "+"', async () => {
    const { bag } = await openBag();
    const towel = row(bag, '竹纤维毛巾');
    await towel.locator('[data-bag-name]').tap();
    for (let tap = 0; tap < 4; tap += 1) await towel.locator('[data-quantity-plus]').tap();
    // Three seeded plus four taps. The field must show 7 at once, while the table is polled
    // because the saving lags behind.
    expect(await towel.locator('[data-quantity]').inputValue()).toBe('7');
    await expect.poll(() => bagRows()[0].num).toBe(7);
    await expect.poll(() => bag.locator('[data-bag-total]').textContent()).toBe('¥139.3');
    // Read again after table and total have settled, to catch a late reply that puts an older
    // quantity back.
    expect(await towel.locator('[data-quantity]').inputValue()).toBe('7');
  });
});
