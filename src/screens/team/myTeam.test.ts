/*
 * Mounts the team screen on a fake platform and checks its two requests: the totals behind the
 * five figures, and the paged member list that a filter narrows. Most tests register answers
 * first, mount, then tap a filter or scroll, and compare the rows shown with the fields of the
 * requests sent. Replies are held back where the order of arrival matters. The last group mounts
 * the screen's head by its registry entry and checks the title in two languages.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpResult } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import defaultAvatar from '../../resources/account/default-avatar.svg';
import { timestampToTime } from '../../runtime/common/timestampToTime';
import type { TeamMemberRow } from '../../runtime/wire/records';
import { awayFromBottom, holdReplies, mountInFrame, ok, resolveEntry, sentTo, settle, tap, text, toBottom } from '../../testing';
import PullRefresh from '../../widgets/PullRefresh.vue';
import { screens } from '../registry';
import myTeam from './myTeam.vue';

const TEAM = 'api/user/team';
const DETAIL = 'api/user/team_detail';
const PER_PAGE = 10;
const REG_TIME = 1_700_000_000;
const TOTALS = { total_count: 43, total_point: '18520.5', one_count: 26, two_count: 17, active_count: 29 };

let fake: FakePlatform;
let wrapper: VueWrapper;

/**
 * A complete row whose avatar address is derived from its name; extra is spread last, so a test
 * states only the fields it is about.
 */
const member = (name: string, extra: Partial<TeamMemberRow> = {}): TeamMemberRow => ({
  head_pic: `https://mall.example/${name}.png`,
  username: name,
  mobile: '138****8000',
  active: 1,
  total_count: 0,
  reg_time: REG_TIME,
  ...extra,
});

/**
 * per_page stays 10 whatever the number of names, so a page with fewer names is a short one, which
 * the screen takes as the end of the list.
 */
const pageOf = (names: string[]) => ok({ data: names.map((name) => member(name)), per_page: PER_PAGE });
const named = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

/** the list answers each filter from its own table of pages: `pages[type][page - 1]` */
function serve(pages: Record<string, string[][]>): void {
  fake.http.answer(TEAM, ok(TOTALS));
  // The answer is worked out per request from the fields of the one sent last, so it relies on the
  // request being recorded before it is answered. A filter or page that is not in the table gets
  // an empty page, not an error.
  fake.http.answers.set(DETAIL, () => {
    const { page, type } = fake.http.sent[fake.http.sent.length - 1].fields ?? {};
    return { ok: true, body: pageOf(pages[String(type)]?.[Number(page) - 1] ?? []) } satisfies HttpResult;
  });
}

const names = () => [...document.querySelectorAll('[data-team-name]')].map((node) => node.textContent);
const figures = () => ({
  count: text('[data-team-total="count"]'),
  point: text('[data-team-total="point"]'),
  one: text('[data-team-figure="one"]'),
  two: text('[data-team-figure="two"]'),
  active: text('[data-team-figure="active"]'),
});
const selectedFilter = () => text('[data-team-filter][aria-pressed="true"]');
const scroller = () => document.querySelector('[data-scroller]')!;

/**
 * The scroller is moved away first, so that a repeated call counts as a new arrival at the bottom
 * and not as staying there.
 */
