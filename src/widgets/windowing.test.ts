import { describe, expect, test } from 'vitest';
import { blockCount, blockSize, nextHidden, spacerHeight, type BlockExtent } from './windowing';

/** blocks of `height` px one below the other, `gap` px apart */
const column = (blocks: number, height: number, gap = 0): BlockExtent[] =>
  Array.from({ length: blocks }, (_, block) => ({ block, top: block * (height + gap), bottom: block * (height + gap) + height }));

describe('list windowing', () => {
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
    expect(spacerHeight(first, second, 6)).toBe(500);
    // margins below a row belong to its block when there is no gap
    expect(spacerHeight({ block: 0, top: 0, bottom: 490 }, { block: 1, top: 500, bottom: 990 }, 0)).toBe(500);
    expect(spacerHeight({ block: 3, top: 100, bottom: 340 }, undefined, 6)).toBe(240);
  });

  test('should hide only the blocks more than a screen from the view, and show them again as the view comes back', () => {
    const blocks = column(10, 500);
    const screen = 740;
    const all = new Set(blocks.map((extent) => extent.block));
    const atTop = nextHidden(blocks, new Map(), { top: 0, bottom: screen }, screen, 0, all);
    // blocks 0 to 2 reach the view and a screen below it
    expect([...atTop.keys()]).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(atTop.get(3)).toBe(500);

    const scrolled = column(10, 500).map((extent) => ({ ...extent, top: extent.top - 3000, bottom: extent.bottom - 3000 }));
    const further = nextHidden(scrolled, atTop, { top: 0, bottom: screen }, screen, 0, all);
    expect([...further.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 9]);
  });

  test('should answer the same map when nothing changes, so that nothing is drawn again', () => {
    const blocks = column(4, 500);
    const all = new Set([0, 1, 2, 3]);
    const hidden = nextHidden(blocks, new Map(), { top: 0, bottom: 740 }, 740, 0, all);
    expect(nextHidden(blocks, hidden, { top: 0, bottom: 740 }, 740, 0, all)).toBe(hidden);
  });

  test('should draw a block taller than the view while any of it is near', () => {
    const tall: BlockExtent[] = [{ block: 0, top: -5000, bottom: 5000 }];
    expect(nextHidden(tall, new Map(), { top: 0, bottom: 740 }, 740, 0, new Set([0])).size).toBe(0);
  });

  test('should leave drawn the blocks below the view that never came near it, and hide those scrolled past', () => {
    // the view at block 4 of 10: blocks 0 and 1 are scrolled past, 8 and 9 are a page that has just arrived
    const blocks = column(10, 500).map((extent) => ({ ...extent, top: extent.top - 2000, bottom: extent.bottom - 2000 }));
    const seen = new Set([3, 4, 5, 6, 7]);
    const hidden = nextHidden(blocks, new Map(), { top: 0, bottom: 740 }, 740, 0, seen);
    expect([...hidden.keys()].sort((a, b) => a - b)).toEqual([0, 1, 7]);
  });
});
