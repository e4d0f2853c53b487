/*
 * Checks the demo member's team screen against the member table: first the totals, then the paging
 * of the list under each of its three filters. Both tests open the screen through the me tab with
 * a fresh page, and the expected figures come from the same database the server answers from.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MOBILE } from '../server/db/seed';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';

const DEMO_ID = 2;
const PER_PAGE = 10;

const suite = phoneSuite(BUILDS.app);

interface Member {
  point: number;
  active: number;
}

/** the demo member's team read straight from the member table */
function seededTeam() {
  // Level one is everyone whose parent is the demo member, level two everyone whose parent is in
  // level one; deeper levels are not counted. With the seed that makes 26 + 17 = 43. The figures
  // are strings because they are compared with text on the page.
  const { db } = suite.server.app;
  const one = db.prepare<[number], Member>('SELECT point, active FROM users WHERE parent = ?').all(DEMO_ID);
  const two = db
    .prepare<[number], Member>('SELECT point, active FROM users WHERE parent IN (SELECT id FROM users WHERE parent = ?)')
    .all(DEMO_ID);
  const everyone = [...one, ...two];
  return {
    count: String(everyone.length),
    point: String(everyone.reduce((sum, member) => sum + member.point, 0)),
    one: String(one.length),
    two: String(two.length),
    active: String(everyone.filter((member) => member.active === 1).length),
  };
}

async function openTeam(): Promise<{ page: Page; team: Locator }> {
  const { page } = await suite.open({ token: suite.server.tokenFor(DEMO_MOBILE) });
  await page.locator('[data-tab="user"]').tap();
  await page.locator('[data-frame="user"] [data-me-row="team"]').tap();
  return { page, team: page.locator('[data-window="myTeam"] [data-frame="content"]') };
}

const scrollToBottom = (team: Locator) =>
  team.locator('[data-scroller]').evaluate(async (box) => {
    // Stopping 200 px short and waiting a frame makes sure the last step is a real downward
    // scroll. A box already at its end would otherwise not move and fire no scroll event.
    box.scrollTo({ top: box.scrollHeight - box.clientHeight - 200 });
    await new Promise(requestAnimationFrame);
    box.scrollTo({ top: box.scrollHeight });
  });

describe('my team', () => {
  test('should show the seeded totals under the head "我的团队"', async () => {
    const { page, team } = await openTeam();

    await expect
      .poll(() => page.locator('[data-window="myTeam"] [data-frame="title"] .head-screen__title').innerText())
      .toBe('我的团队');
    const expected = seededTeam();
    // Pins the seed itself, so that an empty table and an empty screen cannot agree with each
    // other.
    expect(expected).toMatchObject({ one: '26', two: '17', count: '43' });
    await expect.poll(() => team.locator('[data-team-total="count"]').innerText()).toBe(expected.count);
    expect({
      count: await team.locator('[data-team-total="count"]').innerText(),
      point: await team.locator('[data-team-total="point"]').innerText(),
      one: await team.locator('[data-team-figure="one"]').innerText(),
      two: await team.locator('[data-team-figure="two"]').innerText(),
      active: await team.locator('[data-team-figure="active"]').innerText(),
    }).toEqual(expected);
  });

  test.each([
    { filter: 3, label: '全部用户', total: 43 },
    { filter: 1, label: '直推用户', total: 26 },
    { filter: 2, label: '间推会员', total: 17 },
  ])('should page through $label to its $total members and then say there are no more', async ({ filter, label, total }) => {
    const { page, team } = await openTeam();
    const rows = team.locator('[data-team-member]');
    await expect.poll(() => rows.count()).toBe(PER_PAGE);
    const tab = team.locator(`[data-team-filter="${filter}"]`);
    // Filter 3 is the one the screen opens with, so it is checked without a tap.
    if (filter !== 3) {
      await tab.tap();
      await expect.poll(() => rows.first().locator('[data-team-mobile]').innerText()).toMatch(/^tel：1\d{2}\*{4}\d{4}$/);
    }
    expect(await tab.getAttribute('aria-pressed')).toBe('true');
    expect(await tab.innerText()).toBe(label);

    // Each round scrolls once and expects one more page, the last one cut to the total: 26 goes
    // 10, 20, 26 and 43 goes 10, 20, 30, 40, 43.
    for (let shown = PER_PAGE; shown < total;) {
      await expect.poll(() => rows.count()).toBe(shown);
      await scrollToBottom(team);
      shown = Math.min(shown + PER_PAGE, total);
      await expect.poll(() => rows.count()).toBe(shown);
    }
    // One scroll past the last page brings the message and must add no rows.
    await scrollToBottom(team);
    await page.locator('.van-toast', { hasText: '没有更多数据啦！' }).waitFor();
    expect(await rows.count()).toBe(total);
    // Some members carry the badge but not all, so a badge shown on every row or on none fails.
    expect(await team.locator('[data-team-badge]').count()).toBeGreaterThan(0);
    expect(await team.locator('[data-team-badge]').count()).toBeLessThan(total);
  });
});
