/*
 * Drives the demo member's wallet through the app: paging and filtering the records, setting up a
 * receiving account, a refused withdrawal and an accepted one. Each test opens the wallet from the
 * me tab and goes on to the withdrawal window from there. Screen figures are checked against fixed
 * seed values or against counts read straight from the database.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

const DEMO_ID = 2;

const suite = phoneSuite(BUILDS.app);

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const content = (page: Page, window: string) => page.locator(`[data-window="${window}"] [data-frame="content"]`);

/**
 * Without an argument it counts all records, with 0 the pending ones and with 1 the settled ones.
 * The test is for undefined rather than falsiness because 0 is a meaningful value.
 */
const recordCount = (settled?: 0 | 1) =>
  suite.server.app.db
    .prepare<[number], { count: number }>(
      `SELECT COUNT(*) AS count FROM wallet_records WHERE user_id = ? ${settled === undefined ? '' : `AND settled = ${settled}`}`,
    )
    .get(DEMO_ID)!.count;

/** the demo member's wallet, opened from the me tab, with its first records in */
async function openWallet(): Promise<{ page: Page; me: Locator; wallet: Locator }> {
  const { page } = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE) });
  await page.locator('[data-tab="user"]').tap();
  const me = page.locator('[data-window="root"] [data-frame="user"] [data-me]');
  // The name shows that the member's data has arrived; only then is the wallet tile tapped.
  await expect.poll(() => me.locator('[data-me-name]').innerText()).toBe('积分达人');
  await me.locator('[data-me-tile="wallet"]').tap();
  const wallet = content(page, 'myMoney');
  await wallet.locator('[data-wallet-row]').first().waitFor();
  return { page, me, wallet };
}

const scrollToBottom = (wallet: Locator) =>
  wallet.locator('[data-scroller]').evaluate(async (box) => {
    // The short stop above the end guarantees a scroll event even when the box is already at the
    // bottom, which the last scroll of the paging test relies on.
    box.scrollTo({ top: box.scrollHeight - box.clientHeight - 200 });
    await new Promise(requestAnimationFrame);
    box.scrollTo({ top: box.scrollHeight });
  });

async function openWithdrawal(page: Page, wallet: Locator): Promise<Locator> {
  await wallet.locator('[data-withdraw]').tap();
  const tx = content(page, 'tx');
  // The window shows 0 until the balance is loaded, so this wait only ends for a member with
  // money.
  await expect.poll(() => tx.locator('[data-balance]').innerText()).not.toBe('0');
  return tx;
}

describe('the wallet', () => {
  test('should page through every record, say when there are no more, and list the pending ones alone', async () => {
    const { page, wallet } = await openWallet();
    const rows = wallet.locator('[data-wallet-row]');
    expect(await page.locator('[data-window="myMoney"] .head-screen__title').innerText()).toBe('我的钱包');
    await expect.poll(() => wallet.locator('[data-balance]').innerText()).toBe('128.50');

    const all = recordCount();
    // More than 40 records are needed for a third page. The steps below expect 20, 40 and then
    // all, so the seed must also stay within 60.
    expect(all).toBeGreaterThan(40);
    await expect.poll(() => rows.count()).toBe(20);
    await scrollToBottom(wallet);
    await expect.poll(() => rows.count()).toBe(40);
    await scrollToBottom(wallet);
    await expect.poll(() => rows.count()).toBe(all);
    await scrollToBottom(wallet);
    await toast(page, '没有更多数据啦！').waitFor();

    await wallet.locator('[data-filter="2"]').tap();
    // No scrolling happens here, so the pending records have to fit on one page of 20.
    await expect.poll(() => rows.count()).toBe(recordCount(0));
    await wallet.locator('[data-filter="3"]').tap();
    await expect.poll(() => rows.count()).toBe(20);
    expect(await wallet.locator('[data-filter="3"]').getAttribute('aria-selected')).toBe('true');
  });

  test('should ask for the receiving account first when there is none, and withdraw once it is saved', async () => {
    const db = suite.server.app.db;
    const saved = db.prepare<[number], { alipay_name: string; alipay_account: string }>(
      'SELECT alipay_name, alipay_account FROM users WHERE id = ?',
    );
    // The account is put back in the finally block, so a failure halfway does not leave the demo
    // member without one for later tests.
    const before = saved.get(DEMO_ID)!;
    db.prepare("UPDATE users SET alipay_name = '', alipay_account = '' WHERE id = ?").run(DEMO_ID);
    try {
      const { page, wallet } = await openWallet();
      await wallet.locator('[data-withdraw]').tap();
      const form = content(page, 'setzfb');
      await form.locator('[data-alipay-account]').waitFor();
      // The tap must lead to the account form instead of the withdrawal window, not open both.
      expect(await page.locator('[data-window="tx"]').count()).toBe(0);
      await form.locator('[data-alipay-name]').fill('王小明');
      await form.locator('[data-alipay-account]').fill('wangxm@example.com');
      await form.locator('[data-submit]').tap();
      // The form has to be gone before the wallet's button beneath it is tapped again.
      await page.locator('[data-window="setzfb"]').waitFor({ state: 'detached' });

      await openWithdrawal(page, wallet);
      expect(saved.get(DEMO_ID)).toEqual({ alipay_name: '王小明', alipay_account: 'wangxm@example.com' });
    } finally {
      db.prepare('UPDATE users SET alipay_name = ?, alipay_account = ? WHERE id = ?').run(
        before.alipay_name,
        before.alipay_account,
        DEMO_ID,
      );
    }
  });

  test('should show the refusal of an amount above the balance and keep the amount', async () => {
    const { page, wallet } = await openWallet();
    const tx = await openWithdrawal(page, wallet);
    expect(await tx.locator('[data-balance]').innerText()).toBe('128.50');
    expect(await tx.locator('[data-notice]').innerText()).toContain('最低 10 元');

    await tx.locator('[data-amount]').fill('200');
    await tx.locator('[data-submit]').tap();

    await toast(page, '余额不足').waitFor();
    // 200 is above the balance of 128.50; after the refusal the window stays open with the amount
    // still in it, so the member can correct it.
    expect(await tx.locator('[data-amount]').inputValue()).toBe('200');
    expect(await page.locator('[data-window="tx"]').count()).toBe(1);
  });

  test('should lower the balance on the wallet and on the me tab beneath after a withdrawal', async () => {
    const { page, me, wallet } = await openWallet();
    // Taken before the withdrawal, since the last check expects exactly one pending record more.
    const pending = recordCount(0);
    const tx = await openWithdrawal(page, wallet);

    await tx.locator('[data-amount]').fill('20.5');
    await tx.locator('[data-submit]').tap();

    await toast(page, '操作成功!').waitFor();
    await page.locator('[data-window="tx"]').waitFor({ state: 'detached' });
    // 128.50 less 20.50 leaves 108.00. The wallet shows two decimals while the me tab drops them,
    // and both must follow without being reopened. The tests above expect 128.50, so this one has
    // to stay behind them as long as they share a server.
    await expect.poll(() => wallet.locator('[data-balance]').innerText()).toBe('108.00');
    await expect.poll(() => me.locator('[data-figure]').first().innerText()).toBe('余额：108');
    const first = wallet.locator('[data-wallet-row]').first();
    // textContent keeps the trailing space of the label, which innerText may drop.
    expect(await first.locator('[data-label]').textContent()).toBe('提现 ');
    expect(await first.locator('[data-amount]').innerText()).toBe('-20.50');
    expect(recordCount(0)).toBe(pending + 1);
  });
});
