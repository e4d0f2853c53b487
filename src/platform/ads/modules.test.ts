/*
 * Checks the advert modules by the events their requests call back with: a recorder collects them
 * and the tests compare the tags in order. The clock is faked around every test, so a splash or a
 * reward play of some seconds passes by advancing timers, while microtasks and promises still run
 * for real and have to be awaited. The demo tests also look in the page for the `data-ad-…`
 * attributes of the views. The last group puts modules behind a load that resolves, is held back
 * or rejects.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createBrowserAds } from './browser';
import { createDemoAds } from './demo';
import { createAds, lazyAds } from '.';
import type { AdEvent, AdModule } from './types';

const SPLASH = { placementId: 'p', channelNo: '', channelVersion: '' };
/**
 * `frameName` has to match the `data-frame` a test gives its element, and `y` and `height` come
 * back as the 40px and 120px that the feed test expects.
 */
const FEED = { placementId: 'f', frameName: 'user', fixed: false, x: 0, y: 40, width: 300, height: 120 };
const REWARD = { placementId: 'r', userId: '57,android', extra: '' };

/**
 * `tags` reads the list when called, so one recorder can be checked before and after the clock
 * moves.
 */
function recorder() {
  const events: AdEvent[] = [];
  return { events, tags: () => events.map((e) => e.tag), callback: (event: AdEvent) => void events.push(event) };
}

beforeEach(() => vi.useFakeTimers());
// Emptying the page matters: the frame of the feed test would otherwise still be there for the
// test that needs it missing.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('browser module', () => {
  test('should fail every request at once', async () => {
    const ads = createBrowserAds();
    const seen = recorder();
    ads.splash(SPLASH, seen.callback);
    ads.feed(FEED, seen.callback);
    ads.rewardVideo(REWARD, seen.callback);
    // The browser module answers from `queueMicrotask`, so nothing has arrived when the calls
    // return; the three callbacks were queued before this await and run ahead of what follows it.
    await Promise.resolve();
    expect(seen.tags()).toEqual([-1, -1, -1]);
  });
});

