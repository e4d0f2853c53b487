/*
 * Mounts the points tab on a fake platform and checks its tiers, points, video button and adverts.
 * The tab requests its config and the member record at build and again at each resume; tests set
 * or hold those replies, then call `resume` to have them drawn. Tapping the video button asks the
 * server for permission first and starts a reward video only when that is granted. `fake` is
 * shared and replaced in each test, by `start` or directly when replies must be ready before the
 * mount.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeDevice, installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { UserRecord } from '../../runtime/store/records';
import { answer, holdReplies, mountAt, openedWindows, sentRequests, settle, tap, text } from '../../testing';
import renwu from './renwu.vue';

const CONFIG = 'api/index/config';
const USER_INDEX = 'api/user/index';
const USER_LOOK = 'api/user/look';

/**
 * `active` is 1, so a resume answered with this record shows the video button. `id` and `point`
 * are the values the tests look for on the screen and in video requests.
 */
const MEMBER: UserRecord = {
  id: 57,
  username: '积分达人',
  parent: 1,
  level: 3,
  head_pic: '',
  money: 128.5,
  point: 2680,
  address_num: 2,
  order_num: 7,
  is_sign: 0,
  active: 1,
  alipay_name: '',
  alipay_account: '',
  share_url: 'https://mall.test',
};

/**
 * `point_list` is the part that matters here: each number in it becomes one tier row.
 */
const config = (point_list: unknown) => ({ open_notice: '0', notice_content: '', point_list });

let fake: FakePlatform;

/**
 * Mounts without any config or member reply set, so the tab starts bare. Tests set their answers
 * afterwards and call `resume` to fetch them.
 */
async function start(overrides: Partial<FakePlatform> = {}) {
  fake = installFakePlatform(overrides);
  await mountAt(fake, { window: 'root', frame: 'renwu' }, renwu);
}

/**
 * Runs the resume handler registered for the `renwu` frame of the root window, then waits for the
 * requests it sends.
 */
async function resume() {
  fake.host.run('root', 'renwu', 'resume');
  await settle();
}

const rows = () =>
  [...document.querySelectorAll('[data-tier-row]')].map((row) => ({
    icon: row.getAttribute('data-icon'),
    points: row.querySelector('[data-tier-points]')!.textContent,
    income: row.querySelector('[data-tier-income]')!.textContent,
  }));
/**
 * The button is taken out of the document when hidden, so null means hidden, while `disabled`
 * means that a tap is still being handled.
 */
const videoButton = () => document.querySelector<HTMLButtonElement>('[data-renwu-video]');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the points tab at build', () => {
  test('should load the tiers and the points side by side and keep the video button hidden', async () => {
    fake = installFakePlatform();
    // Unlike with `start`, the answers come before the mount, because this test is about the
    // requests made at build.
    answer(fake, CONFIG, config([100, 500, 1000]));
    answer(fake, USER_INDEX, MEMBER);
    await mountAt(fake, { window: 'root', frame: 'renwu' }, renwu);

    expect(sentRequests(fake)).toEqual([
      { path: CONFIG, fields: {} },
      { path: USER_INDEX, fields: {} },
    ]);
    // The income is the points times 0.015: 100 gives 1.5, 500 gives 7.5 and 1000 gives 15.
    expect(rows()).toEqual([
      { icon: '0', points: '累计100积分', income: '看广告每天1.5元' },
      { icon: '1', points: '累计500积分', income: '看广告每天7.5元' },
      { icon: '2', points: '累计1000积分', income: '看广告每天15元' },
    ]);
    expect(text('[data-renwu-point]')).toBe('2680');
    // The record has `active` 1, yet the button stays away: the reply at build fills in the
    // points, and the button waits for a resume.
    expect(videoButton()).toBeNull();
    // The member record is also kept in the store as JSON under `userData`.
    expect(JSON.parse(fake.store.get('userData')!)).toMatchObject({ id: 57 });
  });

  // The tab initialises the module on Android and leaves it alone on iOS.
  test.each([
    { system: 'android' as const, initialised: 1 },
    { system: 'ios' as const, initialised: 0 },
  ])('should prepare the advert module on $system', async ({ system, initialised }) => {
    await start({ device: fakeDevice(system) });
    expect(fake.ads.initialised).toHaveLength(initialised);
  });

  test('should show only the title for an empty tier list', async () => {
    fake = installFakePlatform();
    answer(fake, CONFIG, config([]));
    await mountAt(fake, { window: 'root', frame: 'renwu' }, renwu);
    expect(text('[data-tier-box]')).toBe('看广告收益');
  });

  // The note ends with any answer, a refusal included; otherwise a failed config would leave the
  // box loading for good.
  test.each([
    { reply: { status: 1, msg: '', data: config([100]) }, rows: 1 },
    { reply: { status: 0, msg: '服务繁忙', data: null }, rows: 0 },
  ])('should say 加载中... in the box until the tiers are answered ($reply.status)', async ({ reply, rows: count }) => {
    fake = installFakePlatform();
    const configs = holdReplies(fake, CONFIG);
    await mountAt(fake, { window: 'root', frame: 'renwu' }, renwu);
    expect(text('[data-tier-loading]')).toBe('加载中...');
    await configs.reply(0, reply);
    expect(document.querySelector('[data-tier-loading]')).toBeNull();
    expect(rows()).toHaveLength(count);
  });

  // The icon index stops at 3, so the rows at index 3 and 4 share it. The income still follows
  // each row's own points: 700 gives 10.5.
  test('should share the fourth icon among the fourth and later rows', async () => {
    fake = installFakePlatform();
    answer(fake, CONFIG, config([100, 200, 300, 700, 1000]));
    await mountAt(fake, { window: 'root', frame: 'renwu' }, renwu);
    expect(rows().map((row) => [row.icon, row.income])).toEqual([
      ['0', '看广告每天1.5元'],
      ['1', '看广告每天3元'],
      ['2', '看广告每天4.5元'],
      ['3', '看广告每天10.5元'],
      ['3', '看广告每天15元'],
    ]);
  });

  test('should open today\'s specials with the row\'s tier from "去下单"', async () => {
    fake = installFakePlatform();
    answer(fake, CONFIG, config([100, 500]));
    await mountAt(fake, { window: 'root', frame: 'renwu' }, renwu);
    // The row is found by its points value, and that same number is handed to the opened window as
    // `jf`.
    tap('[data-tier="500"] [data-tier-order]');
    expect(openedWindows(fake)).toEqual([{ name: 'jrtj', screen: 'jrtj', params: { jf: 500 } }]);
  });
});

