/*
 * Checks the shell's reaction to the splash advert for both systems and tags -1 to 3. Tags -1, 0
 * and 2 build the tabs on either system, while 1 and 3 do nothing. Only Android removes the view,
 * and only for -1 and 0.
 */
import { describe, expect, test } from 'vitest';
import type { AdTag } from '../platform/ads';
import type { SystemName } from '../platform/device';
import { splashReaction } from './splashReaction';

describe('splash reaction', () => {
  test.each<{ system: SystemName; tag: AdTag; build: boolean; removeView: boolean }>([
    { system: 'android', tag: -1, build: true, removeView: true },
    { system: 'android', tag: 0, build: true, removeView: true },
    { system: 'android', tag: 1, build: false, removeView: false },
    { system: 'android', tag: 2, build: true, removeView: false },
    { system: 'android', tag: 3, build: false, removeView: false },
    { system: 'ios', tag: -1, build: true, removeView: false },
    { system: 'ios', tag: 0, build: true, removeView: false },
    { system: 'ios', tag: 1, build: false, removeView: false },
    { system: 'ios', tag: 2, build: true, removeView: false },
    { system: 'ios', tag: 3, build: false, removeView: false },
  ])(
    'should build $build and remove the view $removeView when the $system module reports tag $tag',
    ({ system, tag, build, removeView }) => {
      // Compares both flags together, so a correct build with a wrong removal still fails.
      expect(splashReaction(system, tag)).toEqual({ build, removeView });
    },
  );
});
