import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

// the popup is switched per case below
const suite = phoneSuite(BUILDS.app, { noticePopup: true });

const MAX_LAYOUT_SHIFT = 0.02;
// long enough that every section is first drawn without its reply
const REPLY_DELAY_MS = 1500;
// the replies are in once no request has been answered for this long
const QUIET_MS = 800;

interface Shift {
  value: number;
  recentInput: boolean;
  sources: string[];
}

declare global {
  interface Window {
    /** every shift so far, those the observer has not yet handed over included */
    layoutShifts?: () => Shift[];
  }
}

/** collects every layout shift of the page from its first paint, with what moved */
function recordShifts(): void {
  if (window !== window.top) return;
  const shifts: Shift[] = [];
  const describe = (node: Node | null) =>
    node instanceof Element ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}` : String(node?.nodeName);
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    })[]) {
      shifts.push({
        value: entry.value,
        recentInput: entry.hadRecentInput,
        sources: (entry.sources ?? []).map(
          (source) => `${describe(source.node)} y ${source.previousRect.y} → ${source.currentRect.y}`,
        ),
      });
    }
  };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type: 'layout-shift', buffered: true });
  window.layoutShifts = () => {
    take(observer.takeRecords());
    return shifts;
  };
}

/** the app's start with every reply held back, so the first paint has none of them */
async function startSlowly(openNotice: '0' | '1') {
  suite.server.app.db.prepare('UPDATE config SET open_notice = ?').run(openNotice);
  const traffic = { inFlight: 0, lastAnswerAt: Date.now() };
  const phone = await suite.open({
    token: suite.server.tokenFor(DEMO_MOBILE),
    initScript: recordShifts,
    beforeLoad: (page) =>
      page.route('**/api/**', async (route) => {
        traffic.inFlight++;
        await new Promise((done) => setTimeout(done, REPLY_DELAY_MS));
        await route.continue().finally(() => {
          traffic.inFlight--;
          traffic.lastAnswerAt = Date.now();
        });
      }),
  });
  await phone.page.locator('[data-tabbar]').waitFor();
  return { page: phone.page, traffic };
}

async function repliesDrawn(page: Page, traffic: { inFlight: number; lastAnswerAt: number }): Promise<void> {
  await expect
    .poll(() => traffic.inFlight === 0 && Date.now() - traffic.lastAnswerAt >= QUIET_MS, { timeout: 20_000 })
    .toBe(true);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** what each tab shows only once its replies are in */
const FILLED = {
  index: '[data-zero-card]',
  kjindex: '[data-goods-row]',
  renwu: 'text=2680',
  shequn: '[data-bag-row]',
  user: 'text=我的ID：2',
} as const;

const TABS = Object.keys(FILLED) as (keyof typeof FILLED)[];
const CASES = TABS.flatMap((tab) => [
  { tab, popup: 'on', openNotice: '1' as const },
  { tab, popup: 'off', openNotice: '0' as const },
]);

describe('layout shift at start', () => {
  test.each(CASES)('should keep $tab still while its replies arrive, notice popup $popup', async ({ tab, openNotice }) => {
    const { page, traffic } = await startSlowly(openNotice);
    if (tab !== 'index') await page.locator(`[data-tab="${tab}"]`).tap();
    await expect.poll(() => traffic.inFlight, { timeout: 5000 }).toBeGreaterThan(0);

    await repliesDrawn(page, traffic);

    const shifts = await page.evaluate(() => {
      if (!window.layoutShifts) throw new Error('the layout shift recorder did not run');
      return window.layoutShifts();
    });
    // as the browser counts it: a shift just after a tap is the tap's answer, not a jump
    const counted = shifts.filter((shift) => !shift.recentInput);
    const total = counted.reduce((sum, shift) => sum + shift.value, 0);
    const moved = counted.flatMap((shift) => shift.sources);
    expect(total, `shifted: ${moved.join('; ')}`).toBeLessThanOrEqual(MAX_LAYOUT_SHIFT);
    // the tab did fill in: what was measured is the drawing of its replies
    expect(await page.locator(`[data-window="root"] [data-frame="${tab}"] >> ${FILLED[tab]}`).count()).toBeGreaterThan(0);
  });
});
