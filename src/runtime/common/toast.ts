import { platform } from '../../platform';

/** The app's toast: 2000 ms in the middle of the screen, input stays possible. */
export const $Widget = {
  toast(text: string): void {
    void platform().ui.toast(text);
  },
};
