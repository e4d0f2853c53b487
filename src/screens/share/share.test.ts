/*
 * Mounts the share screen on a fake platform and follows it from the member request through the
 * timed drawing of three posters to the file that reaches the album. Each test installs its
 * platform and its server answer before mounting, then moves the fake clock to let posters be
 * drawn. Drawing is checked through the surfaces the fake drawing records, saving through the fake
 * album's list and the toasts. The shared variable fake is replaced in each test, so the helpers
 * read whichever platform was installed last.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeDrawing, fakePermissions, installFakePlatform, readFakePicture, type FakePlatform } from '../../platform/testing';
import type { UserRecord } from '../../runtime/store/records';
import { answer, mountAt, settle, tap, text } from '../../testing';
import { POSTERS } from './posterPlan';
import share from './share.vue';

const USER_INDEX = 'api/user/index';
/**
 * Written out in full instead of built with inviteLink, so a change to the path or to the way the
 * id is joined on shows up here. It follows from the id and share_url of MEMBER.
 */
const LINK = 'https://mall.test/h5/index.html?invite=123';

const MEMBER: UserRecord = {
  id: 123,
  username: '积分达人',
  parent: 1,
  level: 1,
  head_pic: '',
  money: 0,
  point: 0,
  address_num: 0,
  order_num: 0,
  is_sign: 0,
  active: 1,
  alipay_name: '',
  alipay_account: '',
  share_url: 'https://mall.test',
};

let fake: FakePlatform;

/**
 * Opens the screen with a member record that is answered at once. The first argument changes
 * fields of the record, the second replaces parts of the platform; both have to be in place before
 * the mount, because the screen asks for the member as it opens.
 */
async function open(member: Partial<UserRecord> = {}, overrides: Partial<FakePlatform> = {}): Promise<void> {
  fake = installFakePlatform(overrides);
  answer(fake, USER_INDEX, { ...MEMBER, ...member });
  await mountAt(fake, { window: 'share', frame: 'content' }, share);
}

/**
 * Timers alone are not enough: a poster passes through several promises after its timer fires, so
 * the screen is left to settle before anything is checked.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** every poster drawn: 200 ms to the first, 500 ms to each of the two others */
const drawAll = () => wait(1200);

async function save(): Promise<void> {
  tap('[data-save]');
  await settle();
}

/**
 * A plain Event has no touches, so the list is defined on it by hand. It is empty at touchend, as
 * in a browser once the last finger has lifted, which means the x given for touchend is not used.
 */
function touch(type: string, x: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] });
  document.querySelector('.poster-carousel__track')!.dispatchEvent(event);
}

/** a finger from right to left across the poster on show */
async function swipeToNext(): Promise<void> {
  // The finger travels 200 pixels to the left at a constant height, and no timer is advanced
  // between the moves.
  touch('touchstart', 300);
  for (const x of [280, 220, 160, 100]) touch('touchmove', x);
  touch('touchend', 100);
  await settle();
}

/** the backgrounds and QR codes of a saved poster, in the order they were drawn */
const savedPictures = (index: number) => readFakePicture(`data:image/jpeg;base64,${fake.album.saved[index].base64}`).pictures;
/**
 * Reads the first picture drawn on a surface, which is the background only if that one could be
 * loaded. Surfaces are numbered in the order they were made, and that matches the poster order
 * while the posters are drawn in turn.
 */
const background = (poster: number) => fake.drawing.surfaces[poster].draws[0].picture;

