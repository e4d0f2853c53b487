/*
 * Checks that the points tab and the specials picker keep the same limit on a site's tiers. Both
 * cut a longer list to its first MAX_TIERS entries and warn once, while a list within the limit
 * comes through whole without a warning.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { tierChoices } from '../catalogue/jrtj/tierPicker';
import { MAX_TIERS, tierRows } from './tiers';

afterEach(() => vi.restoreAllMocks());

const tiers = (count: number) => Array.from({ length: count }, (_, index) => (index + 1) * 100);

describe('a reply with more tiers than a site has', () => {
  // The last column counts the choices the picker puts before the tiers: 20 tiers make 21 choices,
  // and slice(extra) skips the additional one.
  test.each([
    ['the points tab', (list: number[]) => tierRows(list).map((row) => row.point), 0],
    ['the specials picker', (list: number[]) => tierChoices(list).map((choice) => choice.value), 1],
  ])('%s draws the first tiers in their order and notes the rest', (_screen, draw, extra) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const drawn = draw(tiers(400_000));
    expect(drawn).toHaveLength(MAX_TIERS + extra);
    expect(drawn.slice(extra)).toEqual(tiers(MAX_TIERS));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a site with its usual tiers is drawn whole and quietly', () => {
    const warn = vi.spyOn(console, 'warn');
    expect(tierRows([100, 500, 1000, 5000]).map((row) => row.point)).toEqual([100, 500, 1000, 5000]);
    expect(tierChoices(tiers(MAX_TIERS))).toHaveLength(MAX_TIERS + 1);
    expect(warn).not.toHaveBeenCalled();
  });
});
