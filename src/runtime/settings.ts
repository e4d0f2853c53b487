import type { AdModuleKind } from '../platform/ads';
import { pageOrigin } from '../platform/location';
import { resolveApiBase } from './baseAddress';

export interface AdSettings {
  module: AdModuleKind;
  /** application id of the main window (Android) */
  appId: string;
  /** application id of the me tab and the points tab (Android) */
  tabAppId: string;
  splashAndroid: string;
  splashIos: string;
  feedAndroid: string;
  rewardAndroid: string;
  rewardIos: string;
}

export interface Settings {
  /** the server's base address, a full address ending in "/" */
  apiBase: string;
  ads: AdSettings;
}

const adModuleOf = (name: string | undefined): AdModuleKind => (name === 'demo' || name === 'admob' ? name : 'browser');

/** Build settings, from the VITE_* environment; a refused base address stops the app at start. */
export const settings: Settings = {
  apiBase: resolveApiBase(import.meta.env.VITE_API_BASE, pageOrigin(), import.meta.env.PROD),
  ads: {
    module: adModuleOf(import.meta.env.VITE_ADS),
    appId: import.meta.env.VITE_AD_APP_ID ?? '',
    tabAppId: import.meta.env.VITE_AD_TAB_APP_ID ?? '',
    splashAndroid: import.meta.env.VITE_AD_SPLASH_ANDROID ?? '',
    splashIos: import.meta.env.VITE_AD_SPLASH_IOS ?? '',
    feedAndroid: import.meta.env.VITE_AD_FEED_ANDROID ?? '',
    rewardAndroid: import.meta.env.VITE_AD_REWARD_ANDROID ?? '',
    rewardIos: import.meta.env.VITE_AD_REWARD_IOS ?? '',
  },
};
