/** A length in px (number) or any CSS length, e.g. `calc(100% - 2.5rem)`. */
export type Length = number | string;

export interface Rect {
  x: Length;
  y: Length;
  w: Length;
  h: Length;
}

export type PageParams = Record<string, unknown>;

export interface WindowOptions {
  name: string;
  screen: string;
  params?: PageParams;
  /** reload the screen when the window is already open */
  reload?: boolean;
  /** iOS swipe from the left edge closes the window */
  slidBackEnabled?: boolean;
  /** long-press copy and paste menu */
  allowEdit?: boolean;
  background?: string;
}

export interface FrameOptions {
  name: string;
  screen: string;
  rect: Rect;
  params?: PageParams;
  /** reload the screen when the frame is already open */
  reload?: boolean;
  bounces?: boolean;
  background?: string;
  allowEdit?: boolean;
  /** page-load progress bar while the screen loads */
  progress?: boolean;
  /**
   * the screen waits unmounted until the frame is brought to the front or `startHeld` runs, so a
   * frame opened behind others costs nothing while the one in front starts
   */
  held?: boolean;
}

export interface FrameState {
  name: string;
  screen: string;
  rect: Rect;
  params: PageParams;
  bounces: boolean;
  background: string;
  allowEdit: boolean;
  progress: boolean;
  /** stacking position; higher is in front */
  z: number;
  /** bumped on reload so the screen remounts */
  generation: number;
  /** the screen is not mounted yet */
  held: boolean;
}

export interface WindowState {
  name: string;
  screen: string;
  params: PageParams;
  slidBackEnabled: boolean;
  allowEdit: boolean;
  background: string;
  generation: number;
  /** opening order, which keeps each window's place in the page while z-order changes */
  seq: number;
  /** in the order they were first opened */
  frames: FrameState[];
}

export type Operation = (...args: never[]) => unknown;

/** Where a screen lives: its window, and its frame unless it is the window's own screen. */
export interface ScreenAddress {
  window: string;
  frame: string | null;
}