// The fake clock has to be there before the screen is mounted: the poster timers are set on it,
// and the file names take their Date.now when the screen sets up its saving.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the invitation posters', () => {
  test('should ask for the member once and draw nothing before 200 ms have passed', async () => {
    await open();
    // Comparing the whole list checks two things at once: exactly one request was sent, and it was
    // the one for the member.
    expect(fake.http.sent.map((request) => request.url.endsWith(USER_INDEX))).toEqual([true]);
    await wait(199);
    expect(fake.drawing.surfaces).toHaveLength(0);
    expect(document.querySelectorAll('[data-poster-waiting]')).toHaveLength(3);
  });

  test('should draw the first poster at 200 ms and each next one 500 ms later', async () => {
    await open();
    const drawnAt: number[] = [];
    // The waits add up to 200, 699, 700, 1199, 1200 and 2200 ms. The second and fourth stop one
    // millisecond short of the next poster, and the last shows that no fourth one follows.
    for (const ms of [200, 499, 1, 499, 1, 1000]) {
      await wait(ms);
      drawnAt.push(fake.drawing.surfaces.length);
    }
    expect(drawnAt).toEqual([1, 1, 2, 2, 3, 3]);
    expect(document.querySelectorAll('[data-poster-picture]')).toHaveLength(3);
  });

  // The boxes are repeated here as plain numbers and not read from POSTERS, so a QR code moved by
  // accident in the plan fails the test.
  test.each([
    { number: 1, qr: { x: 267, y: 738, width: 220, height: 220 } },
    { number: 2, qr: { x: 250, y: 725, width: 250, height: 250 } },
    { number: 3, qr: { x: 250, y: 725, width: 250, height: 250 } },
  ])(
    'should draw poster $number as its background over 750 × 1334 and the QR code on top at its place',
    async ({ number, qr }) => {
      await open();
      await drawAll();
      const surface = fake.drawing.surfaces[number - 1];
      expect([surface.width, surface.height]).toEqual([750, 1334]);
      expect(surface.draws.map((draw) => draw.box)).toEqual([{ x: 0, y: 0, width: 750, height: 1334 }, qr]);
      // made at the drawn size and drawn without smoothing, so the camera reads sharp modules
      expect(surface.draws[1]).toMatchObject({ picture: `qr:${qr.width}:${LINK}`, smooth: false });
    },
  );

  test('should draw three different backgrounds', async () => {
    await open();
    await drawAll();
    expect(new Set([0, 1, 2].map(background)).size).toBe(3);
  });

  test('should keep the QR code on a poster whose background cannot be loaded', async () => {
    await open();
    // Marked as broken before the clock moves, since the second poster is drawn at 200 + 500 = 700
    // ms. Its only recorded picture is then the QR code, without a background before it.
    fake.drawing.broken.add(POSTERS[1].background);
    await wait(700);
    expect(fake.drawing.surfaces[1].draws.map((draw) => draw.picture)).toEqual([`qr:250:${LINK}`]);
  });

  // Both addresses make inviteLink return null. The backgrounds are still drawn, one picture on
  // each surface, so the later press finds finished posters and must be held back for the lack of
  // a link. The empty toast list shows that it did not end as a failed save either.
  test.each([
    { case: 'without an address', member: { share_url: '' } },
    { case: 'with an address that is not http', member: { share_url: 'javascript:alert(1)' } },
  ])('should draw no QR code and save nothing $case', async ({ member }) => {
    await open(member);
    await drawAll();
    expect(fake.drawing.qrCodes).toEqual([]);
    expect(fake.drawing.surfaces.map((surface) => surface.draws.length)).toEqual([1, 1, 1]);
    expect(text('[data-no-link]')).toBe('邀请链接暂不可用，海报不含二维码');
    await save();
    expect(fake.album.saved).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should show the server message and draw nothing when the record is refused', async () => {
    fake = installFakePlatform();
    answer(fake, USER_INDEX, null, 0, '账号已冻结');
    await mountAt(fake, { window: 'share', frame: 'content' }, share);
    await drawAll();
    expect(fake.ui.toasts).toEqual(['账号已冻结']);
    expect(fake.drawing.surfaces).toEqual([]);
    expect(document.querySelectorAll('[data-poster-waiting]')).toHaveLength(0);
    await save();
    expect(fake.album.saved).toEqual([]);
  });

  // No answer is registered for the member request, which plays the unreachable server. Every
  // poster place offers a retry, and a single tap is enough to bring all three posters back,
  // because what is missing is the record they share.
  test('should offer a retry when the server cannot be reached, and draw after it', async () => {
    fake = installFakePlatform();
    await mountAt(fake, { window: 'share', frame: 'content' }, share);
    expect(document.querySelectorAll('[data-poster-retry]')).toHaveLength(3);
    answer(fake, USER_INDEX, MEMBER);
    tap('[data-poster-retry]');
    await settle();
    await drawAll();
    expect(fake.drawing.surfaces).toHaveLength(3);
  });
});

