/*
 * Reads the advert settings from the build environment once, when the module is evaluated: only
 * the exact value 'demo' selects the demo module, and missing ids become empty strings.
 */
import type { AdModuleKind } from './platform/ads';

export interface AdSettings {
  module: AdModuleKind;
  appId: string;
  splashAndroid: string;
  splashIos: string;
}

/** Build settings, from the VITE_* environment. */
export const settings: { ads: AdSettings } = {
  ads: {
    module: import.meta.env.VITE_ADS === 'demo' ? 'demo' : 'browser',
    appId: import.meta.env.VITE_AD_APP_ID ?? '',
    splashAndroid: import.meta.env.VITE_AD_SPLASH_ANDROID ?? '',
    splashIos: import.meta.env.VITE_AD_SPLASH_IOS ?? '',
  },
};
