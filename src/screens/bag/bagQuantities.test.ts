/*
 * Checks the reading of typed quantities and the quantity fields that send changes to the bag.
 * `setup` replaces the server by a list of sent changes, each with its own `settle`, so a test
 * decides when and how a change ends. A field shows the latest value asked for, while each row has
 * at most one change on its way and a later value waits for it. The two counters tell how often
 * the owner was told to reload or that a change was lost.
 */
import { describe, expect, test } from 'vitest';
import type { BagRow } from '../../runtime/wire/records';
import { bagQuantities, NOT_WHOLE, NOT_ZERO, typedQuantity, type UpdateOutcome } from './bagQuantities';

const row = (id: number, num: number): BagRow => ({ id, goods_name: '', image: '', price: 1, num });

/** quantities over a server whose replies the test hands out one by one */
function setup(rows: BagRow[] = [row(7, 2), row(3, 1)]) {
  // Keeps the `settle` of each change in sending order, so `sent[0]` is the first change whichever
  // row it belongs to.
  const sent: { id: number; num: number; settle: (outcome: UpdateOutcome) => void }[] = [];
  const seen = { accepted: 0, lost: 0 };
  const quantities = bagQuantities((id, num, settle) => sent.push({ id, num, settle }), {
    accepted: () => (seen.accepted += 1),
    lost: () => (seen.lost += 1),
  });
  // The first list fills the fields and sets what the bag is known to hold: with the default rows,
  // "2" for row 7 and "1" for row 3.
  quantities.sync(rows);
  // Does what a person does at the field: the text is put in first, and only the commit reads it.
  // The result is the refusal text, or undefined when the value is taken.
  const type = (id: number, text: string) => {
    quantities.fields[id] = text;
    return quantities.commit(id);
  };
  // A function, so that each call reads the changes sent up to that moment.
  return { quantities, sent, seen, type, values: () => sent.map(({ id, num }) => [id, num]) };
}

describe('a typed quantity', () => {
  // The text is judged and not just its value: "3.0" and "1e2" are refused although they are whole
  // numbers, and so are full-width digits. The last case is larger than a number can hold exactly.
  test.each([
    { text: '1', taken: { num: 1 } },
    { text: '12', taken: { num: 12 } },
    { text: '007', taken: { num: 7 } },
    { text: ' 4 ', taken: { num: 4 } },
    { text: '', taken: { refusal: NOT_ZERO } },
    { text: '   ', taken: { refusal: NOT_ZERO } },
    { text: '0', taken: { refusal: NOT_ZERO } },
    { text: '000', taken: { refusal: NOT_ZERO } },
    { text: '-1', taken: { refusal: NOT_WHOLE } },
    { text: '2.5', taken: { refusal: NOT_WHOLE } },
    { text: '3.0', taken: { refusal: NOT_WHOLE } },
    { text: '1e2', taken: { refusal: NOT_WHOLE } },
    { text: '+4', taken: { refusal: NOT_WHOLE } },
    { text: '3a', taken: { refusal: NOT_WHOLE } },
    { text: '０３', taken: { refusal: NOT_WHOLE } },
    { text: '99999999999999999999', taken: { refusal: NOT_WHOLE } },
  ])('should read "$text" as $taken', ({ text, taken }) => {
    expect(typedQuantity(text)).toEqual(taken);
  });
});

