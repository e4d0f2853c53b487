/*
 * Checks the team totals and the paged team list against a second calculation of the same team,
 * made in plain array code from the users table. levels() splits a member's team into the directly
 * invited and those whom they invited, and expectedRows() turns such members into the rows the
 * server should send. Each test starts a new in-memory server, and requests go out with a token
 * for the demo member unless another id is passed. Since the helpers read the table at each call,
 * they also see changes a test makes to it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { DEMO_MOBILE } from '../db/seed';
import { TEAM_PER_PAGE } from './team';
import { postForm, TEST_ORIGIN } from './testing';

const DEMO_ID = 2;
const INVITER_ID = 1;

interface Member {
  id: number;
  mobile: string;
  username: string;
  parent: number;
  point: number;
  active: number;
  head_pic: string;
  created_at: number;
}

interface Row {
  head_pic: string;
  username: string;
  mobile: string;
  active: number;
  total_count: number;
  reg_time: number;
}

let app: FastifyInstance;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:', publicUrl: TEST_ORIGIN });
});

afterEach(() => app.close());

const team = (memberId = DEMO_ID) => postForm(app, '/api/user/team', {}, app.issueToken(memberId));
const teamPage = (fields: Record<string, string | number>, memberId = DEMO_ID) =>
  postForm(app, '/api/user/team_detail', fields, app.issueToken(memberId));

/** every page of one filter, asked in turn until a short one */
async function allPages(type: number, memberId = DEMO_ID): Promise<{ sizes: number[]; rows: Row[] }> {
  const sizes: number[] = [];
  const rows: Row[] = [];
  // Stops after 19 pages at the latest, so a server that never sends a short page fails the
  // comparison instead of hanging the test.
  for (let page = 1; page < 20; page += 1) {
    const reply = await teamPage({ page, type }, memberId);
    expect(reply.status).toBe(1);
    expect(reply.data.per_page).toBe(TEAM_PER_PAGE);
    sizes.push(reply.data.data.length);
    rows.push(...reply.data.data);
    if (reply.data.data.length < TEAM_PER_PAGE) break;
  }
  return { sizes, rows };
}

// the team worked out here from the rows themselves, apart from the server's SQL
const members = () => app.db.prepare<[], Member>('SELECT * FROM users').all();
/**
 * A member entered as their own parent is not counted as invited.
 */
const invitedBy = (id: number) => members().filter((member) => member.parent === id && member.id !== id);
function levels(id: number): { one: Member[]; two: Member[] } {
  const one = invitedBy(id);
  // The member is taken out of the second level because a circle of links leads back: if A invited
  // B and B is the parent of A, A would otherwise be in their own team.
  const two = one.flatMap((member) => invitedBy(member.id)).filter((member) => member.id !== id);
  return { one, two };
}
/**
 * Runs levels() twice, and every step of that reads the whole users table, which is fine for a
 * small seed.
 */
const teamSize = (id: number) => levels(id).one.length + levels(id).two.length;
/**
 * An 11-digit number keeps digits 1 to 3 and 8 to 11, with four stars between.
 */
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
/**
 * Works on a copy, because sort changes the array it is called on. Members with the same
 * created_at are ordered by the higher id first, and the server has to break ties the same way or
 * pages would differ. A missing picture stays an empty string and gets no origin in front.
 */
const expectedRows = (list: Member[]): Row[] =>
  [...list]
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map((member) => ({
      head_pic: member.head_pic ? TEST_ORIGIN + member.head_pic : '',
      username: member.username,
      mobile: masked(member.mobile),
      active: member.active,
      total_count: teamSize(member.id),
      reg_time: member.created_at,
    }));

describe('POST /api/user/team', () => {
  test('should count the seeded two-level team of the demo member from its rows', async () => {
    const { one, two } = levels(DEMO_ID);
    const everyone = [...one, ...two];

    const reply = await team();

    expect(reply).toEqual({
      status: 1,
      msg: '',
      data: {
        total_count: everyone.length,
        total_point: everyone.reduce((sum, member) => sum + member.point, 0),
        one_count: one.length,
        two_count: two.length,
        active_count: everyone.filter((member) => member.active === 1).length,
      },
    });
    // Fixed numbers back up the calculated ones: a mistake shared by levels() and the server, or a
    // changed seed, shows here.
    expect([one.length, two.length]).toEqual([26, 17]);
    expect(reply.data.active_count).toBeGreaterThan(0);
    // Some members must be active and some not, or a count that ignores the flag could pass.
    expect(reply.data.active_count).toBeLessThan(everyone.length);
  });

  test('should answer zeros when the member has invited nobody', async () => {
    // Takes the first member after the demo member with no one invited; the seed has to hold one.
    const leaf = members().find((member) => invitedBy(member.id).length === 0 && member.id > DEMO_ID)!;

    expect((await team(leaf.id)).data).toEqual({ total_count: 0, total_point: 0, one_count: 0, two_count: 0, active_count: 0 });
    expect(await teamPage({ page: 1, type: 3 }, leaf.id)).toMatchObject({ status: 1, data: { data: [] } });
  });

  test('should count the inviter its own team, the demo member and those the demo member invited, and no one below', async () => {
    const reply = await team(INVITER_ID);

    // One level down is the demo member alone and two levels down are the 26 they invited, which
    // makes 27. The demo member's 17 indirect ones are three levels away and drop out.
    expect(reply.data).toMatchObject({ one_count: 1, two_count: 26, total_count: 27 });
  });

  test('should answer status -1 without a token', async () => {
    expect(await postForm(app, '/api/user/team')).toEqual({ status: -1, msg: '请先登录', data: null });
  });
});

