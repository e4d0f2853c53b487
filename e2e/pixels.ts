import type { Page } from 'playwright-core';

export interface DevicePixel {
  /** device pixels from the page's left and top edges */
  x: number;
  y: number;
}

export type Rgb = [number, number, number];

/**
 * The colours of a screenshot at device pixels, as the compositor drew them. The picture is read
 * back in the page itself, which decodes PNG without a library of our own.
 */
export async function screenshotPixels(page: Page, at: readonly DevicePixel[]): Promise<Rgb[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, at }) => {
      const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return at.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
    },
    { png, at },
  );
}
