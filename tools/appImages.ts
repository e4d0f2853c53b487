/**
 * Draws the app icon and the launch image of both phone shells from our artwork in `resources/`,
 * in every size the shells carry. Run it after changing the artwork: `npx tsx tools/appImages.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { launchChromium } from './chromium';

const root = resolve(import.meta.dirname, '..');
/**
 * As data URLs the drawings travel to the page inside the arguments, and the page needs no access
 * to the disk.
 */
const artwork = (name: string) => `data:image/svg+xml;base64,${readFileSync(join(root, 'resources', name)).toString('base64')}`;

/**
 * Decides the clip: a rounded square, a circle, or none, where the layers fill the whole canvas.
 */
type Shape = 'square' | 'round' | 'plain';

interface Job {
  path: string;
  width: number;
  height: number;
  /**
   * Painted in this order, so the first layer lies at the bottom.
   */
  layers: string[];
  shape: Shape;
  /** the App Store refuses icons with an alpha channel */
  opaque: boolean;
}

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

function jobs(): Job[] {
  const icon = [artwork('icon-background.svg'), artwork('icon-foreground.svg')];
  const splash = [artwork('splash.svg')];
  const list: Job[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    // 48, 72, 96, 144 and 192 px for the five densities.
    const launcher = 48 * scale;
    list.push(
      {
        path: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
        width: launcher,
        height: launcher,
        layers: icon,
        shape: 'square',
        opaque: false,
      },
      {
        path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
        width: launcher,
        height: launcher,
        layers: icon,
        shape: 'round',
        opaque: false,
      },
      {
        path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
        width: 108 * scale,
        height: 108 * scale,
        layers: [artwork('icon-foreground.svg')],
        shape: 'plain',
        opaque: false,
      },
      {
        path: `${ANDROID_RES}/drawable-port-${density}/splash.png`,
        width: 320 * scale,
        height: 480 * scale,
        layers: splash,
        shape: 'plain',
        opaque: true,
      },
      {
        path: `${ANDROID_RES}/drawable-land-${density}/splash.png`,
        width: 480 * scale,
        height: 320 * scale,
        layers: splash,
        shape: 'plain',
        opaque: true,
      },
    );
  }
  // The `drawable` folder without a density or orientation gets the landscape picture at scale 1.
  list.push(
    { path: `${ANDROID_RES}/drawable/splash.png`, width: 480, height: 320, layers: splash, shape: 'plain', opaque: true },
    {
      path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      width: 1024,
      height: 1024,
      layers: icon,
      shape: 'plain',
      opaque: true,
    },
  );
  // uploaded with the store listing, not built into the app
  list.push({
    path: 'resources/store/google-play-icon-512.png',
    width: 512,
    height: 512,
    layers: icon,
    shape: 'plain',
    opaque: true,
  });
  // Three file names for the same picture, each drawn and written separately.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({
      path: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      layers: splash,
      shape: 'plain',
      opaque: true,
    });
  }
  return list;
}

/**
 * The CRC-32 remainder of each possible byte, so that `crc32` can take a byte at a time instead of
 * a bit. JavaScript's `^` gives signed 32-bit numbers; `>>> 0` makes the entry unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * PNG's checksum starts from all ones and is inverted at the end. The final `>>> 0` matters:
 * `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length, hence `subarray(4)`.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA pixels, written as RGB when `opaque`. */
function encodePng(rgba: Uint8Array, width: number, height: number, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  // Each line has one byte more than its pixels, for the filter type PNG expects in front. `alloc`
  // leaves it 0, meaning unfiltered, and the loops below skip it with `start + 1`.
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      // The source always has 4 bytes a pixel. For an opaque picture the loop stops after 3, which
      // drops the alpha without blending the colour with any ground.
      for (let c = 0; c < channels; c++) rows[start + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c] ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel, then colour type 2 for RGB or 6 for RGBA. The last three bytes stay 0:
  // standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * One browser and one page serve all the jobs in turn; the `finally` closes the browser even when
 * a job fails, with the files written so far left in place.
 */
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const job of jobs()) {
    // The function runs inside the page and cannot see this module's variables, so what it needs
    // of the job is passed as plain data.
    const pixels = await page.evaluate(
      async ({ width, height, layers, shape }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        if (shape === 'square') {
          // the legacy launcher icon: a rounded square on a clear ground
          const radius = width * 0.18;
          context.beginPath();
          context.roundRect(width * 0.04, height * 0.04, width * 0.92, height * 0.92, radius);
          context.clip();
        } else if (shape === 'round') {
          context.beginPath();
          context.arc(width / 2, height / 2, width * 0.46, 0, Math.PI * 2);
          context.clip();
        }
        // A clip set above holds for every layer, and the canvas outside it stays transparent.
        for (const source of layers) {
          const image = new Image();
          image.src = source;
          // Waits until the drawing is ready, as its natural size is needed for the scale.
          await image.decode();
          // cover: fill the box, cut what sticks out of the longer side
          const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
          // A square drawing of 1000 on a canvas of 320 × 480 gets the scale 0.48: it is drawn 480
          // wide, and the offset of -80 cuts 80 px off on each side.
          const drawnWidth = image.naturalWidth * scale;
          const drawnHeight = image.naturalHeight * scale;
          context.drawImage(image, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
        }
        // the pixels cross to Node as one base64 text: a list of numbers this long would not fit in memory
        const pixels = context.getImageData(0, 0, width, height).data;
        const read = new FileReader();
        // The handler is set before the reading starts, so its result cannot be missed.
        const done = new Promise<string>((resolve) => (read.onload = () => resolve(read.result as string)));
        read.readAsDataURL(new Blob([pixels]));
        const dataUrl = await done;
        // Base64 contains no comma, so the first one ends the data URL's prefix.
        return dataUrl.slice(dataUrl.indexOf(',') + 1);
      },
      { width: job.width, height: job.height, layers: job.layers, shape: job.shape },
    );
    const png = encodePng(Buffer.from(pixels, 'base64'), job.width, job.height, job.opaque);
    // Creates missing folders, and does not fail on those that exist.
    mkdirSync(dirname(join(root, job.path)), { recursive: true });
    writeFileSync(join(root, job.path), png);
    console.log(`${job.path} ${job.width}x${job.height}`);
  }
} finally {
  await browser.close();
}
