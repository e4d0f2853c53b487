/*
 * Plays an advert network inside the page: each request draws a view, reports through its callback
 * and keeps an entry in a shared map until the view goes away. That map is the one place where
 * timers and elements are cleaned up, whether an advert ends by itself, is closed by a tap or is
 * released by the app. The tags reported are 1 for shown, 2 for tapped, 3 for rewarded, 0 for
 * closed and -1 for failed.
 */
import { feedView, rewardView, splashView } from './demoViews';
import type { AdModule } from './types';

export interface DemoAdsOptions {
  splashMs?: number;
  rewardMs?: number;
}

/** A stand-in advert network that draws its adverts, so the app's reactions can be seen and tested. */
export function createDemoAds(options: DemoAdsOptions = {}): AdModule {
  const splashMs = options.splashMs ?? 2000;
  const rewardMs = options.rewardMs ?? 3000;
  const views = new Map<string, { element: HTMLElement; kind: 'splash' | 'feed' | 'reward'; stop(): void }>();
  let nextId = 0;
  const newId = (kind: string) => `${kind}-${(nextId += 1)}`;

  // Stops the timers before the element goes, and does nothing for an unknown or already removed
  // id. It reports no event; callers that need one send it themselves.
  const remove = (id: string) => {
    const entry = views.get(id);
    if (!entry) return;
    entry.stop();
    entry.element.remove();
    views.delete(id);
  };
  const removeKind = (kind: 'feed' | 'reward') => {
    // Deleting the current entry while a Map is being iterated is allowed and skips none of the
    // others.
    for (const [id, entry] of views) if (entry.kind === kind) remove(id);
  };

  return {
    init() {},

    splash(_request, callback) {
      const id = newId('splash');
      const { view, skip } = splashView(id);
      // The timer and the skip button both lead to close; the flag lets the first one through, so
      // the close is reported once.
      let closed = false;
      const close = (msg: string) => {
        if (closed) return;
        closed = true;
        remove(id);
        callback({ id, tag: 0, msg });
      };
      const timer = setTimeout(() => close('广告展示结束'), splashMs);
      skip.addEventListener('click', (event) => {
        event.stopPropagation();
        close('广告已跳过');
      });
      view.addEventListener('click', () => {
        if (!closed) callback({ id, tag: 2, msg: '广告被点击' });
      });
      views.set(id, { element: view, kind: 'splash', stop: () => clearTimeout(timer) });
      document.body.appendChild(view);
      // Called before splash returns, but after the view is registered, so the callback can
      // already remove it by id.
      callback({ id, tag: 1, msg: '广告展示' });
    },

    feed(request, callback) {
      const id = newId('feed');
      const frames = document.querySelectorAll<HTMLElement>(`[data-frame="${CSS.escape(request.frameName)}"]`);
      // When several frames carry the same name, the last one in document order gets the advert.
      const frame = frames[frames.length - 1];
      if (!frame) {
        queueMicrotask(() => callback({ id, tag: -1, msg: '广告位不存在' }));
        return;
      }
      const { view, close } = feedView(id, request);
      close.addEventListener('click', (event) => {
        // Without this the click would bubble to the view and be reported as a tap on the advert
        // after its close.
        event.stopPropagation();
        remove(id);
        callback({ id, tag: 0, msg: '广告已关闭' });
      });
      view.addEventListener('click', () => callback({ id, tag: 2, msg: '广告被点击' }));
      views.set(id, { element: view, kind: 'feed', stop() {} });
      frame.appendChild(view);
      callback({ id, tag: 1, msg: '广告展示' });
    },

    rewardVideo(request, callback) {
      const id = newId('reward');
      const { view, countdown } = rewardView(id);
      const orderNo = `demo-${Date.now()}`;
      // Rounded up to whole seconds: 3000 ms starts at 3, 1500 ms at 2.
      let left = Math.ceil(rewardMs / 1000);
      countdown.textContent = `${left} 秒`;
      const tick = setInterval(() => {
        left -= 1;
        countdown.textContent = `${Math.max(left, 0)} 秒`;
      }, 1000);
      const done = setTimeout(() => {
        // The reward is reported before the close, and both carry the order number given at the
        // start.
        callback({ id, tag: 3, msg: `奖励已发放给 ${request.userId}`, orderNo });
        remove(id);
        callback({ id, tag: 0, msg: '视频已关闭', orderNo });
      }, rewardMs);
      views.set(id, {
        element: view,
        kind: 'reward',
        // A video released early ends here, so it reports neither a reward nor a close.
        stop() {
          clearInterval(tick);
          clearTimeout(done);
        },
      });
      document.body.appendChild(view);
      callback({ id, tag: 1, msg: '视频开始播放', orderNo });
    },

    removeView: remove,
    releaseFeeds: () => removeKind('feed'),
    releaseRewardVideos: () => removeKind('reward'),
  };
}
