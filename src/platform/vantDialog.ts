/*
 * Shows two-button dialogs through Vant and turns the member's choice into a plain value. Vant's
 * promise resolves on the confirm button and rejects on cancel, so each function answers from its
 * `try` block for the one and from its `catch` for the other, and its caller gets a value rather
 * than a rejection.
 */
import { showDialog } from 'vant';
// the dialog's styles without Vant's icon font; Vant's base styles come with the app's own at start
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import type { AlertOptions, ConfirmOptions } from './dialogs';

/**
 * A bare number counts as pixels, so 300 gives '300px'; '80%' and undefined pass through as they
 * are.
 */
const css = (value: string | number | undefined) => (typeof value === 'number' ? `${value}px` : value);

export async function showAlert(options: AlertOptions): Promise<'left' | 'right'> {
  try {
    await showDialog({
      title: options.title,
      message: options.message,
      width: css(options.width),
      className: 'app-alert',
      showCancelButton: true,
      cancelButtonText: options.left.text,
      cancelButtonColor: options.left.color,
      confirmButtonText: options.right.text,
      confirmButtonColor: options.right.color,
      messageAlign: 'center',
      // keep a minimum height where the caller asks for a proportion
      ...(options.height ? { style: { minHeight: css(options.height) } } : {}),
    });
    return 'right';
  } catch {
    // Any other failure of the dialog ends here too, as 'left'.
    return 'left';
  }
}

export async function showConfirm(options: ConfirmOptions): Promise<number> {
  try {
    await showDialog({
      title: options.title,
      message: options.message,
      showCancelButton: true,
      confirmButtonText: options.buttons[0],
      cancelButtonText: options.buttons[1],
    });
    // Answers count from 1 in the order of `options.buttons`.
    return 1;
  } catch {
    return 2;
  }
}
