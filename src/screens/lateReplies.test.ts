/*
 * Checks what a reply may still do once the screen that asked for it has closed. Each case sends a
 * request whose reply is held and returns a function that lets it land; the table runs twice, with
 * the screen still open and with it closed first. Windows and toasts must appear only in the first
 * run, while changes already made on the server must be followed up in both. A last test covers a
 * popup closed and opened again before the reply arrives.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakePermissions, installFakePlatform, type FakePlatform } from '../platform/testing';
import setInfo from './account/setInfo.vue';
import setname from './account/setname.vue';
import { goodsDetail, holdReplies, mountScreens, ok, sentTo, settle } from '../testing';
import { openGoodsDetail } from './catalogue/goods';
import goodsdetail from './catalogue/goodsdetail/goodsdetail.vue';
import task from './catalogue/goodsdetail/task.vue';

const DETAIL = 'api/shop/detail';
const ADD_CAR = 'api/shop/add_car';
const USER_UPDATE = 'api/user/update';
const IMAGE_UP = 'api/uploadify/imageUp';
const NEW_AVATAR = 'https://mall.example/uploads/head/9.jpg';

/**
 * Stands in for the sign-in screen, so the window opened on an expired login has something to
 * mount.
 */
const login = defineComponent({ render: () => h('div') });

let fake: FakePlatform;
let run: MockInstance;

const windowNames = () => fake.host.windows.map((win) => win.name);

/**
 * Waits after the click, so a request or window it causes is there before the next step.
 */
async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click();
  await settle();
}

/** the goods detail with its first detail reply answered, so that the popup's is the one held */
async function openDetail(): Promise<ReturnType<typeof holdReplies>> {
  // Replies have to be held before the window opens, because the screen asks for its record
  // straight away.
  const details = holdReplies(fake, DETAIL);
  openGoodsDetail(42);
  await settle();
  // Held replies are numbered in the order of their requests: 0 is the window's own detail, so the
  // popup's is 1.
  await details.reply(0, ok(goodsDetail));
  return details;
}

async function openWindow(name: string): Promise<void> {
  fake.host.openWindow({ name, screen: name });
  await settle();
}

interface LateReply {
  case: string;
  /** opens the screen and sends a request whose reply is held; returns what lets the reply land */
  send(): Promise<() => Promise<void>>;
  /** the screen goes */
  leave(): void;
  /** windows and toasts that the reply brings while its screen is there */
  shows: { windows: string[]; toasts: string[] };
  /** what the reply completes whether its screen is there or not */
  completes?(): void;
}

