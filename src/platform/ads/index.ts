import { createBrowserAds } from './browser';
import { createDemoAds } from './demo';
import type { AdModule, AdModuleKind } from './types';

export type {
  AdCallback,
  AdEvent,
  AdModule,
  AdModuleKind,
  AdTag,
  FeedRequest,
  RewardVideoRequest,
  SplashRequest,
} from './types';

export function createAds(kind: AdModuleKind): AdModule {
  return kind === 'demo' ? createDemoAds() : createBrowserAds();
}
