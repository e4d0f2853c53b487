import { showMiddleToast } from './vantToast';

export interface UiPlatform {
  /** a text in the middle of the screen for 2000 ms; input stays possible */
  toast(text: string): void;
}

// eager on purpose: the no-network overlay toasts when no chunk could be fetched
export function createUi(): UiPlatform {
  return { toast: showMiddleToast };
}
