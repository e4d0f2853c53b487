/*
 * Runs the tab shell in the main window of a fake host, from the splash advert through the
 * staggered start of the tabs to tab selection, the back key and a lost connection. `start`
 * installs the platform and mounts the host, `fake.ads.report` then plays the advert's outcome
 * that makes the shell build its frames, and `built` also moves the clock on until the hidden tabs
 * have started. Small test components take the place of the tab screens and count into `mounts`
 * and `resumes` by frame name. Fake timers are required throughout, since the waits are checked to
 * within milliseconds.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { useScreen } from '../platform/host/screen';
import { mountHost } from '../testing';
import { createMemoryStore } from '../platform/store';
import type { HttpResult } from '../platform/http';
import { fakeDevice, fakeNetwork, fakePermissions, installFakePlatform, type FakePlatform } from '../platform/testing';
import blank from './blank.vue';
import nav from './nav.vue';
import no_network from './no_network.vue';
import { $comm } from '../runtime/net/comm';
import { $event } from './event';
import { ReloadHtml } from './reloadHtml';
import { TABS } from './tabs';

/**
 * The order matters: it is the order of the frames in the window and the order in which the hidden
 * tabs start.
 */
const TAB_FRAMES = ['index', 'kjindex', 'renwu', 'shequn', 'user'];

const mounts: Record<string, number> = {};
const resumes: Record<string, number> = {};

/**
 * One component serves all the tab frames and learns from its address which one it is. Offering
 * `resume` lets the shell's calls be counted; `mounts` grows with each new instance, so a reload
 * shows as 2.
 */
const tab = defineComponent({
  setup() {
    const { address, offer } = useScreen();
    const name = address.frame ?? '';
    mounts[name] = (mounts[name] ?? 0) + 1;
    offer({ resume: () => (resumes[name] = (resumes[name] ?? 0) + 1) });
    return () => h('div', { 'data-tab-screen': name });
  },
});

/** a home tab that fetches at mount, as the real one does */
const fetchingHome = defineComponent({
  setup() {
    // Counted under a fixed name, because this component is registered for `index` alone.
    mounts.index = (mounts.index ?? 0) + 1;
    // The hidden tabs wait for the reply to this request, which `startFetching` keeps in the
    // test's hands.
    $comm.loginPost($comm.api.goodsIndex, { recommend2: 1 });
    return () => h('div', { 'data-tab-screen': 'index' });
  },
});

const popup = defineComponent({ render: () => h('div') });

const screens = {
  nav: { component: nav },
  blank: { component: blank },
  no_network: { component: no_network },
  popup: { component: popup },
  ...Object.fromEntries(TAB_FRAMES.map((name) => [name, { component: tab }])),
};

let fake: FakePlatform;

/**
 * `overrides` swaps single parts of the platform, such as the device or the network, before the
 * host is mounted, because the shell reads them as it starts.
 */
async function start(overrides: Partial<FakePlatform> = {}) {
  fake = installFakePlatform(overrides);
  const wrapper = await mountHost(fake.host, screens);
  return wrapper;
}

// the hidden tabs wait a while after the home's replies, then start one a frame
const HELD_TABS_DELAY_MS = 1000;
/**
 * Four hidden tabs at one a frame need about 70 ms after the wait; 150 ms leaves room.
 */
const ALL_HIDDEN_STARTED_MS = HELD_TABS_DELAY_MS + 150;

/** the advert fails, the tabs are built, and the hidden tabs start after the home tab's paint */
async function built(tag: -1 | 0 | 2 = -1, id?: string) {
  fake.ads.report(tag, id);
  // The frames have to be built before the clock moves, as the wait for the hidden tabs begins
  // only then.
  await flushPromises();
  await vi.advanceTimersByTimeAsync(ALL_HIDDEN_STARTED_MS);
}

const rootFrames = () => fake.host.frameNames('root');
const front = () => {
  // Sorts a copy, so the host's own frame order, which `rootFrames` reports, stays as it is. The
  // result is undefined while no frame is open.
  const frames = [...fake.host.windows[0].frames].sort((a, b) => b.z - a.z);
  return frames[0]?.name;
};
/**
 * The expected table when all tabs stand at the same count: `counts(2)` is what one reload of
 * every tab leaves.
 */
const counts = (value: number) => Object.fromEntries(TAB_FRAMES.map((name) => [name, value]));