describe('a poster whose drawing fails', () => {
  // A function and not one shared promise: each call makes its own rejection at the moment the
  // drawing code asks for it.
  const codeLost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  test.each([
    { part: 'surface', fail: (drawing: ReturnType<typeof fakeDrawing>) => (drawing.surface = vi.fn(codeLost)) },
    { part: 'QR code', fail: (drawing: ReturnType<typeof fakeDrawing>) => (drawing.qrCode = vi.fn(codeLost)) },
  ] as const)(
    'should offer a retry, save nothing, and draw it whole after the retry, when its $part cannot be made',
    async ({ fail }) => {
      const drawing = fakeDrawing();
      // The working methods are kept before fail replaces them, bound to the drawing so that they
      // still record on it when they are put back for the retry.
      const working = { surface: drawing.surface.bind(drawing), qrCode: drawing.qrCode.bind(drawing) };
      fail(drawing);
      await open({}, { drawing });
      await drawAll();
      expect(document.querySelectorAll('[data-poster-retry]')).toHaveLength(3);
      expect(document.querySelectorAll('[data-poster-waiting], [data-poster-picture]')).toHaveLength(0);
      expect(text('[data-poster="0"] [data-poster-retry]')).toBe('加载失败，点击重试');
      // The press waits on a poster promise that has already been rejected; posterSave turns that
      // into the outcome 'failed', so the member gets a message and the album is not called.
      await save();
      expect(fake.album.saved).toEqual([]);
      expect(fake.ui.toasts).toEqual(['保存失败']);

      Object.assign(drawing, working);
      // Only the first poster is drawn again, so two retries remain. With a failed QR code this
      // also depends on posters.ts dropping the rejected code from its map; a kept one would fail
      // every retry.
      tap('[data-poster="0"] [data-poster-retry]');
      await settle();
      expect(document.querySelectorAll('[data-poster="0"] [data-poster-picture]')).toHaveLength(1);
      expect(document.querySelectorAll('[data-poster-retry]')).toHaveLength(2);
      await save();
      // With a failed QR code, surface 0 is the abandoned first attempt and the retry has a
      // surface of its own. Both start with the first poster's background, so the comparison holds
      // in either case.
      expect(savedPictures(0)).toEqual([background(0), `qr:220:${LINK}`]);
    },
  );
});

