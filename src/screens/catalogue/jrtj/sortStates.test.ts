/*
 * Checks the pure sort state of the specials list: each tap yields a new state, and the request
 * fields are derived from that state. Price and sale keep separate directions, so a tap flips its
 * own entry from where it was last left, whatever was tapped in between.
 */
import { describe, expect, test } from 'vitest';
import { initialSort, sortFields, tapSort, type SortEntry } from './sortStates';

/** the fields sent after each tap of a sequence */
function fieldsAfter(taps: SortEntry[]): Record<string, string>[] {
  // The state is threaded through the taps in order, since each result depends on the one before.
  let state = initialSort();
  return taps.map((entry) => {
    state = tapSort(state, entry);
    return sortFields(state);
  });
}

describe('sort direction states', () => {
  test('should send no sort when no entry has been tapped', () => {
    // An empty object and not empty strings, so an untouched sort adds nothing to the request.
    expect(sortFields(initialSort())).toEqual({});
  });

  test.each<{ taps: SortEntry[]; sent: Record<string, string>[] }>([
    {
      taps: ['price', 'price', 'sale'],
      sent: [
        { sort: 'price', desc: '2' },
        { sort: 'price', desc: '1' },
        { sort: 'sale', desc: '2' },
      ],
    },
    {
      taps: ['sale', 'price', 'sale', 'price'],
      sent: [
        { sort: 'sale', desc: '2' },
        { sort: 'price', desc: '2' },
        { sort: 'sale', desc: '1' },
        { sort: 'price', desc: '1' },
      ],
    },
    {
      taps: ['price', 'price', 'price'],
      sent: [
        { sort: 'price', desc: '2' },
        { sort: 'price', desc: '1' },
        { sort: 'price', desc: '2' },
      ],
    },
  ])('should keep a direction state per entry when tapping $taps', ({ taps, sent }) => {
    // In the sequence sale, price, sale, price the third tap sends '1': sale was left at '2' by
    // the first tap and the price tap did not reset it.
    expect(fieldsAfter(taps)).toEqual(sent);
  });

  test("should leave the other entry's direction alone when one entry is tapped", () => {
    const state = tapSort(tapSort(initialSort(), 'price'), 'sale');
    // Both started at '1' and were flipped once each; price keeps its '2' although sale is now the
    // active sort.
    expect(state.directions).toEqual({ price: '2', sale: '2' });
  });
});