const cases: LateReply[] = [
  {
    case: 'the options popup got "立即购买" before its record and the popup',
    // "立即购买" is tapped while the popup still has no record, so the tap can only take effect when
    // reply 1 lands.
    async send() {
      const details = await openDetail();
      await tap('[data-open-buy]');
      await tap('[data-buy]');
      return () => details.reply(1, ok(goodsDetail));
    },
    leave: () => fake.host.closeFrame('goodsdetail', 'task'),
    shows: { windows: ['goodspay'], toasts: [] },
  },
  {
    case: 'the options popup got "立即购买" before its record and the goods detail window',
    async send() {
      const details = await openDetail();
      await tap('[data-open-add]');
      await tap('[data-buy]');
      return () => details.reply(1, ok(goodsDetail));
    },
    // Closes the whole window and not just the popup frame, so the screen beneath goes too.
    leave: () => fake.host.closeWindow('goodsdetail'),
    shows: { windows: ['goodspay'], toasts: [] },
  },
  {
    case: 'the goods detail sent for a record the server refuses and the goods detail window',
    async send() {
      const details = holdReplies(fake, DETAIL);
      openGoodsDetail(42);
      await settle();
      // The server answers but refuses, so the message would be toasted if the window were still
      // there.
      return () => details.reply(0, { status: 0, msg: '商品已下架' });
    },
    leave: () => fake.host.closeWindow('goodsdetail'),
    shows: { windows: [], toasts: ['商品已下架'] },
  },
  {
    case: 'the goods detail sent with an expired login and the goods detail window',
    async send() {
      const details = holdReplies(fake, DETAIL);
      openGoodsDetail(42);
      await settle();
      // Status -200 is the expired login: with the window open it brings both the toast and the
      // login window.
      return () => details.reply(0, { status: -200, msg: '' });
    },
    leave: () => fake.host.closeWindow('goodsdetail'),
    shows: { windows: ['login'], toasts: ['登录失效'] },
  },
  {
    case: 'the nickname form saved and its window',
    async send() {
      const updates = holdReplies(fake, USER_UPDATE);
      await openWindow('setname');
      // The spy is set after the window has opened, so it records only calls made from the save
      // onwards.
      run = vi.spyOn(fake.host, 'run');
      await tap('[data-submit]');
      return () => updates.reply(0, ok(null));
    },
    leave: () => fake.host.closeWindow('setname'),
    shows: { windows: [], toasts: ['修改成功!'] },
    // The nickname is already saved by then, so the two screens that show it must be refreshed
    // even if the form has gone.
    completes() {
      expect(run).toHaveBeenCalledWith('root', 'user', 'getUserInfo');
      expect(run).toHaveBeenCalledWith('setInfo', 'content', 'getdata');
    },
  },
  {
    case: 'the settings uploaded an avatar whose update the server refuses, and their window',
    async send() {
      fake.http.answer('api/user/index', ok({ id: 2, username: '积分达人', head_pic: '' }));
      // The upload succeeds and the update after it is refused, so the chain has two requests and
      // only the second can bring a toast.
      fake.http.answer(USER_UPDATE, { status: 0, msg: '头像保存失败' });
      const uploads = holdReplies(fake, IMAGE_UP);
      fake.picker.next = { base64: btoa('jpeg bytes'), path: '/DCIM/IMG_1.jpg', format: 'jpeg' };
      await openWindow('setInfo');
      await tap('[data-avatar]');
      return () => uploads.reply(0, ok(NEW_AVATAR));
    },
    leave: () => fake.host.closeWindow('setInfo'),
    shows: { windows: [], toasts: ['头像保存失败'] },
    // The update must be sent with the uploaded address even after the window has closed, or the
    // new picture would be lost.
    completes() {
      expect(sentTo(fake, USER_UPDATE)).toEqual([{ head_pic: NEW_AVATAR }]);
    },
  },
];

beforeEach(async () => {
  vi.useFakeTimers();
  // The avatar case goes through the picker, so storage and camera are granted beforehand.
  fake = installFakePlatform({ permissions: fakePermissions(['storage', 'camera']) });
  fake.store.set('token', 'member-token');
  await mountScreens(fake, { goodsdetail, task, setname, setInfo, login });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** windows and toasts that appear while the reply lands and in the 1000 ms after it */
async function land(reply: () => Promise<void>): Promise<{ windows: string[]; toasts: string[] }> {
  // Taken after the screen has left, so closing it doesn't count as a change.
  const before = windowNames();
  // Drops toasts from the steps before, leaving those the reply brings.
  fake.ui.toasts.splice(0);
  await reply();
  // Gives delayed effects 1000 ms to show; without it a late window or toast would go unnoticed.
  await vi.advanceTimersByTimeAsync(1000);
  return { windows: windowNames().filter((name) => !before.includes(name)), toasts: [...fake.ui.toasts] };
}

describe('replies that land after their screen has gone', () => {
  test.each(cases)('should show what the reply brings when $case are still there', async (row) => {
    const reply = await row.send();
    expect(await land(reply)).toEqual(row.shows);
    row.completes?.();
  });

  test.each(cases)('should open no window and show no toast but complete the change when $case have gone', async (row) => {
    const reply = await row.send();
    row.leave();
    // Lets the screen finish unmounting before the reply lands.
    await settle();
    expect(await land(reply)).toEqual({ windows: [], toasts: [] });
    row.completes?.();
  });

  test('should leave the popup opened again open when the add of the popup before it lands', async () => {
    const adds = holdReplies(fake, ADD_CAR);
    await openDetail();
    await tap('[data-open-add]');
    await tap('[data-add]');
    // The first popup closes with its add unanswered, and a second one opens under the same frame
    // name. Reply 0 belongs to the first, so it must neither close the new popup nor toast.
    fake.host.closeFrame('goodsdetail', 'task');
    await settle();
    await tap('[data-open-add]');

    await adds.reply(0, ok(null));
    await vi.advanceTimersByTimeAsync(500);

    expect(fake.host.hasFrame('goodsdetail', 'task')).toBe(true);
    expect(fake.ui.toasts).toEqual([]);
  });
});