describe('the points tab at resume', () => {
  // The number 1 and the string '1' both count as active; 0 and a missing field do not.
  test.each([
    { active: 1, shown: true },
    { active: '1', shown: true },
    { active: 0, shown: false },
    { active: undefined, shown: false },
  ])('should show the video button exactly when active is $active', async ({ active, shown }) => {
    await start();
    answer(fake, CONFIG, config([100]));
    answer(fake, USER_INDEX, { ...MEMBER, active });
    await resume();
    expect(videoButton() !== null).toBe(shown);
  });

  test('should hide the video button when active turns 0, and keep it when a later reply fails', async () => {
    await start();
    answer(fake, USER_INDEX, MEMBER);
    await resume();
    // A refused reply says nothing about `active`, so the button from the previous resume must
    // remain. Only the successful reply with 0 below removes it and renews the points.
    answer(fake, USER_INDEX, null, 0, '服务繁忙');
    await resume();
    expect(videoButton()).not.toBeNull();
    answer(fake, USER_INDEX, { ...MEMBER, active: 0, point: 2700 });
    await resume();
    expect(videoButton()).toBeNull();
    expect(text('[data-renwu-point]')).toBe('2700');
  });

  test('should keep the tiers when a later config fails', async () => {
    await start();
    answer(fake, CONFIG, config([100, 500]));
    await resume();
    answer(fake, CONFIG, null, 0, '服务繁忙');
    await resume();
    expect(rows()).toHaveLength(2);
  });

  // Replies are answered in reverse: index 1 belongs to the second resume and comes first. The
  // late replies of the first resume carry other points, `active` 0 and other tiers, so drawing
  // either would be noticed below.
  test('should draw only the newest reply of two quick resumes', async () => {
    await start();
    const users = holdReplies(fake, USER_INDEX);
    const configs = holdReplies(fake, CONFIG);
    await resume();
    await resume();
    await users.reply(1, { status: 1, msg: '', data: { ...MEMBER, point: 300 } });
    await users.reply(0, { status: 1, msg: '', data: { ...MEMBER, point: 100, active: 0 } });
    await configs.reply(1, { status: 1, msg: '', data: config([700]) });
    await configs.reply(0, { status: 1, msg: '', data: config([100, 500]) });
    expect(text('[data-renwu-point]')).toBe('300');
    expect(videoButton()).not.toBeNull();
    expect(rows().map((row) => row.income)).toEqual(['看广告每天10.5元']);
  });

  test('should renew the feed advert in its slot at every resume on Android', async () => {
    await start();
    const slot = document.querySelector<HTMLElement>('[data-renwu-ad]')!;
    // Gives the slot fixed measures, so that the position and size passed to the advert can be
    // compared exactly.
    Object.defineProperties(slot, {
      offsetTop: { value: 480 },
      offsetWidth: { value: 360 },
      offsetHeight: { value: 247.5 },
    });
    await resume();
    await resume();
    // One release for each resume, the first included: the old advert is cleared before another is
    // asked for, so they do not pile up in the slot.
    expect(fake.ads.released).toEqual(['feeds', 'feeds']);
    expect(fake.ads.feeds).toHaveLength(2);
    expect(fake.ads.feeds[1]).toMatchObject({ frameName: 'renwu', fixed: false, x: 0, y: 480, width: 360, height: 247.5 });
  });

  test('should ask for no feed advert on iOS', async () => {
    await start({ device: fakeDevice('ios') });
    await resume();
    expect(fake.ads.feeds).toEqual([]);
  });
});

