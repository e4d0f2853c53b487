import { getCurrentInstance, onUnmounted } from 'vue';

export interface ScreenTimers {
  setTimeout(callback: () => void, ms: number): () => void;
  setInterval(callback: () => void, ms: number): () => void;
  clearAll(): void;
}

const NOTHING_TO_STOP = () => undefined;

/**
 * Timers owned by the calling screen: all of them stop when it unmounts, and once it has unmounted
 * (a late reply) none starts, so none can act on a successor in its window or frame.
 */
export function useTimers(): ScreenTimers {
  if (!getCurrentInstance()) throw new Error('useTimers() outside a screen');
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  let gone = false;
  const timers: ScreenTimers = {
    setTimeout(callback, ms) {
      if (gone) return NOTHING_TO_STOP;
      const id = setTimeout(() => {
        timeouts.delete(id);
        callback();
      }, ms);
      timeouts.add(id);
      return () => {
        clearTimeout(id);
        timeouts.delete(id);
      };
    },
    setInterval(callback, ms) {
      if (gone) return NOTHING_TO_STOP;
      const id = setInterval(callback, ms);
      intervals.add(id);
      return () => {
        clearInterval(id);
        intervals.delete(id);
      };
    },
    clearAll() {
      timeouts.forEach((id) => clearTimeout(id));
      intervals.forEach((id) => clearInterval(id));
      timeouts.clear();
      intervals.clear();
    },
  };
  onUnmounted(() => {
    gone = true;
    timers.clearAll();
  });
  return timers;
}

/** Ties an unsubscribe function (a listener, a platform event) to the calling screen. */
export function useSubscription(unsubscribe: () => void): void {
  onUnmounted(unsubscribe);
}
