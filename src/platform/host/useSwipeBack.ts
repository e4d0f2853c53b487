import { onMounted, type Ref } from 'vue';
import { ROOT_WINDOW } from './host';
import { useSubscription, useTimers } from './lifetime';
import { useHost } from './screen';
import type { WindowState } from './types';

/**
 * The swipe-back gesture of a window, where the system has one (iOS). Its code is fetched only
 * there, so other systems carry none of it at start.
 */
export function useSwipeBack(element: Ref<HTMLElement | undefined>, win: WindowState, system: boolean): void {
  if (win.name === ROOT_WINDOW || !system) return;
  const host = useHost();
  const timers = useTimers();
  let detach = () => {};
  let gone = false;
  onMounted(() => {
    const el = element.value;
    if (!el) return;
    void import('./swipeBack').then(({ attachSwipeBack }) => {
      if (!gone) detach = attachSwipeBack(el, win, host, timers);
    });
  });
  useSubscription(() => {
    gone = true;
    detach();
  });
}
