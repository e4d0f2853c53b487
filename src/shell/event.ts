import { platform } from '../platform';
import { MAIN_WINDOW } from './tabs';

/** The main window's tab selection, for screens of any window. */
export const $event = {
  click(index: number): void {
    platform().host.run(MAIN_WINDOW, null, 'click', index);
  },
};
