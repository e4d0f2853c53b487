import type { Host } from './host/host';
import type { UiPlatform } from './ui';

let depth = 0;

/**
 * Runs what a screen that has gone still has to finish, such as the second step of a save or the
 * reloads it asks of other screens. Meanwhile nothing appears on its behalf: no window, no toast.
 */
export function quietly(work: () => void): void {
  depth += 1;
  try {
    work();
  } finally {
    depth -= 1;
  }
}

export const isQuiet = (): boolean => depth > 0;

/** the facilities as a quiet scope sees them: opening a window and showing a toast do nothing */
export function quietened<Facilities extends { host: Host; ui: UiPlatform }>(facilities: Facilities): Facilities {
  return {
    ...facilities,
    host: { ...facilities.host, openWindow: () => false },
    ui: { ...facilities.ui, toast: () => Promise.resolve() },
  };
}
