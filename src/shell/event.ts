import { platform } from '../platform';
import { MAIN_WINDOW, type TabName } from './tabs';

/** The main window's tab selection, for screens of any window. */
export const $event = {
  click(tab: TabName): void {
    platform().host.run(MAIN_WINDOW, null, 'click', tab);
  },
};
