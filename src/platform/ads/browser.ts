import type { AdModule } from './types';

/** A browser has no advert network: every request fails at once. */
export function createBrowserAds(): AdModule {
  return {
    init() {},
    splash(_request, callback) {
      queueMicrotask(() => callback({ id: 'splash', tag: -1, msg: '当前环境没有广告网络' }));
    },
    removeView() {},
  };
}
