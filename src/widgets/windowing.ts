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

function isNear(extent: BlockExtent, view: View, margin: number): boolean {
  return extent.bottom >= view.top - margin && extent.top <= view.bottom + margin;
}

const inView = (extent: BlockExtent, view: View) => extent.bottom > view.top && extent.top < view.bottom;

const distance = (extent: BlockExtent, view: View) => Math.max(view.top - extent.bottom, extent.top - view.bottom, 0);

export interface NextHidden {
  /** maps a hidden block to its spacer's height: the same map when nothing changes */
  hidden: ReadonlyMap<number, number>;
  /** a hidden block near the view but outside it is drawn by this answer */
  drewNear: boolean;
  /** a hidden block near the view but outside it waits for a later answer */
  waiting: boolean;
}

/**
 * The blocks to hide and to show again: a block far from the view (more than `margin` beyond it)
 * is hidden behind a spacer of its height, one near the view is drawn. Hidden blocks in the view
 * are drawn at once; of those only near it, the nearest is drawn, and only if `mayDrawNear` and no
 * block was drawn in the view: a frame draws the rows the view needs, or one block of rows ahead.
 */
export function nextHidden(
  extents: readonly BlockExtent[],
  hidden: ReadonlyMap<number, number>,
  view: View,
  margin: number,
  gap: number,
  mayDrawNear = true,
): NextHidden {
  let changed: Map<number, number> | undefined;
  let nearest: BlockExtent | undefined;
  let drawnInView = false;
  extents.forEach((extent, index) => {
    const near = isNear(extent, view, margin);
    if (!near === hidden.has(extent.block)) return;
    if (near && !inView(extent, view)) {
      if (!nearest || distance(extent, view) < distance(nearest, view)) nearest = extent;
      return;
    }
    changed ??= new Map(hidden);
    if (near) changed.delete(extent.block);
    else changed.set(extent.block, spacerHeight(extent, extents[index + 1], gap));
    drawnInView ||= near;
  });
  const drewNear = nearest !== undefined && mayDrawNear && !drawnInView;
  if (drewNear && nearest) {
    changed ??= new Map(hidden);
    changed.delete(nearest.block);
  }
  return { hidden: changed ?? hidden, drewNear, waiting: nearest !== undefined && !drewNear };
}