describe('the quantity fields', () => {
  // "05" is sent as 5 and rewritten as "5". Typing the 2 that the bag already holds sends nothing,
  // and a refused text gives way to "2".
  test.each([
    { text: '5', sends: [[7, 5]], field: '5', toast: undefined },
    { text: '05', sends: [[7, 5]], field: '5', toast: undefined },
    { text: '2', sends: [], field: '2', toast: undefined },
    { text: '0', sends: [], field: '2', toast: NOT_ZERO },
    { text: '', sends: [], field: '2', toast: NOT_ZERO },
    { text: '2.5', sends: [], field: '2', toast: NOT_WHOLE },
    { text: 'abc', sends: [], field: '2', toast: NOT_WHOLE },
  ])('should send $sends and show "$field" when "$text" is typed over 2', ({ text, sends, field, toast }) => {
    const { quantities, type, values } = setup();
    expect(type(7, text)).toBe(toast);
    expect(values()).toEqual(sends);
    expect(quantities.fields[7]).toBe(field);
  });

  test('should refuse "-" at 1 with "数量不能为0" and send nothing', () => {
    const { quantities, values } = setup();
    // 1 - 1 would be 0, so the step is refused like a typed zero and the field stays.
    expect(quantities.step(3, -1)).toBe(NOT_ZERO);
    expect(values()).toEqual([]);
    expect(quantities.fields[3]).toBe('1');
  });

  test('should step from the field at once and reload once the bag has taken it', () => {
    const { quantities, sent, seen, values } = setup();
    expect(quantities.step(7, 1)).toBeUndefined();
    expect(quantities.fields[7]).toBe('3');
    expect(values()).toEqual([[7, 3]]);
    sent[0].settle('accepted');
    expect(seen.accepted).toBe(1);
    // The bag now holds 3, so going back to 2 is a new change and is sent, although 2 was the
    // quantity at the start.
    expect(quantities.step(7, -1)).toBeUndefined();
    expect(values()).toEqual([
      [7, 3],
      [7, 2],
    ]);
  });

  test('should keep one change per row on its way and send the latest value asked for next', () => {
    const { quantities, sent, seen, values } = setup();
    // Three taps take the field from 2 to 5. The first sends 3; 4 and then 5 wait, and only 5 is
    // sent next. Row 3 has no change of its own on the way, so its 2 goes out at once.
    quantities.step(7, 1);
    quantities.step(7, 1);
    quantities.step(7, 1);
    quantities.step(3, 1);
    expect(quantities.fields[7]).toBe('5');
    expect(values()).toEqual([
      [7, 3],
      [3, 2],
    ]);
    sent[0].settle('accepted');
    expect(values().slice(2)).toEqual([[7, 5]]);
    // nothing is reloaded while the latest value is still on its way
    expect(seen.accepted).toBe(0);
    // `sent[2]` is the 5 of row 7. Row 3's change has not been settled yet, so the reload waits
    // for the values of the settled row and not for other rows.
    sent[2].settle('accepted');
    expect(seen.accepted).toBe(1);
    expect(quantities.fields[7]).toBe('5');
  });

  test('should send nothing more when the taps came back to the value on its way', () => {
    const { quantities, sent, seen, values } = setup();
    quantities.step(7, 1);
    quantities.step(7, -1);
    // The field went 3, 2, 3. The value wanted at the end equals the one on its way, so its reply
    // completes the change.
    quantities.step(7, 1);
    sent[0].settle('accepted');
    expect(values()).toEqual([[7, 3]]);
    expect(seen.accepted).toBe(1);
  });

  test.each([
    { outcome: 'refused' as const, lost: 0 },
    { outcome: 'lost' as const, lost: 1 },
  ])(
    'should put the field back to what the bag holds and drop the waiting value when a change is $outcome',
    ({ outcome, lost }) => {
      const { quantities, sent, seen, values } = setup();
      quantities.step(7, 1);
      quantities.step(7, 1);
      sent[0].settle(outcome);
      expect(quantities.fields[7]).toBe('2');
      expect(values()).toEqual([[7, 3]]);
      expect(seen).toEqual({ accepted: 0, lost });
      // Stepping starts from the restored 2, so 3 is sent again; the waiting 4 is gone for good.
      quantities.step(7, 1);
      expect(values().slice(1)).toEqual([[7, 3]]);
    },
  );

  test('should put a refused value back to the last one the bag took', () => {
    const { quantities, sent } = setup();
    quantities.step(7, 1);
    // From here the bag holds 3, so the refusal of the following 4 goes back to 3 and not to the 2
    // of the first list.
    sent[0].settle('accepted');
    quantities.step(7, 1);
    sent[1].settle('refused');
    expect(quantities.fields[7]).toBe('3');
  });

  test("should take a list's quantities, except for a row with a change on its way or a field being typed", () => {
    const { quantities, sent } = setup();
    quantities.step(7, 1);
    // Written without a commit, which is how a field looks while someone is still typing.
    quantities.fields[3] = '9';
    quantities.sync([row(7, 2), row(3, 4), row(5, 6)]);
    // Row 7 keeps the 3 on its way over the list's 2, row 3 keeps its unfinished "9" over 4, and
    // row 5, new in this list, takes 6.
    expect(quantities.fields).toEqual({ 7: '3', 3: '9', 5: '6' });
    sent[0].settle('accepted');
    quantities.sync([row(7, 3), row(3, 4), row(5, 1)]);
    // Row 5 follows the list from 6 to 1, as nobody touched it. Row 3 is still uncommitted, so a
    // second list does not overwrite it either.
    expect(quantities.fields).toEqual({ 7: '3', 3: '9', 5: '1' });
  });

  test('should step from a typed value once it is committed', () => {
    const { quantities, type, sent, values } = setup();
    type(7, '10');
    // The step counts from the 10 in the field, not from the 2 the bag still holds, and 11 waits
    // until the 10 is accepted.
    quantities.step(7, 1);
    sent[0].settle('accepted');
    expect(values()).toEqual([
      [7, 10],
      [7, 11],
    ]);
  });
});
