/*
 * Runs the AdMob adverts module against a fake plug-in, with no device involved. A test makes a
 * request, usually with a recorder as its callback, waits for settle so the module's promise chain
 * can finish, and then checks the plug-in calls or the event tags, firing plug-in events by name
 * where it needs them. The tags expected here are 1 for shown, 3 for rewarded, 0 for closed and -1
 * for a failed request.
 */
import { describe, expect, test, vi } from 'vitest';
import { createAdmobAds, type AdMobLike } from './admob';
import type { AdEvent } from './types';

const SPLASH = { placementId: 'splash-unit', channelNo: '', channelVersion: '' };
const REWARD = { placementId: 'reward-unit', userId: '57,android', extra: '' };
const FEED = { placementId: 'f', frameName: 'user', fixed: false, x: 0, y: 40, width: 300, height: 120 };

/** A plug-in that records its calls and lets a test fire its events. */
function fakeAdmob(refuse: Partial<Record<keyof AdMobLike, boolean>> = {}) {
  const listeners = new Map<string, () => void>();
  const calls: [string, unknown][] = [];
  // The call is noted before the refusal, so a refused call still appears in the list. Being
  // async, the fake rejects rather than throws.
  const call = (name: keyof AdMobLike) => async (options?: unknown) => {
    calls.push([name, options]);
    if (refuse[name]) throw new Error(`${name} refused`);
  };
  const admob: AdMobLike = {
    initialize: call('initialize'),
    loadAppOpen: call('loadAppOpen'),
    showAppOpen: call('showAppOpen'),
    prepareRewardVideoAd: call('prepareRewardVideoAd'),
    showRewardVideoAd: call('showRewardVideoAd'),
    addListener: async (name, listener) => {
      // One listener is kept per event name: a later registration replaces the earlier one. As
      // remove does nothing, fire still reaches a listener the module has let go of.
      listeners.set(name, listener);
      return { remove: async () => undefined };
    },
  };
  return { admob, calls, fire: (name: string) => listeners.get(name)?.() };
}

function recorder() {
  const events: AdEvent[] = [];
  return { events, callback: (event: AdEvent) => void events.push(event) };
}

/**
 * A zero timeout runs after the pending promise callbacks, and the fakes use no timers, so
 * awaiting this lets a whole load-then-show chain finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the AdMob module', () => {
  test('should load and show the splash as an app-open advert and report its events with their tags', async () => {
    const { admob, calls, fire } = fakeAdmob();
    const seen = recorder();
    createAdmobAds(admob).splash(SPLASH, seen.callback);
    await settle();
    // Comparing the whole list fixes the order, load before show, and rules out further plug-in
    // calls.
    expect(calls).toEqual([
      ['loadAppOpen', { adId: 'splash-unit' }],
      ['showAppOpen', undefined],
    ]);
    fire('appOpenAdOpened');
    fire('appOpenAdClosed');
    expect(seen.events.map((event) => [event.id, event.tag])).toEqual([
      ['splash', 1],
      ['splash', 0],
    ]);
  });

  test('should credit a reward video to the reward user id and report shown, rewarded and closed', async () => {
    const { admob, calls, fire } = fakeAdmob();
    const seen = recorder();
    createAdmobAds(admob).rewardVideo(REWARD, seen.callback);
    await settle();
    expect(calls[0]).toEqual(['prepareRewardVideoAd', { adId: 'reward-unit', ssv: { userId: '57,android' } }]);
    for (const event of ['onRewardedVideoAdShowed', 'onRewardedVideoAdReward', 'onRewardedVideoAdDismissed']) fire(event);
    expect(seen.events.map((event) => event.tag)).toEqual([1, 3, 0]);
    expect(seen.events.every((event) => event.msg.length > 0)).toBe(true);
  });

  test.each([
    { kind: 'splash', refused: 'loadAppOpen' },
    { kind: 'splash', refused: 'showAppOpen' },
    { kind: 'reward', refused: 'prepareRewardVideoAd' },
    { kind: 'reward', refused: 'showRewardVideoAd' },
  ] as const)('should fail the $kind request once when $refused is refused', async ({ kind, refused }) => {
    const { admob } = fakeAdmob({ [refused]: true });
    const seen = recorder();
    const ads = createAdmobAds(admob);
    if (kind === 'splash') ads.splash(SPLASH, seen.callback);
    else ads.rewardVideo(REWARD, seen.callback);
    await settle();
    // The exact list demands a single -1: a show refused after a successful load must neither fail
    // twice nor stay silent.
    expect(seen.events.map((event) => event.tag)).toEqual([-1]);
  });

  test('should send the events of a second video to its own callback only', async () => {
    const { admob, fire } = fakeAdmob();
    const first = recorder();
    const second = recorder();
    const ads = createAdmobAds(admob);
    ads.rewardVideo(REWARD, first.callback);
    await settle();
    // The first video is closed before the second is requested, so its 0 is the last event the
    // first callback may see.
    fire('onRewardedVideoAdDismissed');
    ads.rewardVideo(REWARD, second.callback);
    await settle();
    fire('onRewardedVideoAdShowed');
    expect([first.events.map((e) => e.tag), second.events.map((e) => e.tag)]).toEqual([[0], [1]]);
  });

  test('should fail a feed advert at once, since none can scroll in a slot of the page', async () => {
    const { admob, calls } = fakeAdmob();
    const seen = recorder();
    createAdmobAds(admob).feed(FEED, seen.callback);
    await settle();
    expect(seen.events.map((event) => [event.id, event.tag])).toEqual([['feed', -1]]);
    expect(calls).toEqual([]);
  });

  test('should go on when the plug-in refuses to start', async () => {
    const { admob } = fakeAdmob({ initialize: true });
    const unhandled = vi.fn();
    // Attached before init and taken off only after settle, because Node reports an unhandled
    // rejection once the pending promise callbacks have run. Removing it earlier would miss one.
    process.on('unhandledRejection', unhandled);
    createAdmobAds(admob).init('app');
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