beforeEach(() => {
  vi.useFakeTimers();
  // The tables are emptied in place and not replaced, since the tab components write to these same
  // objects.
  for (const table of [mounts, resumes]) for (const key of Object.keys(table)) delete table[key];
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('splash hand-off', () => {
  test('should initialise the Android module and ask for a full-window splash fixed to the window', async () => {
    await start();
    expect(fake.ads.initialised).toHaveLength(1);
    expect(fake.ads.splashes).toEqual([
      { placementId: expect.any(String), channelNo: '', channelVersion: '', fixed: true, x: 0, y: 0, width: 0, height: 0 },
    ]);
    expect(rootFrames()).toEqual([]);
  });

  test('should ask the iOS module for a splash without initialising it', async () => {
    await start({ device: fakeDevice('ios') });
    expect(fake.ads.initialised).toEqual([]);
    // `toEqual` does not accept additional defined fields, so the iOS request must go out without
    // the position and size of the Android one.
    expect(fake.ads.splashes).toEqual([{ placementId: expect.any(String), channelNo: '', channelVersion: '' }]);
  });

  test('should build five tab frames and the cover with the home tab in front when the advert fails', async () => {
    await start();
    await built(-1, 'view-7');
    expect(rootFrames()).toEqual([...TAB_FRAMES, 'blank']);
    expect(front()).toBe('index');
    expect(mounts).toEqual(counts(1));
    expect(fake.ads.removed).toEqual(['view-7']);
    // The stored list names the tabs but not the cover `blank`; reloading after a lost connection
    // depends on it.
    expect(JSON.parse(fake.store.get('NavFreame') ?? 'null')).toEqual(TAB_FRAMES);
    const frame = fake.host.windows[0].frames[0];
    expect(frame).toMatchObject({
      background: '#f9f9f9',
      bounces: false,
      progress: true,
      rect: { x: 0, y: 0, w: '100%', h: 'calc(100% - 2.5rem)' },
    });
  });

  test('should build at the tap and rebuild at the close while keeping the selected tab', async () => {
    await start();
    // Tag 1 builds nothing. Tag 2, the tap, builds the tabs but leaves the advert in place, and
    // tag 0, the close, builds them once more and removes it.
    fake.ads.report(1);
    await flushPromises();
    expect(rootFrames()).toEqual([]);
    await built(2);
    expect(mounts).toEqual(counts(1));
    expect(fake.ads.removed).toEqual([]);
    await built(0);
    expect(mounts).toEqual(counts(2));
    expect(rootFrames()).toEqual([...TAB_FRAMES, 'blank']);
    expect(fake.ads.removed).toEqual(['splash']);
    // The second build replaces the first: five tab screens are in the document, not ten.
    expect(document.querySelectorAll('[data-tab-screen]')).toHaveLength(5);
  });
});

describe('the hidden tabs', () => {
  // Sets up the platform itself because the reply must be registered before the home mounts and
  // asks for it. The clock is not advanced, so the hidden tabs are still held when this returns.
  async function startFetching(reply: Promise<HttpResult>) {
    fake = installFakePlatform();
    fake.http.answers.set('api/shop/index', () => reply);
    const wrapper = await mountHost(fake.host, { ...screens, index: { component: fetchingHome } });
    fake.ads.report(-1);
    await flushPromises();
    return wrapper;
  }
  const answered = () => {
    // The promise runs its callback at once and puts its own resolver in `answer`. The returned
    // function reads the variable only when called, so it reaches that resolver and not this empty
    // first value.
    let answer = (_: HttpResult) => {};
    const reply = new Promise<HttpResult>((resolve) => (answer = resolve));
    return { reply, answer: () => answer({ ok: true, body: { status: 1, msg: '', data: { data: [], per_page: 20 } } }) };
  };

  test('should start once the home tab has its reply and has been painted', async () => {
    const { reply, answer } = answered();
    await startFetching(reply);
    // 1000 ms without a reply is still inside the 2000 ms after which the shell stops waiting for
    // the home.
    await vi.advanceTimersByTimeAsync(1000);
    expect(mounts).toEqual({ index: 1 });
    // the frames exist all along, so the stack and the back-key count are those of a built shell
    expect(rootFrames()).toEqual([...TAB_FRAMES, 'blank']);

    expect(fake.updates.starts).toBe(0);

    answer();
    // The reply alone starts nothing; the wait that follows it has to pass as well.
    await flushPromises();
    expect(mounts).toEqual({ index: 1 });
    await vi.advanceTimersByTimeAsync(ALL_HIDDEN_STARTED_MS);
    expect(mounts).toEqual(counts(1));
    // the offline copy downloads only now, not while the home tab starts
    expect(fake.updates.starts).toBe(1);
  });

  test('should start the hidden tabs one a painted frame, in tab order', async () => {
    const { reply, answer } = answered();
    await startFetching(reply);
    answer();
    await vi.advanceTimersByTimeAsync(HELD_TABS_DELAY_MS);
    const started: string[][] = [];
    for (let frame = 0; frame < TAB_FRAMES.length; frame++) {
      // 17 ms is just over one frame at 60 frames a second, so each pass lets one more tab start.
      // There are five passes for four tabs, and the last shows that nothing further happens.
      await vi.advanceTimersByTimeAsync(17);
      // The home is left out as it was mounted from the beginning. Object keys keep the order of
      // insertion, so the comparison checks the order of the starts too.
      started.push(Object.keys(mounts).filter((name) => name !== 'index'));
    }
    expect(started).toEqual([
      ['kjindex'],
      ['kjindex', 'renwu'],
      ['kjindex', 'renwu', 'shequn'],
      TAB_FRAMES.slice(1),
      TAB_FRAMES.slice(1),
    ]);
    expect(fake.updates.starts).toBe(1);
  });

  test('should start a while after the home has drawn its replies, not at once', async () => {
    const { reply, answer } = answered();
    await startFetching(reply);
    answer();
    // Nothing at 990 ms, everything at 1140 ms: together these bound the wait from both sides.
    await vi.advanceTimersByTimeAsync(HELD_TABS_DELAY_MS - 10);
    expect(mounts).toEqual({ index: 1 });
    expect(fake.updates.starts).toBe(0);
    await vi.advanceTimersByTimeAsync(150);
    expect(mounts).toEqual(counts(1));
  });

  test('should start after 2000 ms and the wait when the home tab gets no reply', async () => {
    const { reply, answer } = answered();
    await startFetching(reply);
    // Without a reply the limit of 2000 ms and the wait of 1000 ms add up: still nothing at 2990
    // ms, all tabs at 3140 ms.
    await vi.advanceTimersByTimeAsync(2000 + HELD_TABS_DELAY_MS - 10);
    expect(mounts).toEqual({ index: 1 });
    await vi.advanceTimersByTimeAsync(150);
    expect(mounts).toEqual(counts(1));
    // Comes after the checks and only settles the request that the home still has open.
    answer();
  });

  test('should start a tab at once when it is selected before the others', async () => {
    const { reply, answer } = answered();
    const wrapper = await startFetching(reply);
    await wrapper.get('[data-tab="user"]').trigger('click');
    await flushPromises();
    expect(mounts).toEqual({ index: 1, user: 1 });
    expect(front()).toBe('user');
    // Runs through the limit, the wait and the staggered start; `user`, already started by the
    // tap, must not be mounted a second time.
    await vi.advanceTimersByTimeAsync(2000 + ALL_HIDDEN_STARTED_MS);
    expect(mounts).toEqual(counts(1));
    answer();
  });
  // The home is left out because it is never held back.
  test.each(TAB_FRAMES.slice(1))(
    'should resume the %s tab exactly once when it is selected before it has started',
    async (name) => {
      const { reply, answer } = answered();
      const wrapper = await startFetching(reply);
      await wrapper.get(`[data-tab="${name}"]`).trigger('click');
      await flushPromises();
      // The tap comes before the tab has offered its `resume`, so the call must neither get lost
      // nor be repeated when the remaining tabs start later.
      expect(resumes).toEqual({ [name]: 1 });
      answer();
      await vi.advanceTimersByTimeAsync(ALL_HIDDEN_STARTED_MS);
      expect(resumes).toEqual({ [name]: 1 });
      expect(mounts).toEqual(counts(1));
    },
  );

  test('should resume a held tab selected from another window through the main window', async () => {
    const { reply, answer } = answered();
    await startFetching(reply);
    // Goes through the `click` operation of the main window and not through a tab item, the way a
    // screen in another window selects a tab.
    $event.click('user');
    await flushPromises();
    expect(resumes).toEqual({ user: 1 });
    expect(front()).toBe('user');
    answer();
  });
});

describe('tab selection', () => {
  test('should resume the newly selected tab once and put it in front of the cover', async () => {
    const wrapper = await start();
    await built();
    const tap = async (name: string) => {
      await wrapper.get(`[data-tab="${name}"]`).trigger('click');
    };
    // The home is already selected, so this tap resumes nothing, and neither does the second tap
    // on `user`; one resume remains from three taps.
    await tap('index');
    await tap('user');
    await tap('user');
    expect(resumes).toEqual({ user: 1 });
    expect(front()).toBe('user');
    expect(wrapper.get('[data-tab="user"]').classes()).toContain('tab-bar__item--active');
    // Mounts an icon by itself to get its markup, which is then compared with what the tab bar has
    // drawn.
    const drawing = (icon: Component) => mount(icon).element.innerHTML;
    expect(wrapper.get('[data-tab="user"] svg').element.innerHTML).toBe(drawing(TABS[4].activeIcon));
    expect(wrapper.get('[data-tab="index"] svg').element.innerHTML).toBe(drawing(TABS[0].inactiveIcon));
    // Makes the two checks above meaningful: if both drawings were the same, they could not tell a
    // selected item from an unselected one.
    expect(drawing(TABS[4].activeIcon)).not.toBe(drawing(TABS[4].inactiveIcon));
    const frames = fake.host.windows[0].frames;
    const z = (name: string) => frames.find((f) => f.name === name)?.z ?? 0;
    // The cover now hides the home, which is no longer the tab in front.
    expect(z('blank')).toBeGreaterThan(z('index'));
  });

  test('should resume the selected tab, and only that one, when a sign-in asks for it', async () => {
    const wrapper = await start();
    await built();
    fake.host.run('root', null, 'resumeSelected');
    await wrapper.get('[data-tab="renwu"]').trigger('click');
    fake.host.run('root', null, 'resumeSelected');
    // `index` has 1 from the first request; `renwu` has 1 from its tap and 1 from the second
    // request.
    expect(resumes).toEqual({ index: 1, renwu: 2 });
  });

  test('should change only the highlighted item when a tab is tapped before the build', async () => {
    const wrapper = await start();
    await wrapper.get('[data-tab="renwu"]').trigger('click');
    expect(wrapper.get('[data-tab="renwu"]').classes()).toContain('tab-bar__item--active');
    expect(rootFrames()).toEqual([]);
  });
});

describe('start-up', () => {
  // The bar grows only above a limit, 30 on Android and 20 on iOS; each pair of rows stands on the
  // two sides of it.
  test.each([
    { system: 'android' as const, inset: 30, height: '2.5rem' },
    { system: 'android' as const, inset: 31, height: '3rem' },
    { system: 'ios' as const, inset: 20, height: '2.5rem' },
    { system: 'ios' as const, inset: 21, height: '3rem' },
  ])('should make the tab bar $height high on $system with a top inset of $inset', async ({ system, inset, height }) => {
    const device = fakeDevice(system);
    device.inset = inset;
    const wrapper = await start({ device });
    expect(wrapper.get('[data-tabbar]').attributes('style')).toContain(`height: ${height}`);
    // The frames exist only after the advert's report, and their height must leave out exactly the
    // height of the bar.
    fake.ads.report(-1);
    await flushPromises();
    expect(fake.host.windows[0].frames[0].rect.h).toBe(`calc(100% - ${height})`);
  });

  test('should prepare the device: screen kept on, portrait, dark status bar', async () => {
    await start();
    expect(fake.device.calls).toEqual(expect.arrayContaining(['keepScreenOn', 'lockPortrait', 'darkStatusBar']));
  });

  test.each([
    { case: 'nothing is granted', granted: [] as const, requests: [['storage', 'camera']] },
    { case: 'the camera is granted', granted: ['camera'] as const, requests: [['storage']] },
    { case: 'both are granted', granted: ['storage', 'camera'] as const, requests: [] },
  ])('should ask once for what is missing when $case', async ({ granted, requests }) => {
    const permissions = fakePermissions([...granted]);
    await start({ permissions });
    expect(permissions.requests).toEqual(requests);
    // The mark is stored in all three cases, even when nothing was missing and no request was
    // made.
    expect(fake.store.get('perms')).toBe('1');
  });

  test('should not ask again at the next start whatever the member answered', async () => {
    const permissions = fakePermissions();
    // The store already holds the mark that an earlier start leaves behind.
    await start({ permissions, store: createMemoryStore({ perms: '1' }) });
    expect(permissions.requests).toEqual([]);
  });
});

describe('back key of the main window', () => {
  test('should close the app with the six shell frames and one popup open', async () => {
    await start();
    // Reported directly and not through `built`, because the back key counts frames, and those
    // exist before the hidden tabs have started.
    fake.ads.report(-1);
    await flushPromises();
    // Six shell frames and this one make seven, which is not yet more than seven, so the back key
    // closes the app and leaves the popup open.
    fake.host.openFrame('root', { name: 'alertFb', screen: 'popup', rect: { x: 0, y: 0, w: 0, h: 0 } });
    fake.host.backKey();
    expect(fake.device.calls).toContain('closeApp');
    expect(rootFrames()).toContain('alertFb');
  });

  test('should close the most recently opened frame when more than seven are open', async () => {
    await start();
    fake.ads.report(-1);
    await flushPromises();
    const rect = { x: 0, y: 0, w: 0, h: 0 };
    // With these two there are eight frames, so the back key closes one of them, `alertFb`, which
    // was opened last.
    fake.host.openFrame('root', { name: 'no_network', screen: 'popup', rect });
    fake.host.openFrame('root', { name: 'alertFb', screen: 'popup', rect });
    // bringing a tab to the front does not make it the most recently opened
    fake.host.bringFrameToFront('root', 'user');
    fake.host.backKey();
    expect(rootFrames()).toEqual([...TAB_FRAMES, 'blank', 'no_network']);
    expect(fake.device.calls).not.toContain('closeApp');
  });
});

describe('connection', () => {
  // Hides the outer `built` within this group: it also starts the shell, with a network of the
  // test's choice, and waits until every tab has been mounted once, the base for the reload counts
  // below.
  async function built(network = fakeNetwork()) {
    await start({ network });
    fake.ads.report(-1);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(ALL_HIDDEN_STARTED_MS);
  }

  test('should open the overlay 1000 ms after the connection is lost', async () => {
    await built();
    fake.network.emit('offline');
    // 999 ms and then 1 ms pin the delay of the overlay to 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(rootFrames()).not.toContain('no_network');
    await vi.advanceTimersByTimeAsync(1);
    expect(rootFrames()).toContain('no_network');
    expect(front()).toBe('no_network');
    expect(fake.device.calls).toContain('hideLaunchImage');
    expect(document.body.textContent).toContain('网络不给力，请刷新或者切换网络试试？');
  });

  test('should open no overlay when the connection is back within 1000 ms', async () => {
    await built();
    fake.network.emit('offline');
    await vi.advanceTimersByTimeAsync(500);
    fake.network.emit('online');
    // By now 1500 ms have passed since the loss, so the overlay would be open had its timer not
    // been dropped.
    await vi.advanceTimersByTimeAsync(1000);
    expect(rootFrames()).not.toContain('no_network');
  });

  test('should open the overlay at once when there is no connection at start', async () => {
    await built(fakeNetwork('none'));
    expect(rootFrames()).toContain('no_network');
  });

  test('should reload the tabs and close the overlay when the connection is back', async () => {
    await built();
    fake.network.emit('offline');
    await vi.advanceTimersByTimeAsync(1000);
    fake.network.emit('online');
    await flushPromises();
    expect(rootFrames()).not.toContain('no_network');
    // Every tab has been mounted a second time, the hidden ones included.
    expect(mounts).toEqual(counts(2));
  });

  test.each([
    { type: 'cellular' as const, closes: true },
    { type: 'none' as const, closes: false },
  ])('should toast and close only on mobile data when the overlay hears offline with $type', async ({ type, closes }) => {
    await built();
    fake.network.emit('offline');
    await vi.advanceTimersByTimeAsync(1000);
    // The overlay is open by now and hears this second event. With 'cellular' it closes and the
    // tabs are reloaded, so the counts are 2; with 'none' it stays and they remain at 1. The toast
    // appears either way.
    fake.network.emit('offline', type);
    await flushPromises();
    expect(fake.ui.toasts).toContain('网络连接异常,请检查您手机的网络');
    expect(rootFrames().includes('no_network')).toBe(!closes);
    expect(mounts).toEqual(counts(closes ? 2 : 1));
  });

  test('should reload nothing when no tab frame names are stored', async () => {
    await start();
    // No advert has been reported, so no frames were built and no names stored.
    expect(() => ReloadHtml()).not.toThrow();
    // Text that cannot be parsed has to be treated like a missing list: no error and no tab
    // mounted.
    fake.store.set('NavFreame', 'not json');
    ReloadHtml();
    expect(mounts).toEqual({});
  });
});
