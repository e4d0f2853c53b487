import { platform } from '../../platform';
import type { AdEvent } from '../../platform/ads';
import { settings } from '../settings';
import { $dataKey } from '../store/dataKey';

/** Where a screen keeps its feed advert: a block of the screen, in CSS px within its frame. */
export interface FeedSlot {
  frameName: string;
  top: number;
  width: number;
  height: number;
}

/** Android initialises its module with an application id; iOS has nothing to prepare. */
export function prepareAds(appId: string): void {
  const { device, ads } = platform();
  if (device.systemName !== 'ios') ads.init(appId);
}

export const removeAdView = (id: string): void => platform().ads.removeView(id);
export const releaseFeedAds = (): void => platform().ads.releaseFeeds();
export const releaseRewardVideos = (): void => platform().ads.releaseRewardVideos();

/** A feed advert in the slot; iOS shows none. */
export function showFeedAd(slot: FeedSlot): void {
  const { device, ads } = platform();
  if (device.systemName === 'ios') return;
  ads.feed(
    {
      placementId: settings.ads.feedAndroid,
      frameName: slot.frameName,
      fixed: false,
      x: 0,
      y: slot.top,
      width: slot.width,
      height: slot.height,
    },
    (event: AdEvent) => {
      if (event.tag === -1) removeAdView(event.id);
      if (event.tag === 0) {
        removeAdView(event.id);
        releaseFeedAds();
      }
    },
  );
}

/** What a tab does at each resume: the old feed advert goes, a new one is asked for. */
export function renewFeedAd(slot: FeedSlot): void {
  if (platform().device.systemName === 'ios') return;
  releaseFeedAds();
  showFeedAd(slot);
}

/** The id under which the network credits a play: member id, a comma, the system name. */
export function rewardUserId(memberId: number | string, systemName: string): string {
  return `${memberId},${systemName}`;
}

/** Starts a reward video for the signed-in member; false when no user record is cached. */
export function startRewardVideo(): boolean {
  const user = $dataKey.getUserData();
  if (!user) return false;
  const { device, ads, ui } = platform();
  const userId = rewardUserId(user.id, device.systemName);
  if (device.systemName === 'ios') {
    ads.rewardVideo(
      {
        placementId: settings.ads.rewardIos,
        channelNo: '',
        channelVersion: '',
        orientation: 1,
        userId,
        extra: '',
      },
      (event) => void ui.toast(event.msg),
    );
    return true;
  }
  ads.rewardVideo({ placementId: settings.ads.rewardAndroid, userId, extra: '' }, (event) => {
    void ui.toast(event.msg);
    if (event.tag === -1 || event.tag === 0) releaseRewardVideos();
  });
  return true;
}
