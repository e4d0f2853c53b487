/*
 * Checks the arithmetic of windowing on plain numbers, without a DOM or Vue. `column` builds
 * evenly spaced blocks, and the tests pass them with a view and a map of hidden blocks to
 * `nextHidden`. Where several frames matter, the map of one answer goes into the next call, as the
 * function keeps no state of its own.
 */
import { describe, expect, test } from 'vitest';
import { blockCount, blockSize, nextHidden, spacerHeight, type BlockExtent } from './windowing';

/** blocks of `height` px one below the other, `gap` px apart */
const column = (blocks: number, height: number, gap = 0): BlockExtent[] =>
  Array.from({ length: blocks }, (_, block) => ({ block, top: block * (height + gap), bottom: block * (height + gap) + height }));

describe('list windowing', () => {
  // Ten rows in 3 columns need 4 lines, so a block holds 12. Zeros are raised to 1, which keeps a
  // block from being empty.
  test.each([
    { perBlock: 10, columns: 1, size: 10 },
    { perBlock: 10, columns: 2, size: 10 },
    { perBlock: 10, columns: 3, size: 12 },
    { perBlock: 1, columns: 2, size: 2 },
    { perBlock: 0, columns: 0, size: 1 },
  ])('should make blocks of whole lines: $perBlock rows in $columns columns -> $size', ({ perBlock, columns, size }) => {
    expect(blockSize(perBlock, columns)).toBe(size);
  });

  test.each([
    { rows: 0, blocks: 0 },
    { rows: 1, blocks: 1 },
    { rows: 10, blocks: 1 },
    { rows: 11, blocks: 2 },
    { rows: 1000, blocks: 100 },
  ])('should hold $rows rows in $blocks blocks of 10', ({ rows, blocks }) => {
    expect(blockCount(rows, 10)).toBe(blocks);
  });

  test('should keep later rows in place: a spacer spans to the next block, less the gap drawn after it', () => {
    const [first, second] = column(2, 500, 6);
    // The second block starts at 506; less the gap of 6, that leaves 500.
    expect(spacerHeight(first, second, 6)).toBe(500);
    // margins below a row belong to its block when there is no gap
    expect(spacerHeight({ block: 0, top: 0, bottom: 490 }, { block: 1, top: 500, bottom: 990 }, 0)).toBe(500);
    // With no block after it, the last one spans its own extent, 340 - 100, and the gap plays no
    // part.
    expect(spacerHeight({ block: 3, top: 100, bottom: 340 }, undefined, 6)).toBe(240);
  });

  test('should hide only the blocks more than a screen from the view', () => {
    const screen = 740;
    // Near reaches down to 740 + 740 = 1480 px: block 2 starts at 1000, block 3 at 1500.
    const atTop = nextHidden(column(10, 500), new Map(), { top: 0, bottom: screen }, screen, 0);
    // blocks 0 to 2 reach the view and a screen below it
    expect([...atTop.hidden.keys()]).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(atTop.hidden.get(3)).toBe(500);
    expect(atTop).toMatchObject({ drewNear: false, waiting: false });
  });

  test('should draw hidden blocks in the view at once, and those only near it one an answer, the nearest first', () => {
    const screen = 740;
    const allHidden = new Map(column(10, 500).map((extent) => [extent.block, 500]));
    // the view at 3000 px: blocks 6 and 7 are in it, 4, 5 and 8 a screen or less from it
    const at3000 = column(10, 500).map((extent) => ({ ...extent, top: extent.top - 3000, bottom: extent.bottom - 3000 }));
    const answers: number[][] = [];
    let hidden: ReadonlyMap<number, number> = allHidden;
    for (let call = 0; call < 5; call++) {
      const next = nextHidden(at3000, hidden, { top: 0, bottom: screen }, screen, 0);
      // The blocks this answer has drawn: hidden before it and no longer hidden after it.
      answers.push([...hidden.keys()].filter((block) => !next.hidden.has(block)));
      hidden = next.hidden;
    }
    // The first answer draws the view's own blocks and nothing ahead. Then distance decides: block
    // 5 touches the view at 0 px, block 8 is 260 px away and block 4 is 500. The fifth call finds
    // nothing left to draw.
    expect(answers).toEqual([[6, 7], [5], [8], [4], []]);
    expect([...hidden.keys()]).toEqual([0, 1, 2, 3, 9]);
  });

  test('should keep a block near the view waiting while it may not draw ahead, and say so', () => {
    const hidden = new Map([[1, 500]]);
    // Block 1 starts at 500, 100 px below the view: near it, but not in it.
    const waiting = nextHidden(column(3, 500), hidden, { top: 0, bottom: 400 }, 740, 0, false);
    expect(waiting).toEqual({ hidden, drewNear: false, waiting: true });
    const drawn = nextHidden(column(3, 500), hidden, { top: 0, bottom: 400 }, 740, 0, true);
    expect(drawn).toMatchObject({ drewNear: true, waiting: false });
    expect(drawn.hidden.size).toBe(0);
  });

  test('should answer the same map when nothing changes, so that nothing is drawn again', () => {
    const blocks = column(4, 500);
    const hidden = nextHidden(blocks, new Map(), { top: 0, bottom: 740 }, 740, 0).hidden;
    // `toBe` compares identity; an equal copy of the map would fail.
    expect(nextHidden(blocks, hidden, { top: 0, bottom: 740 }, 740, 0).hidden).toBe(hidden);
  });

  test('should draw a block taller than the view while any of it is near', () => {
    const tall: BlockExtent[] = [{ block: 0, top: -5000, bottom: 5000 }];
    // Both edges lie far outside the view, yet the block covers it, so the test for overlap must
    // not look for an edge inside.
    expect(nextHidden(tall, new Map([[0, 10_000]]), { top: 0, bottom: 740 }, 740, 0).hidden.size).toBe(0);
  });
});