describe('saving a poster', () => {
  test('should do nothing before the member record has come', async () => {
    fake = installFakePlatform();
    // The promise never settles, so the record stays on its way for the whole test and there is no
    // poster to save yet.
    fake.http.answers.set(USER_INDEX, () => new Promise(() => undefined));
    await mountAt(fake, { window: 'share', frame: 'content' }, share);
    await save();
    expect(fake.album.saved).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should save the first poster as a JPEG named by the time, then say so', async () => {
    await open();
    await drawAll();
    // Set after the drawing, because advancing the timers moves the clock as well. The name is
    // taken when the poster is handed to the album, so it carries exactly this time.
    vi.setSystemTime(1766538000123);
    await save();
    expect(fake.album.saved.map((saved) => saved.fileName)).toEqual(['1766538000123.jpg']);
    expect(fake.album.saved[0].base64).not.toMatch(/^data:/);
    expect(savedPictures(0)).toEqual([background(0), `qr:220:${LINK}`]);
    expect(fake.ui.toasts).toEqual(['保存成功！']);
  });

  test('should save the third poster after swiping to it', async () => {
    await open();
    await drawAll();
    await swipeToNext();
    await swipeToNext();
    await save();
    // The argument of savedPictures counts saves, not posters: this is the first file saved, and
    // it holds the third poster.
    expect(savedPictures(0)).toEqual([background(2), `qr:250:${LINK}`]);
  });

  // The first gesture goes 50 pixels across but 120 down, so it is mainly a scroll of the page.
  // The second goes only 20 pixels across in 600 ms, too little and too slow to turn the poster.
  test.each([
    {
      case: 'a drag down the page, a little aslant',
      moves: [
        { x: 280, y: 360 },
        { x: 250, y: 420 },
      ],
    },
    {
      case: 'a slow nudge sideways',
      moves: [
        { x: 290, y: 300 },
        { x: 280, y: 300 },
      ],
    },
  ])('should keep the poster on show after $case', async ({ moves }) => {
    await open();
    await drawAll();
    touch('touchstart', 300);
    for (const move of moves) {
      vi.advanceTimersByTime(200);
      // The event is built here because touch keeps clientY at 300 and could not describe a drag
      // down the page.
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: [{ clientX: move.x, clientY: move.y }] });
      document.querySelector('.poster-carousel__track')!.dispatchEvent(event);
    }
    vi.advanceTimersByTime(200);
    touch('touchend', moves[moves.length - 1].x);
    await settle();
    await save();
    expect(savedPictures(0)[0]).toBe(background(0));
  });

  test('should stay on the last poster when swiped past it', async () => {
    await open();
    await drawAll();
    // Two swipes reach the third poster; the other two push against the end and must neither leave
    // it nor wrap round to the first.
    for (let swipe = 0; swipe < 4; swipe++) await swipeToNext();
    expect(document.querySelector('[data-poster-dots] [aria-selected="true"]')?.getAttribute('aria-label')).toBe('第3张');
    await save();
    expect(savedPictures(0)[0]).toBe(background(2));
  });

  test('should save two files with two names for two presses', async () => {
    await open();
    await drawAll();
    await save();
    await save();
    const names = fake.album.saved.map((saved) => saved.fileName);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
    // Thirteen digits are a present-day time in milliseconds. Should the fake clock stand still
    // between the presses, the second name is the first plus one.
    names.forEach((name) => expect(name).toMatch(/^\d{13}\.jpg$/));
    expect(fake.ui.toasts).toEqual(['保存成功！', '保存成功！']);
  });

  test('should wait for the poster on show to be drawn completely, and save it once for a double press', async () => {
    await open();
    // Holds the drawing back before the first poster's time comes, so at 200 ms it has begun but
    // cannot finish. The first press then waits on the poster's promise, and the second meets a
    // save already under way.
    fake.drawing.held = true;
    await wait(200);
    await save();
    await save();
    expect(fake.album.saved).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);
    expect(text('[data-save]')).toBe('保存中...');
    fake.drawing.release();
    await settle();
    expect(fake.album.saved).toHaveLength(1);
    expect(savedPictures(0)).toEqual([background(0), `qr:220:${LINK}`]);
    expect(fake.ui.toasts).toEqual(['保存成功！']);
    expect(text('[data-save]')).toBe('保存图片');
  });

  // At 200 ms only the first poster has begun. The second already has a promise, made for all
  // three at the start, so the save can wait on it and is carried out at 700 ms without another
  // press.
  test('should wait for a poster whose drawing has not begun when swiped to early', async () => {
    await open();
    await wait(200);
    await swipeToNext();
    await save();
    expect(fake.album.saved).toEqual([]);
    await wait(500);
    expect(savedPictures(0)).toEqual([background(1), `qr:250:${LINK}`]);
  });

  test('should say 保存失败 and never 保存成功！ when the picture could not be written, and let the member try again', async () => {
    await open();
    await drawAll();
    fake.album.outcome = 'failed';
    await save();
    // The second press gets through only because the hold is released after a failure as well as
    // after a success.
    expect(fake.ui.toasts).toEqual(['保存失败']);
    fake.album.outcome = 'saved';
    await save();
    expect(fake.ui.toasts).toEqual(['保存失败', '保存成功！']);
  });

  // Nothing is granted here, so the refusal leads to the dialog, and its answer 1 to a permission
  // request. The toast list stays empty: the prompt takes the place of the failure message.
  test('should lead to the permission prompt when the album is closed to the app', async () => {
    await open({}, { permissions: fakePermissions([]) });
    await drawAll();
    fake.album.outcome = 'denied';
    fake.ui.confirmAnswer = 1;
    await save();
    expect(fake.ui.confirms.map((dialog) => [dialog.title, dialog.message])).toEqual([
      ['提醒', '没有获得 存储 权限\n是否前往设置？'],
    ]);
    expect(fake.permissions.requests).toEqual([['storage']]);
    expect(fake.ui.toasts).toEqual([]);
  });

  // With storage granted there is nothing to ask for, so confirmPer lets the refusal through and
  // it is reported as a failed save.
  test('should say 保存失败 when the album refuses a granted app', async () => {
    await open({}, { permissions: fakePermissions(['storage']) });
    await drawAll();
    fake.album.outcome = 'denied';
    await save();
    expect(fake.ui.confirms).toEqual([]);
    expect(fake.ui.toasts).toEqual(['保存失败']);
  });

  test('should refuse to save a picture the system could not encode as JPEG', async () => {
    await open();
    await drawAll();
    // Replaced only after the previews have been exported, so just the save sees the PNG. Its
    // prefix does not match the JPEG one, and the save fails before it reaches the album.
    vi.spyOn(fake.drawing.surfaces[0], 'export').mockReturnValue('data:image/png;base64,AAAA');
    await save();
    expect(fake.album.saved).toEqual([]);
    expect(fake.ui.toasts).toEqual(['保存失败']);
  });
});
