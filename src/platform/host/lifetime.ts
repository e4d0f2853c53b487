import { getCurrentInstance, onUnmounted } from 'vue';

export interface ScreenTimers {
  setTimeout(callback: () => void, ms: number): () => void;
  setInterval(callback: () => void, ms: number): () => void;
  clearAll(): void;
}

/** Timers owned by the calling screen: all of them stop when it unmounts. */
export function useTimers(): ScreenTimers {
  if (!getCurrentInstance()) throw new Error('useTimers() outside a screen');
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const timers: ScreenTimers = {
    setTimeout(callback, ms) {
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
  onUnmounted(timers.clearAll);
  return timers;
}

/** Ties an unsubscribe function (a listener, a platform event) to the calling screen. */
export function useSubscription(unsubscribe: () => void): void {
  onUnmounted(unsubscribe);
}
