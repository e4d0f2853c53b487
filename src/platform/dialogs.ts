// the dialogs' options, apart from the dialogs themselves, which load on first use

export interface DialogButton {
  text: string;
  color?: string;
}

export interface AlertOptions {
  title?: string;
  message: string;
  left: DialogButton;
  right: DialogButton;
  /** CSS width, e.g. `65vw` or 300 (px) */
  width?: string | number;
  /** CSS min-height of the dialog */
  height?: string | number;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  /** button texts; the answer counts them from 1 */
  buttons: [string, string];
}
