/**
 * -1 the request failed, 0 shown and now closed, 1 shown, 2 tapped, 3 reward granted.
 */
export type AdTag = -1 | 0 | 1 | 2 | 3;

export interface AdEvent {
  /** the advert view, for `removeView` */
  id: string;
  tag: AdTag;
  msg: string;
  /** the network's reference of a reward-video play */
  orderNo?: string;
}

export type AdCallback = (event: AdEvent) => void;

export interface SplashRequest {
  placementId: string;
  channelNo: string;
  channelVersion: string;
  /** fixed to the window rather than scrolling with it */
  fixed?: boolean;
  /** position and size; 0 by 0 means the full window */
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

export interface FeedRequest {
  placementId: string;
  /** the frame that holds the advert's slot */
  frameName: string;
  fixed: boolean;
  /** the slot within the frame's screen, in CSS px */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RewardVideoRequest {
  placementId: string;
  /** the id under which the network credits the play */
  userId: string;
  extra: string;
  channelNo?: string;
  channelVersion?: string;
  /** show direction, 1 upright */
  orientation?: number;
}

/** An advert network module as the app relies on it; it reports every event through the callback. */
export interface AdModule {
  init(appId: string): void;
  splash(request: SplashRequest, callback: AdCallback): void;
  feed(request: FeedRequest, callback: AdCallback): void;
  rewardVideo(request: RewardVideoRequest, callback: AdCallback): void;
  removeView(id: string): void;
  releaseFeeds(): void;
  releaseRewardVideos(): void;
}

/** `admob` serves only on a phone; elsewhere the browser's module stands in */
export type AdModuleKind = 'browser' | 'demo' | 'admob';
