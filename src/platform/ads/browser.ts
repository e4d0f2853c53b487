import type { AdCallback, AdModule } from './types';

const fail = (id: string, callback: AdCallback) => queueMicrotask(() => callback({ id, tag: -1, msg: '当前环境没有广告网络' }));

/** A browser has no advert network: every request fails at once. */
export function createBrowserAds(): AdModule {
  return {
    init() {},
    splash: (_request, callback) => fail('splash', callback),
    feed: (_request, callback) => fail('feed', callback),
    rewardVideo: (_request, callback) => fail('reward', callback),
    removeView() {},
    releaseFeeds() {},
    releaseRewardVideos() {},
  };
}
