import type { PluginListenerHandle } from '@capacitor/core';
import type { AdCallback, AdEvent, AdModule, AdTag } from './types';

/** The part of the AdMob plug-in this module uses; its events by their names. */
export interface AdMobLike {
  initialize(): Promise<void>;
  loadAppOpen(options: { adId: string }): Promise<unknown>;
  showAppOpen(): Promise<void>;
  prepareRewardVideoAd(options: { adId: string; ssv?: { userId: string; customData?: string } }): Promise<unknown>;
  showRewardVideoAd(): Promise<unknown>;
  addListener(eventName: string, listener: (info?: unknown) => void): Promise<PluginListenerHandle>;
}

// the plug-in's event names, as its enums spell them
const APP_OPEN_EVENTS: Record<string, [AdTag, string]> = {
  appOpenAdOpened: [1, '开屏广告展示'],
  appOpenAdClosed: [0, '开屏广告关闭'],
  appOpenAdFailedToShow: [-1, '开屏广告展示失败'],
};
const REWARD_EVENTS: Record<string, [AdTag, string]> = {
  onRewardedVideoAdShowed: [1, '视频开始播放'],
  onRewardedVideoAdReward: [3, '观看完成，奖励已发放'],
  onRewardedVideoAdDismissed: [0, '视频已关闭'],
  onRewardedVideoAdFailedToShow: [-1, '视频播放失败'],
};

type Kind = 'splash' | 'reward';

/**
 * Adverts of Google AdMob: the splash as an app-open advert, reward videos credited to the member
 * through the network's server-side verification (its user id is the app's reward user id). AdMob has
 * no advert that scrolls in a slot of the page, so a feed request fails at once, as in a browser.
 */
export function createAdmobAds(admob: AdMobLike): AdModule {
  // one advert of each kind is on at a time: events go to the callback of its latest request
  const current: Record<Kind, AdCallback | null> = { splash: null, reward: null };
  const listening: Partial<Record<Kind, Promise<unknown>>> = {};
  const report = (kind: Kind, tag: AdTag, msg: string) => current[kind]?.({ id: kind, tag, msg } satisfies AdEvent);

  const listen = (kind: Kind, events: Record<string, [AdTag, string]>) =>
    (listening[kind] ??= Promise.all(
      Object.entries(events).map(([name, [tag, msg]]) => admob.addListener(name, () => report(kind, tag, msg))),
    ));

  const run = (kind: Kind, callback: AdCallback, failure: string, steps: () => Promise<unknown>) => {
    current[kind] = callback;
    void listen(kind, kind === 'splash' ? APP_OPEN_EVENTS : REWARD_EVENTS)
      .then(steps)
      // a refused load or show, and a plug-in that is missing, all end the request
      .catch(() => report(kind, -1, failure));
  };

  return {
    init() {
      // the application id is the shells' own setting (manifest and Info.plist), read by the SDK at start
      void admob.initialize().catch(() => undefined);
    },
    splash(request, callback) {
      run('splash', callback, '开屏广告加载失败', async () => {
        await admob.loadAppOpen({ adId: request.placementId });
        await admob.showAppOpen();
      });
    },
    feed(_request, callback) {
      queueMicrotask(() => callback({ id: 'feed', tag: -1, msg: '信息流广告暂不可用' }));
    },
    rewardVideo(request, callback) {
      run('reward', callback, '视频加载失败', async () => {
        const ssv = request.extra ? { userId: request.userId, customData: request.extra } : { userId: request.userId };
        await admob.prepareRewardVideoAd({ adId: request.placementId, ssv });
        await admob.showRewardVideoAd();
      });
    },
    removeView() {},
    releaseFeeds() {},
    releaseRewardVideos() {},
  };
}
