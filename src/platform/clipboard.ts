import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPlatform {
  /** rejects when the text could not be put on the clipboard */
  writeText(text: string): Promise<void>;
}

export function createClipboard(): ClipboardPlatform {
  return { writeText: (text) => Clipboard.write({ string: text }) };
}