async function scrollToBottom(): Promise<void> {
  awayFromBottom(scroller());
  toBottom(scroller());
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => {
  // Unmounted while the fake timers are still in place, so nothing the screen set up is left to
  // the next test. The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('my team', () => {
  test('should read 0 until the totals come, then show the five figures, and list page 1 of the whole team', async () => {
    // Only the totals are held back; the list is answered at once. This shows that the rows do not
    // wait for the figures.
    const totals = holdReplies(fake, TEAM);
    fake.http.answer(DETAIL, pageOf(['小鹿']));
    wrapper = await mountInFrame(fake, myTeam);

    expect(figures()).toEqual({ count: '0', point: '0', one: '0', two: '0', active: '0' });
    expect(sentTo(fake, TEAM)).toEqual([{}]);
    expect(sentTo(fake, DETAIL)).toEqual([{ page: '1', type: '3' }]);
    expect(selectedFilter()).toBe('全部用户');
    expect(names()).toEqual(['小鹿']);

    await totals.reply(0, ok(TOTALS));
    expect(figures()).toEqual({ count: '43', point: '18520.5', one: '26', two: '17', active: '29' });
  });

  test.each([
    { active: 1, badge: '有效', shows: 'the badge "有效"' },
    { active: 0, badge: null, shows: 'no badge' },
  ])('should show $shows on a row when active is $active', async ({ active, badge }) => {
    fake.http.answer(TEAM, ok(TOTALS));
    fake.http.answer(DETAIL, ok({ data: [member('晴天', { active, total_count: 5 })], per_page: PER_PAGE }));
    wrapper = await mountInFrame(fake, myTeam);

    // For the row without a badge the expected value is null, which text gives when no element
    // matches.
    expect(text('[data-team-badge]')).toBe(badge);
    expect(text('[data-team-mobile]')).toBe('tel：138****8000');
    expect(text('[data-team-size]')).toBe('团队人数:5');
    expect(text('[data-team-time]')).toBe(`注册时间:${timestampToTime(REG_TIME)}`);
    expect(document.querySelector('[data-team-member] img')?.getAttribute('src')).toBe('https://mall.example/晴天.png');
  });

  test('should read figures and rows that the server writes as text', async () => {
    // The point total must keep its trailing zero: "120.50" read as a number would be shown as
    // 120.5.
    fake.http.answer(TEAM, ok({ total_count: '3', total_point: '120.50', one_count: '2', two_count: '1', active_count: '1' }));
    fake.http.answer(
      DETAIL,
      ok({ data: [{ ...member('海风'), active: '1', total_count: '2', reg_time: String(REG_TIME) }], per_page: '10' }),
    );
    wrapper = await mountInFrame(fake, myTeam);

    expect(figures()).toEqual({ count: '3', point: '120.50', one: '2', two: '1', active: '1' });
    expect(text('[data-team-badge]')).toBe('有效');
    expect(text('[data-team-size]')).toBe('团队人数:2');
    expect(text('[data-team-time]')).toBe(`注册时间:${timestampToTime(REG_TIME)}`);
  });

  test('should say "加载失败" and keep the figures when the list reply cannot be read', async () => {
    fake.http.answer(TEAM, ok(TOTALS));
    // A string where the rows should be makes the list unreadable although the reply itself
    // reports success. The totals come from another request and must survive it.
    fake.http.answer(DETAIL, ok({ data: 'none', per_page: PER_PAGE }));
    wrapper = await mountInFrame(fake, myTeam);

    expect(text('[data-list-error]')).toMatch(/^加载失败/);
    expect(figures().count).toBe('43');
  });

  test('should show the default avatar in its box when a member has none', async () => {
    fake.http.answer(TEAM, ok(TOTALS));
    fake.http.answer(DETAIL, ok({ data: [member('阿杰', { head_pic: '' })], per_page: PER_PAGE }));
    wrapper = await mountInFrame(fake, myTeam);

    const avatar = document.querySelector('[data-team-member] img')!;
    expect(avatar.getAttribute('src')).toBe(defaultAvatar);
    // The size is fixed on the element, so the row keeps its shape whichever picture is shown.
    expect([avatar.getAttribute('width'), avatar.getAttribute('height')]).toEqual(['44', '44']);
  });

  test.each([
    { filter: '1', label: '直推用户', first: '直推1' },
    { filter: '2', label: '间推会员', first: '间推1' },
    { filter: '3', label: '全部用户', first: '全部1' },
  ])(
    'should select $label alone and load its page 1 in place of the rows when it is tapped',
    async ({ filter, label, first }) => {
      serve({ 3: [named('全部', 10)], 1: [named('直推', 10)], 2: [named('间推', 7)] });
      wrapper = await mountInFrame(fake, myTeam);
      // Scrolling first asks for page 2 of the whole team. Without it, the case for filter 3 could
      // not tell a reload from the request made at mounting, since both carry page 1 and type 3.
      await scrollToBottom();

      tap(`[data-team-filter="${filter}"]`);
      await settle();

      expect(sentTo(fake, DETAIL).at(-1)).toEqual({ page: '1', type: filter });
      expect(selectedFilter()).toBe(label);
      expect(document.querySelectorAll('[data-team-filter][aria-pressed="true"]')).toHaveLength(1);
      expect(names()[0]).toBe(first);
      // The first two characters of a name tell its filter, so one leftover row from the old list
      // would fail this.
      expect(names().every((name) => name?.startsWith(first.slice(0, 2)))).toBe(true);
    },
  );

  test('should page the new filter again after switching from a list that had reached its end', async () => {
    // The whole team has 4 rows, fewer than the 10 of a full page, so its end is known without a
    // second request. Filter 1 has 10 and then 3, which makes 13 rows and an end after page 2.
    serve({ 3: [named('全部', 4)], 1: [named('直推', 10), named('直推', 3)] });
    wrapper = await mountInFrame(fake, myTeam);
    await scrollToBottom();
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！']);

    tap('[data-team-filter="1"]');
    await settle();
    await scrollToBottom();

    expect(sentTo(fake, DETAIL)).toEqual([
      { page: '1', type: '3' },
      { page: '1', type: '1' },
      { page: '2', type: '1' },
    ]);
    expect(names()).toHaveLength(13);
    await scrollToBottom();
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！', '没有更多数据啦！']);
    // The last scroll shows the message again but sends nothing: the short second page has already
    // marked the end for this filter.
    expect(sentTo(fake, DETAIL)).toHaveLength(3);
  });

  test('should draw only the newest filter when an older filter answers last', async () => {
    fake.http.answer(TEAM, ok(TOTALS));
    const pages = holdReplies(fake, DETAIL);
    wrapper = await mountInFrame(fake, myTeam);
    tap('[data-team-filter="1"]');
    tap('[data-team-filter="2"]');
    await settle();

    // Replies are numbered by request: 0 is the whole team at mounting, 1 and 2 are the two taps.
    // They are answered newest first, so both late ones arrive after the rows that must stay.
    await pages.reply(2, pageOf(['间推甲']));
    await pages.reply(1, pageOf(['直推甲']));
    await pages.reply(0, pageOf(['全部甲']));

    expect(selectedFilter()).toBe('间推会员');
    expect(names()).toEqual(['间推甲']);
  });

  test('should say loading in place of the old rows while a new filter is on its way', async () => {
    serve({ 3: [named('全部', 3)] });
    wrapper = await mountInFrame(fake, myTeam);
    // Held only once the first list is on show, so the new filter's request is the one left
    // unanswered.
    holdReplies(fake, DETAIL);

    tap('[data-team-filter="2"]');
    await settle();

    expect(names()).toEqual([]);
    expect(text('[data-list-loading]')).toBe('加载中...');
  });

  test('should show zeros, an empty list and "没有更多数据啦！" at the first scroll to the bottom when the member has no team', async () => {
    fake.http.answer(TEAM, ok({ total_count: 0, total_point: 0, one_count: 0, two_count: 0, active_count: 0 }));
    fake.http.answer(DETAIL, ok({ data: [], per_page: PER_PAGE }));
    wrapper = await mountInFrame(fake, myTeam);

    expect(figures()).toEqual({ count: '0', point: '0', one: '0', two: '0', active: '0' });
    expect(names()).toEqual([]);
    expect(text('[data-list-empty]')).toBe('暂无团队成员');
    await scrollToBottom();
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！']);
    // An empty first page already marks the end, so the scroll brings the message without asking
    // for page 2.
    expect(sentTo(fake, DETAIL)).toHaveLength(1);
  });

  test('should offer no pull-to-refresh', async () => {
    serve({ 3: [named('全部', 3)] });
    wrapper = await mountInFrame(fake, myTeam);

    expect(wrapper.findComponent(PullRefresh).exists()).toBe(false);
  });

  test("should show the server's msg, keep the rows and ask for the same page again when a later page is refused", async () => {
    serve({ 3: [named('全部', 10)] });
    wrapper = await mountInFrame(fake, myTeam);
    // Replaces the list's answer after page 1 has been shown, so the refusal meets the request for
    // page 2.
    fake.http.answer(DETAIL, { status: 0, msg: '参数 type 只能是 1、2 或 3', data: null });

    await scrollToBottom();

    expect(fake.ui.toasts).toEqual(['参数 type 只能是 1、2 或 3']);
    expect(names()).toHaveLength(10);

    // the page that failed is asked for again, so no rows are skipped
    serve({ 3: [named('全部', 10), named('后页', 4)] });
    await scrollToBottom();
    // The request for page 1 is cut off the front. Page 2 appears twice because the page number
    // moves on only after a success; the rows then come to 10 + 4 = 14.
    expect(sentTo(fake, DETAIL).slice(1)).toEqual([
      { page: '2', type: '3' },
      { page: '2', type: '3' },
    ]);
    expect(names()).toHaveLength(14);
  });
});

describe('my team head', () => {
  test.each([
    { language: undefined, title: '我的团队' },
    { language: 'en', title: 'My Team' },
  ])('should read $title when the stored language is $language', async ({ language, title }) => {
    // Stored before the head is mounted, so that it is there when the title is first drawn. In the
    // undefined case the store is left untouched, and the title must fall back to Chinese.
    if (language) fake.store.set('language', language);
    wrapper = await mountInFrame(fake, await resolveEntry(screens.myTeam_head), { bounces: false });
    await settle();
    expect(text('.head-screen__title')).toBe(title);
  });
});
