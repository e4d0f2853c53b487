import { lazyChunk } from './chunks';
import type { AlertOptions, ConfirmOptions } from './dialogs';

export interface UiPlatform {
  /**
   * a text in the middle of the screen for 2000 ms; input stays possible. Resolves once it shows,
   * or once it is clear that it cannot (its module failed to load); never rejects.
   */
  toast(text: string): Promise<void>;
  /** the modal progress indicator; one at a time */
  showLoading(title: string, text: string): void;
  hideLoading(): void;
  /** the app's alert dialog; it closes when a button is pressed */
  alert(options: AlertOptions): Promise<'left' | 'right'>;
  /** the system confirm dialog: the index of the pressed button, from 1 */
  confirm(options: ConfirmOptions): Promise<number>;
}

type ToastModule = typeof import('./vantToast');
type DialogModule = typeof import('./vantDialog');

const nothing = () => undefined;

// toasts and dialogs load on first use, in call order; offline the service worker has them at hand
export function createUi(
  loadToasts: () => Promise<ToastModule> = () => import('./vantToast'),
  loadDialogs: () => Promise<DialogModule> = () => import('./vantDialog'),
): UiPlatform {
  const toasts = lazyChunk(loadToasts);
  const dialogs = lazyChunk(loadDialogs);
  // a toast or an indicator that cannot be shown is left out
  const withToasts = (use: (module: ToastModule) => void) => toasts.load().then(use, nothing);
  return {
    toast: (text) => withToasts((module) => module.showMiddleToast(text)),
    showLoading: (title, text) => void withToasts((module) => module.showMiddleLoading(title, text)),
    // every request's end closes the indicator: before any toast there is nothing to close
    hideLoading: () => void toasts.asked()?.then((module) => module.closeMiddleLoading(), nothing),
    alert: async (options) => (await dialogs.load()).showAlert(options),
    confirm: async (options) => (await dialogs.load()).showConfirm(options),
  };
}
