/*
 * Checks which level values earn an N badge and which fall back to 粉丝, calling the function
 * directly with no platform or DOM set up.
 */
import { describe, expect, test } from 'vitest';
import { levelBadge } from './levelBadge';

describe('the level badge', () => {
  // '03' passes the digits-only pattern and goes through Number, so the leading zero is gone
  // before the badge is built.
  test.each([
    { level: 1, badge: 'N1' },
    { level: 3, badge: 'N3' },
    { level: '3', badge: 'N3' },
    { level: '12', badge: 'N12' },
    { level: '03', badge: 'N3' },
  ])('should read $badge when the level is $level', ({ level, badge }) => {
    expect(levelBadge(level)).toBe(badge);
  });

  // '1e2' would be 100 to Number, but the pattern turns it away first.
  test.each([
    { level: 0 },
    { level: '0' },
    { level: undefined },
    { level: null },
    { level: '' },
    { level: ' ' },
    { level: 'abc' },
    { level: '3a' },
    { level: ' 3' },
    { level: '+3' },
    { level: '-1' },
    { level: -1 },
    { level: '2.5' },
    { level: 2.5 },
    { level: '1e2' },
    { level: Number.NaN },
    { level: Number.POSITIVE_INFINITY },
    { level: true },
    { level: {} },
    { level: [3] },
  ])('should read 粉丝 when the level is $level', ({ level }) => {
    expect(levelBadge(level)).toBe('粉丝');
  });
});
