import type { Host } from './host';
import type { ScreenTimers } from './lifetime';
import type { WindowState } from './types';

/** a swipe starts only this close to the left edge, so the page's own drags keep the rest */
export const EDGE_PX = 20;
/** movement before the direction is judged: a tap or a tremor is no swipe */
const SLOP_PX = 10;
/** a release faster than this to the right closes the window however short the swipe */
const FLICK_PX_PER_MS = 0.5;
/** ... once the finger has moved at least this far */
export const FLICK_MIN_PX = 40;
/** how far back the release speed is measured */
const SPEED_WINDOW_MS = 100;
const SETTLE_MS = 200;

export type SwipeDirection = 'undecided' | 'swipe' | 'other';

/** Whether a drag from the edge is a swipe-back: judged once, by the first clear movement. */
export function swipeDirection(dx: number, dy: number): SwipeDirection {
  if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return 'undecided';
  return dx > Math.abs(dy) ? 'swipe' : 'other';
}

/** Past a third of the width, or flicked to the right, the window closes; otherwise it slides back. */
export function swipeCloses(dx: number, speed: number, width: number): boolean {
  return dx > width / 3 || (dx >= FLICK_MIN_PX && speed >= FLICK_PX_PER_MS);
}

interface Sample {
  x: number;
  t: number;
}

type Phase = 'idle' | 'judging' | 'dragging' | 'settling';

/**
 * The iOS swipe from the left edge that closes the top window where its swipe-back switch is on: the
 * window follows the finger, then closes or slides back. Gives back what detaches it.
 */
export function attachSwipeBack(el: HTMLElement, win: WindowState, host: Host, timers: ScreenTimers): () => void {
  let phase: Phase = 'idle';
  let startY = 0;
  let startX = 0;
  let offset = 0;
  let samples: Sample[] = [];

  const show = (el: HTMLElement, transform: string, settle: boolean) => {
    el.style.transition = settle ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    el.style.transform = transform;
  };

  function release(el: HTMLElement, closes: boolean): void {
    phase = 'settling';
    show(el, closes ? 'translate3d(100%, 0, 0)' : 'translate3d(0, 0, 0)', true);
    timers.setTimeout(() => {
      if (closes) return host.closeWindow(win.name);
      phase = 'idle';
      el.classList.remove('host-swiping');
      el.style.transition = '';
      el.style.transform = '';
    }, SETTLE_MS);
  }

  function onStart(el: HTMLElement, event: TouchEvent): void {
    // a second finger ends the swipe
    if (phase === 'dragging') return release(el, false);
    if (phase === 'settling') return;
    phase = 'idle';
    const touch = event.touches[0];
    if (event.touches.length !== 1 || touch.clientX > EDGE_PX) return;
    if (!win.slidBackEnabled || host.topWindow() !== win.name) return;
    phase = 'judging';
    startX = touch.clientX;
    startY = touch.clientY;
    samples = [{ x: startX, t: event.timeStamp }];
  }

  function onMove(el: HTMLElement, event: TouchEvent): void {
    if (phase !== 'judging' && phase !== 'dragging') return;
    const touch = event.touches[0];
    const dx = touch.clientX - startX;
    if (phase === 'judging') {
      const direction = swipeDirection(dx, touch.clientY - startY);
      if (direction === 'undecided') return;
      if (direction === 'other') {
        phase = 'idle';
        return;
      }
      phase = 'dragging';
      el.classList.add('host-swiping');
    }
    const now = { x: touch.clientX, t: event.timeStamp };
    samples = [...samples.filter((sample) => now.t - sample.t <= SPEED_WINDOW_MS), now];
    offset = Math.max(0, dx);
    show(el, `translate3d(${offset}px, 0, 0)`, false);
  }

  function onEnd(el: HTMLElement): void {
    if (phase !== 'dragging') return;
    const first = samples[0];
    const last = samples[samples.length - 1];
    const elapsed = last.t - first.t;
    const speed = elapsed > 0 ? (last.x - first.x) / elapsed : 0;
    // a window that another has covered meanwhile is no longer the one the member swipes away
    release(el, host.topWindow() === win.name && swipeCloses(offset, speed, window.innerWidth));
  }

  function onCancel(el: HTMLElement): void {
    // the system took the touch, e.g. a browser's own edge swipe
    if (phase === 'dragging') release(el, false);
  }

  const listeners = {
    touchstart: (event: TouchEvent) => onStart(el, event),
    touchmove: (event: TouchEvent) => onMove(el, event),
    touchend: () => onEnd(el),
    touchcancel: () => onCancel(el),
  };
  const names = Object.keys(listeners) as (keyof typeof listeners)[];
  // passive throughout: the gesture never holds up the page's own scrolling
  for (const name of names) el.addEventListener(name, listeners[name], { passive: true });
  return () => names.forEach((name) => el.removeEventListener(name, listeners[name]));
}
