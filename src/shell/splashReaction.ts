import type { SystemName } from '../platform/device';
import type { AdTag } from '../platform/ads';

export interface SplashReaction {
  build: boolean;
  removeView: boolean;
}

const NOTHING: SplashReaction = { build: false, removeView: false };

/** What the shell does for each report of the splash advert. */
export function splashReaction(system: SystemName, tag: AdTag): SplashReaction {
  if (system === 'ios') return tag === -1 || tag === 0 || tag === 2 ? { build: true, removeView: false } : NOTHING;
  if (tag === -1 || tag === 0) return { build: true, removeView: true };
  // a tapped advert stays on screen until it reports that it closed
  if (tag === 2) return { build: true, removeView: false };
  return NOTHING;
}
