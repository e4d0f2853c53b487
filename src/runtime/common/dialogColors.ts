/**
 * Hex colours that the confirmation dialogs pass for their button texts.
 */
export const DIALOG_GREY = '#999999';
export const DIALOG_BLUE = '#1989fa';
export const DIALOG_RED = '#ee0a24';
export const DIALOG_BLACK = '#000000';
