export interface ClipboardPlatform {
  /** rejects when the text could not be put on the clipboard */
  writeText(text: string): Promise<void>;
}

export function createClipboard(): ClipboardPlatform {
  return {
    async writeText(text) {
      // loaded on first use, like the camera
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
  };
}