describe('demo module', () => {
  test('should report shown, then closed after the splash time', () => {
    const seen = recorder();
    createDemoAds({ splashMs: 2000 }).splash(SPLASH, seen.callback);
    expect(seen.tags()).toEqual([1]);
    expect(document.querySelector('[data-ad-splash]')).not.toBeNull();
    vi.advanceTimersByTime(2000);
    expect(seen.tags()).toEqual([1, 0]);
    expect(document.querySelector('[data-ad-splash]')).toBeNull();
  });

  test('should report a tap and keep the splash, then close once at the skip control', () => {
    const seen = recorder();
    createDemoAds().splash(SPLASH, seen.callback);
    document.querySelector<HTMLElement>('[data-ad-splash]')!.click();
    expect(document.querySelector('[data-ad-splash]')).not.toBeNull();
    document.querySelector<HTMLElement>('[data-ad-skip]')!.click();
    // A closing timer still pending after the skip and due within these five seconds would add a
    // second 0.
    vi.advanceTimersByTime(5000);
    expect(seen.tags()).toEqual([1, 2, 0]);
  });

  test('should draw a feed advert in its frame and report its close', () => {
    const frame = document.createElement('div');
    frame.dataset.frame = 'user';
    // The frame has to be in the page before the request, as a feed without its frame ends in -1.
    document.body.appendChild(frame);
    const seen = recorder();
    const ads = createDemoAds();
    ads.feed(FEED, seen.callback);
    const view = frame.querySelector<HTMLElement>('[data-ad-feed]')!;
    expect(view.style.top).toBe('40px');
    expect(view.style.height).toBe('120px');
    frame.querySelector<HTMLElement>('[data-ad-close]')!.click();
    expect(seen.tags()).toEqual([1, 0]);
    expect(frame.querySelector('[data-ad-feed]')).toBeNull();
  });

  test('should fail a feed advert whose frame is not there', async () => {
    const seen = recorder();
    createDemoAds().feed(FEED, seen.callback);
    await Promise.resolve();
    expect(seen.tags()).toEqual([-1]);
  });

  test('should remove every feed advert when feeds are released', () => {
    const frame = document.createElement('div');
    frame.dataset.frame = 'user';
    document.body.appendChild(frame);
    const ads = createDemoAds();
    ads.feed(FEED, () => undefined);
    ads.feed(FEED, () => undefined);
    ads.releaseFeeds();
    expect(frame.querySelectorAll('[data-ad-feed]')).toHaveLength(0);
  });

  test('should play a reward video and report shown, rewarded and closed with messages', () => {
    const seen = recorder();
    createDemoAds({ rewardMs: 3000 }).rewardVideo(REWARD, seen.callback);
    expect(seen.tags()).toEqual([1]);
    // Stops one millisecond short of the 3000: at 2999 only the 1 is there, and the last
    // millisecond brings 3 and 0 together, the reward before the close.
    vi.advanceTimersByTime(2999);
    expect(seen.tags()).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(seen.tags()).toEqual([1, 3, 0]);
    expect(seen.events.every((event) => event.msg.length > 0)).toBe(true);
    // Index 1 is the reward event, by the order of tags checked above.
    expect(seen.events[1].msg).toContain('57,android');
    expect(document.querySelector('[data-ad-reward]')).toBeNull();
  });

  test('should stop a reward video that is released before it ends', () => {
    const seen = recorder();
    const ads = createDemoAds({ rewardMs: 3000 });
    ads.rewardVideo(REWARD, seen.callback);
    ads.releaseRewardVideos();
    // Runs past the 3000 ms of the play: a released video reports neither the reward nor a close.
    vi.advanceTimersByTime(5000);
    expect(seen.tags()).toEqual([1]);
    expect(document.querySelector('[data-ad-reward]')).toBeNull();
  });
});

describe('a module in a chunk of its own', () => {
  test('should show the demo splash once its chunk has come when the demo module is asked for', async () => {
    const seen = recorder();
    createAds('demo', false).splash(SPLASH, seen.callback);
    // The splash call waits behind the import of the demo chunk. The fake clock stands still
    // meanwhile, so the splash is found open, with no 0 yet.
    await vi.dynamicImportSettled();
    expect(seen.tags()).toEqual([1]);
    expect(document.querySelector('[data-ad-splash]')).not.toBeNull();
  });

  test('should hand the calls made while the chunk comes to the module in their order', async () => {
    const calls: string[] = [];
    const module: AdModule = {
      ...createBrowserAds(),
      init: (appId) => void calls.push(`init ${appId}`),
      splash: (request) => void calls.push(`splash ${request.placementId}`),
      removeView: (id) => void calls.push(`remove ${id}`),
    };
    // `lazyAds` calls its load at once and a promise runs its executor at once, so `arrive` is the
    // real resolver before the first call below.
    let arrive: (ads: AdModule) => void = () => undefined;
    const ads = lazyAds(() => new Promise((resolve) => (arrive = resolve)));
    ads.init('app');
    ads.splash(SPLASH, () => undefined);
    ads.removeView('splash');
    expect(calls).toEqual([]);

    arrive(module);
    // Every call is a `then` on the same promise, and those run in the order they were added; they
    // run only after `arrive` has returned, hence the wait.
    await vi.waitFor(() => expect(calls).toEqual(['init app', 'splash p', 'remove splash']));
  });

  test('should fail every request at once and warn when the chunk cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = recorder();
    const ads = lazyAds(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    ads.splash(SPLASH, seen.callback);
    ads.rewardVideo(REWARD, seen.callback);
    await vi.waitFor(() => expect(seen.tags()).toEqual([-1, -1]));
    // Two requests but one warning: the rejection is caught once, on the promise both share, and
    // each request then fails through the browser's module.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
