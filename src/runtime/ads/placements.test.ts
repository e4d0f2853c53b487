/*
 * Checks the advert functions against a fake platform that records requests, releases, removed
 * views and toasts. Each test begins on Android with member 57 in the store; a test that needs iOS
 * or no member calls `start` again, which puts another fake into the shared `fake`. Adverts never
 * play here: a test makes the request, reports tags through the fake and compares what was
 * recorded.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { AdTag } from '../../platform/ads';
import { fakeDevice, installFakePlatform, type FakePlatform } from '../../platform/testing';
import { prepareAds, renewFeedAd, rewardUserId, showFeedAd, startRewardVideo } from './placements';

let fake: FakePlatform;

/**
 * Passing null leaves the store without a user record. The default applies only when the argument
 * is left out, so null is not replaced by member 57.
 */
function start(system: 'android' | 'ios', cached: object | null = { id: 57, username: 'a' }) {
  fake = installFakePlatform({ device: fakeDevice(system) });
  if (cached) fake.store.set('userData', JSON.stringify(cached));
}

const SLOT = { frameName: 'user', top: 480, width: 360, height: 247.5 };

beforeEach(() => start('android'));

describe('reward videos', () => {
  // The id may be a number or a string; both end up as text before the comma, so '1024' on Android
  // gives '1024,android'.
  test.each([
    { id: 57, system: 'ios', expected: '57,ios' },
    { id: 57, system: 'android', expected: '57,android' },
    { id: '1024', system: 'android', expected: '1024,android' },
  ])('should credit member $id on $system as $expected', ({ id, system, expected }) => {
    expect(rewardUserId(id, system)).toBe(expected);
  });

  // The record is looked up before the system is, so both systems must answer false without a
  // request or a toast.
  test.each(['android', 'ios'] as const)('should start nothing on %s when no user record is cached', (system) => {
    start(system, null);
    expect(startRewardVideo()).toBe(false);
    expect(fake.ads.rewards).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should ask the Android module for the member video and release it when it fails or closes', () => {
    expect(startRewardVideo()).toBe(true);
    expect(fake.ads.rewards).toEqual([{ placementId: expect.any(String), userId: '57,android', extra: '' }]);
    // Tags 1 to 3 only toast their message; the video must stay unreleased until 0 or -1 arrives.
    const tags: AdTag[] = [1, 2, 3];
    for (const tag of tags) fake.ads.reportReward(tag, `tag ${tag}`);
    expect(fake.ads.released).toEqual([]);
    fake.ads.reportReward(0, 'closed');
    fake.ads.reportReward(-1, 'failed');
    expect(fake.ads.released).toEqual(['rewards', 'rewards']);
    expect(fake.ui.toasts).toEqual(['tag 1', 'tag 2', 'tag 3', 'closed', 'failed']);
  });

  test('should ask the iOS module upright without channel and only toast its messages', () => {
    start('ios');
    startRewardVideo();
    expect(fake.ads.rewards).toEqual([
      { placementId: expect.any(String), channelNo: '', channelVersion: '', orientation: 1, userId: '57,ios', extra: '' },
    ]);
    // Unlike on Android, 0 and -1 release nothing here; all four tags end as toasts.
    for (const tag of [1, 3, 0, -1] as AdTag[]) fake.ads.reportReward(tag, `tag ${tag}`);
    expect(fake.ui.toasts).toEqual(['tag 1', 'tag 3', 'tag 0', 'tag -1']);
    expect(fake.ads.released).toEqual([]);
  });
});

describe('feed adverts', () => {
  test('should ask for a scrolling advert in the slot of the frame', () => {
    showFeedAd(SLOT);
    expect(fake.ads.feeds).toEqual([
      { placementId: expect.any(String), frameName: 'user', fixed: false, x: 0, y: 480, width: 360, height: 247.5 },
    ]);
  });

  // Both -1 and 0 remove the view whose id came with the event, but only 0 also releases the
  // feeds. The other tags must leave the advert alone.
  test.each<{ tag: AdTag; removed: string[]; released: string[] }>([
    { tag: -1, removed: ['view-3'], released: [] },
    { tag: 0, removed: ['view-3'], released: ['feeds'] },
    { tag: 1, removed: [], released: [] },
    { tag: 2, removed: [], released: [] },
    { tag: 3, removed: [], released: [] },
  ])('should remove $removed and release $released when the feed reports $tag', ({ tag, removed, released }) => {
    showFeedAd(SLOT);
    fake.ads.reportFeed(tag, 'view-3');
    expect(fake.ads.removed).toEqual(removed);
    expect(fake.ads.released).toEqual(released);
  });

  test('should release before every new request when a tab resumes', () => {
    renewFeedAd(SLOT);
    renewFeedAd(SLOT);
    // The first renewal releases too, although no advert was requested before it, so two calls
    // give two releases.
    expect(fake.ads.released).toEqual(['feeds', 'feeds']);
    expect(fake.ads.feeds).toHaveLength(2);
  });

  test('should show no feed advert on iOS', () => {
    start('ios');
    // Both entry points have their own iOS check: without the one in `renewFeedAd` a release would
    // be recorded even though no advert is requested.
    renewFeedAd(SLOT);
    showFeedAd(SLOT);
    expect(fake.ads.feeds).toEqual([]);
    expect(fake.ads.released).toEqual([]);
  });
});

describe('preparing the module', () => {
  test.each([
    { system: 'android' as const, initialised: ['tab-app'] },
    { system: 'ios' as const, initialised: [] },
  ])('should initialise only on Android ($system)', ({ system, initialised }) => {
    start(system);
    prepareAds('tab-app');
    expect(fake.ads.initialised).toEqual(initialised);
  });
});
