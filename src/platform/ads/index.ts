import { createBrowserAds } from './browser';
import type { AdModule, AdModuleKind } from './types';

export type { AdCallback, AdEvent, AdModule, AdModuleKind, AdTag, FeedRequest, RewardVideoRequest, SplashRequest } from './types';

/**
 * An advert module that a chunk brings: calls wait for it and reach it in their order. A chunk that
 * cannot be fetched leaves the browser's module, whose requests fail at once, so the shell still
 * builds its tabs.
 */
export function lazyAds(load: () => Promise<AdModule>): AdModule {
  const loaded = load().catch(() => {
    console.warn('the advert module could not be loaded; adverts fail');
    return createBrowserAds();
  });
  const later = (call: (ads: AdModule) => void) => void loaded.then(call);
  return {
    init: (appId) => later((ads) => ads.init(appId)),
    splash: (request, callback) => later((ads) => ads.splash(request, callback)),
    feed: (request, callback) => later((ads) => ads.feed(request, callback)),
    rewardVideo: (request, callback) => later((ads) => ads.rewardVideo(request, callback)),
    removeView: (id) => later((ads) => ads.removeView(id)),
    releaseFeeds: () => later((ads) => ads.releaseFeeds()),
    releaseRewardVideos: () => later((ads) => ads.releaseRewardVideos()),
  };
}

// each network is a chunk of its own: a build ships none of it at start
export function createAds(kind: AdModuleKind, native: boolean): AdModule {
  if (kind === 'demo') return lazyAds(() => import('./demo').then((demo) => demo.createDemoAds()));
  if (kind === 'admob' && native) {
    return lazyAds(async () => {
      const [{ AdMob }, { createAdmobAds }] = await Promise.all([import('@capacitor-community/admob'), import('./admob')]);
      return createAdmobAds(AdMob);
    });
  }
  return createBrowserAds();
}