describe('POST /api/user/team_detail', () => {
  test.each([
    { type: 3, level: 'the whole team', pick: ({ one, two }: ReturnType<typeof levels>) => [...one, ...two] },
    { type: 1, level: 'the directly invited', pick: ({ one }: ReturnType<typeof levels>) => one },
    { type: 2, level: 'the indirectly invited', pick: ({ two }: ReturnType<typeof levels>) => two },
  ])('should page $level newest first with masked numbers when type is $type', async ({ type, pick }) => {
    const expected = expectedRows(pick(levels(DEMO_ID)));

    const { sizes, rows } = await allPages(type);

    // Compares order, masking, picture addresses and team sizes in one go, over all pages.
    expect(rows).toEqual(expected);
    // every filter of the demo team runs to more than one page
    expect(sizes.length).toBeGreaterThan(1);
    // The 43 members of the whole team come as four pages of 10 and one of 3, the 26 direct ones
    // as 10, 10 and 6.
    expect(sizes.slice(0, -1).every((size) => size === TEAM_PER_PAGE)).toBe(true);
  });

  test('should show each row its own team size and never a number in the clear', async () => {
    const { rows } = await allPages(3);

    expect(rows.some((row) => row.total_count > 0)).toBe(true);
    // Both values have to occur, so a constant flag in the reply would fail.
    expect(new Set(rows.map((row) => row.active))).toEqual(new Set([0, 1]));
    expect(rows.every((row) => /^1\d{2}\*{4}\d{4}$/.test(row.mobile))).toBe(true);
    const clear = new Set(members().map((member) => member.mobile));
    // Rows carrying a number exactly as stored are collected, so a failure prints them.
    expect(rows.filter((row) => clear.has(row.mobile))).toEqual([]);
    const times = rows.map((row) => row.reg_time);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test("should never list the member, the inviter or members three levels down in the demo member's team", async () => {
    const { rows } = await allPages(3);
    const { one, two } = levels(DEMO_ID);
    // The rows have no id, so members are matched by masked number. Two numbers can share a mask,
    // and anyone who shares one with a team member is left out of outside, since finding that mask
    // would prove nothing about them.
    const inTeam = new Set([...one, ...two].map((member) => masked(member.mobile)));
    const outside = members().filter((member) => !inTeam.has(masked(member.mobile)));

    expect(outside.map((member) => member.id)).toEqual(expect.arrayContaining([INVITER_ID, DEMO_ID]));
    // More than two means that someone besides the inviter and the demo member is looked for as
    // well.
    expect(outside.length).toBeGreaterThan(2);
    const shown = new Set(rows.map((row) => row.mobile));
    expect(outside.filter((member) => shown.has(masked(member.mobile)))).toEqual([]);
    expect(shown).not.toContain(masked(DEMO_MOBILE));
  });

  test('should keep the member out of their own team when the referrer links run in a circle', async () => {
    const [first] = invitedBy(DEMO_ID);
    // The demo member now has one of their own invited members as parent, so following the links
    // two levels down arrives back at the demo member.
    app.db.prepare('UPDATE users SET parent = ? WHERE id = ?').run(first.id, DEMO_ID);

    const { rows } = await allPages(3);

    expect(rows.map((row) => row.mobile)).not.toContain(masked(DEMO_MOBILE));
    // The totals must be the same as before the circle: 26 and 17, not 18.
    expect((await team()).data).toMatchObject({ one_count: 26, two_count: 17, total_count: 43 });
  });

  test.each([
    [{ page: 1, type: 4 }, '参数 type 只能是 1、2 或 3'],
    [{ page: 1, type: 0 }, '参数 type 只能是 1、2 或 3'],
    [{ page: 1, type: 'all' }, '参数 type 格式不正确'],
    [{ page: 1 }, '缺少参数 type'],
    [{ page: 0, type: 3 }, '页码不能小于1'],
  ])('should refuse with a clear msg when the fields are %o', async (fields, msg) => {
    expect(await teamPage(fields)).toEqual({ status: 0, msg, data: null });
  });

  test('should answer an empty page past the end', async () => {
    // Type 2 has 17 rows and so two pages, which puts page 9 well past the end.
    expect((await teamPage({ page: 9, type: 2 })).data).toMatchObject({ data: [], per_page: TEAM_PER_PAGE });
  });
});
