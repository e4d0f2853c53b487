export type PictureFormat = 'png' | 'jpeg';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DrawOptions {
  /** false draws a scaled picture with hard pixel edges, as a QR code needs to stay readable */
  smooth?: boolean;
}

/** An off-screen picture of a fixed size in pixels. */
export interface Surface {
  /** draws the picture (an address or a data: URL) scaled into `box`; false when it could not be loaded */
  draw(picture: string, box: Box, options?: DrawOptions): Promise<boolean>;
  /** the surface as a data: URL of the format */
  export(format: PictureFormat): string;
}

export interface DrawingPlatform {
  /** rejected when the drawing code cannot be fetched */
  surface(width: number, height: number): Promise<Surface>;
  /** a square PNG data: URL of `text` as a QR code, dark modules on white, `size` pixels wide */
  qrCode(text: string, size: number): Promise<string>;
}

const JPEG_QUALITY = 0.92;

function load(picture: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = picture;
  });
}

function canvasSurface(width: number, height: number): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  return {
    async draw(picture, box, options = {}) {
      const image = await load(picture);
      if (!image || !context) return false;
      context.imageSmoothingEnabled = options.smooth ?? true;
      context.drawImage(image, box.x, box.y, box.width, box.height);
      return true;
    },
    export: (format) => canvas.toDataURL(`image/${format}`, format === 'jpeg' ? JPEG_QUALITY : undefined),
  };
}

/** A browser canvas; the phone shells' web views draw with the same one. */
export function createDrawing(): DrawingPlatform {
  return {
    surface: (width, height) => Promise.resolve(canvasSurface(width, height)),
    async qrCode(text, size) {
      // loaded with the one screen that draws QR codes
      const { toDataURL } = await import('qrcode');
      return toDataURL(text, {
        width: size,
        margin: 2,
        errorCorrectionLevel: 'M',
        color: { dark: '#000000ff', light: '#ffffffff' },
      });
    },
  };
}
