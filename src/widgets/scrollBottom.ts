export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

// a zoomed or high-density screen may stop a fraction of a pixel short of the end
const SUBPIXEL = 1;

export function atBottom(box: ScrollBox, threshold = 0): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - threshold - SUBPIXEL;
}

/**
 * A scroll handler that reports each arrival at the bottom once: resting there, or scrolling a
 * little further into the bounce, is not a second arrival; reaching the bottom of content that
 * has grown since (a page appended) is.
 */
export function onScrollBottom(reached: () => void, threshold = 0): (event: Event) => void {
  let arrivedAtHeight: number | undefined;
  return (event) => {
    const box = event.currentTarget as ScrollBox | null;
    if (!box) return;
    const now = atBottom(box, threshold);
    if (now && arrivedAtHeight !== box.scrollHeight) reached();
    arrivedAtHeight = now ? box.scrollHeight : undefined;
  };
}