describe('"观看视频"', () => {
  // Brings the tab to the state in which the button shows. The answer is set after the mount and
  // fetched by the resume, since the reply at build does not reveal the button.
  async function withButton(overrides: Partial<FakePlatform> = {}, record: unknown = MEMBER) {
    await start(overrides);
    answer(fake, USER_INDEX, record);
    await resume();
  }

  // The video's user id joins the member id and the system with a comma.
  test.each([
    { system: 'android' as const, userId: '57,android' },
    { system: 'ios' as const, userId: '57,ios' },
  ])('should start a video for $userId after userlook allows it', async ({ system, userId }) => {
    await withButton({ device: fakeDevice(system) });
    answer(fake, USER_LOOK, null);
    tap('[data-renwu-video]');
    await settle();
    expect(sentRequests(fake).at(-1)).toEqual({ path: USER_LOOK, fields: {} });
    expect(fake.ads.rewards.map((request) => request.userId)).toEqual([userId]);
  });

  test("should credit the video to the member of this tab's latest record, not an older cached one", async () => {
    fake = installFakePlatform();
    // An older record of member 13 is in the store before the mount. The resume then brings member
    // 58, and the video has to be credited to that one.
    fake.store.set('userData', JSON.stringify({ ...MEMBER, id: 13 }));
    await mountAt(fake, { window: 'root', frame: 'renwu' }, renwu);
    answer(fake, USER_INDEX, { ...MEMBER, id: 58 });
    await resume();
    answer(fake, USER_LOOK, null);
    tap('[data-renwu-video]');
    await settle();
    expect(fake.ads.rewards.map((request) => request.userId)).toEqual(['58,android']);
  });

  test('should start no video when the record was removed by a sign-out', async () => {
    await withButton();
    // Removes only the stored record: the button is still on screen and the server would still
    // allow the video, so the missing record alone must stop it.
    fake.store.remove('userData');
    answer(fake, USER_LOOK, null);
    tap('[data-renwu-video]');
    await settle();
    expect(fake.ads.rewards).toEqual([]);
  });

  test('should send one userlook and start one video for a double tap', async () => {
    await withButton();
    // Holding the reply keeps the first tap unfinished while the second lands, which makes the
    // lock visible.
    const looks = holdReplies(fake, USER_LOOK);
    tap('[data-renwu-video]');
    tap('[data-renwu-video]');
    await settle();
    expect(sentRequests(fake).filter((request) => request.path === USER_LOOK)).toHaveLength(1);
    expect(videoButton()!.disabled).toBe(true);
    await looks.reply(0, { status: 1, msg: '', data: null });
    expect(fake.ads.rewards).toHaveLength(1);
    // The button is freed once the reply has been handled, so another video can be started without
    // a resume.
    expect(videoButton()!.disabled).toBe(false);
  });

  // The server's message is shown as it came. Freeing the button matters here too, or one refusal
  // would block it for the rest of the visit.
  test('should show the refusal, start no video and free the button when userlook is refused', async () => {
    await withButton();
    answer(fake, USER_LOOK, null, 0, '您暂无观看视频的权限');
    tap('[data-renwu-video]');
    await settle();
    expect(fake.ui.toasts).toEqual(['您暂无观看视频的权限']);
    expect(fake.ads.rewards).toEqual([]);
    expect(videoButton()!.disabled).toBe(false);
  });

  test('should free the button when userlook gets no reply it can read', async () => {
    await withButton();
    // No answer is set for this path yet, so the first tap ends without a usable reply. The second
    // tap, with an answer in place, proves that the lock was released.
    tap('[data-renwu-video]');
    await settle();
    expect(fake.ads.rewards).toEqual([]);
    expect(videoButton()!.disabled).toBe(false);
    answer(fake, USER_LOOK, null);
    tap('[data-renwu-video]');
    await settle();
    expect(fake.ads.rewards).toHaveLength(1);
  });

  test("should toast each of the video's events and leave the points until the next resume", async () => {
    await withButton();
    answer(fake, USER_LOOK, null);
    tap('[data-renwu-video]');
    await settle();
    // Each event's message is toasted in the order reported, whatever its code.
    fake.ads.reportReward(1, '视频开始');
    fake.ads.reportReward(3, '奖励已发放');
    fake.ads.reportReward(0, '视频关闭');
    await settle();
    expect(fake.ui.toasts).toEqual(['视频开始', '奖励已发放', '视频关闭']);
    expect(text('[data-renwu-point]')).toBe('2680');
  });
});
