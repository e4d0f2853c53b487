/** Where one block of rows lies, in the same coordinates as the view. */
export interface BlockExtent {
  block: number;
  top: number;
  bottom: number;
}

export interface View {
  top: number;
  bottom: number;
}

/** Rows in blocks of whole grid lines, so that a block's spacer takes the place of whole lines. */
export function blockSize(rowsPerBlock: number, columns: number): number {
  const across = Math.max(1, Math.floor(columns));
  return Math.max(1, Math.ceil(Math.max(1, rowsPerBlock) / across)) * across;
}

export function blockCount(rows: number, size: number): number {
  return Math.ceil(rows / size);
}

/**
 * The height a spacer needs to leave every later row where it was: the distance to the next block,
 * less the gap the container puts after the spacer again; the last block ends at its own bottom.
 */
export function spacerHeight(extent: BlockExtent, next: BlockExtent | undefined, gap: number): number {
  const height = next ? next.top - extent.top - gap : extent.bottom - extent.top;
  return Math.max(0, height);
}

/**
 * The blocks to hide and to show again: a block far from the view (more than `margin` beyond it)
 * is hidden behind a spacer of its height, one near the view is drawn. `hidden` maps a hidden
 * block to its spacer's height; the answer is a new map, or the same one when nothing changes.
 */
export function nextHidden(
  extents: readonly BlockExtent[],
  hidden: ReadonlyMap<number, number>,
  view: View,
  margin: number,
  gap: number,
): ReadonlyMap<number, number> {
  let changed: Map<number, number> | undefined;
  extents.forEach((extent, index) => {
    const near = extent.bottom >= view.top - margin && extent.top <= view.bottom + margin;
    const isHidden = hidden.has(extent.block);
    if (near === !isHidden) return;
    changed ??= new Map(hidden);
    if (near) changed.delete(extent.block);
    else changed.set(extent.block, spacerHeight(extent, extents[index + 1], gap));
  });
  return changed ?? hidden;
}
