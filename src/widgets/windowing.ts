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

// how many margins below the view the rows of a page that has just arrived stay drawn
const UNSEEN_REACH = 6;

export function isNear(extent: BlockExtent, view: View, margin: number): boolean {
  return extent.bottom >= view.top - margin && extent.top <= view.bottom + margin;
}

/**
 * The blocks to hide and to show again: a block far from the view (more than `margin` beyond it)
 * is hidden behind a spacer of its height, one near the view is drawn. A block not far below the
 * view that has never been near it (`seen`) stays drawn: it is the newest page, which a list shows
 * whole when it arrives. `hidden` maps a hidden block to its spacer's height; the answer is a new map, or the
 * same one when nothing changes.
 */
export function nextHidden(
  extents: readonly BlockExtent[],
  hidden: ReadonlyMap<number, number>,
  view: View,
  margin: number,
  gap: number,
  seen: ReadonlySet<number>,
): ReadonlyMap<number, number> {
  let changed: Map<number, number> | undefined;
  extents.forEach((extent, index) => {
    const isHidden = hidden.has(extent.block);
    const near = isNear(extent, view, margin);
    const above = extent.bottom < view.top - margin;
    const farBelow = extent.top > view.bottom + UNSEEN_REACH * margin;
    const hide = !near && (above || farBelow || seen.has(extent.block));
    if (hide === isHidden) return;
    changed ??= new Map(hidden);
    if (hide) changed.set(extent.block, spacerHeight(extent, extents[index + 1], gap));
    else changed.delete(extent.block);
  });
  return changed ?? hidden;
}
