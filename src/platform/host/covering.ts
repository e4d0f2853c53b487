import type { FrameState, Rect } from './types';

const sameLength = (a: Rect[keyof Rect], b: Rect[keyof Rect]) => String(a) === String(b);

const sameRect = (a: Rect, b: Rect) =>
  sameLength(a.x, b.x) && sameLength(a.y, b.y) && sameLength(a.w, b.w) && sameLength(a.h, b.h);

/** a popup over all of its window */
export const coversWindow = (rect: Rect) =>
  sameLength(rect.x, 0) && sameLength(rect.y, 0) && sameLength(rect.w, '100%') && sameLength(rect.h, '100%');

/**
 * The frames of a window that a frame in front of them hides whole: one over the same rectangle
 * (the cover and the selected tab over the other tabs) or one over the whole window (a popup).
 */
export function coveredFrames(frames: readonly FrameState[]): Set<string> {
  const covered = new Set<string>();
  for (const frame of frames) {
    const hidden = frames.some((other) => other.z > frame.z && (coversWindow(other.rect) || sameRect(other.rect, frame.rect)));
    if (hidden) covered.add(frame.name);
  }
  return covered;
}

// only a plain colour is sure to hide what lies behind: a popup's dimmed backdrop lets it show
const OPAQUE = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|rgb\([^)]*\))$/i;

/**
 * The frames that are not seen at all: behind one that hides them whole with an opaque background
 * (the cover and the selected tab over the other tabs). They need no layout or painting until shown.
 */
export function unseenFrames(frames: readonly FrameState[]): Set<string> {
  const unseen = new Set<string>();
  for (const frame of frames) {
    const hidden = frames.some(
      (other) =>
        other.z > frame.z &&
        OPAQUE.test(other.background.trim()) &&
        (coversWindow(other.rect) || sameRect(other.rect, frame.rect)),
    );
    if (hidden) unseen.add(frame.name);
  }
  return unseen;
}

/** a popup over the whole window hides the window's own screen too */
export const ownScreenCovered = (frames: readonly FrameState[]) => frames.some((frame) => coversWindow(frame.rect));
