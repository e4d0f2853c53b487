/*
 * Checks the image files as they lie in the repository against the sizes the Android and iOS
 * shells need. Only the PNG headers are read, so nothing is decoded and the pictures' content is
 * not judged.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** width, height and whether the picture has an alpha channel, from a PNG's header */
function pngHeader(path: string): { width: number; height: number; alpha: boolean } {
  // A PNG starts with an 8-byte signature followed by the IHDR chunk, which puts the width at byte
  // 16, the height at 20 and the colour type at 25. Types 4 and 6 carry alpha.
  const bytes = readFileSync(join(root, path));
  expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  const colourType = bytes[25] ?? -1;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

// the launcher icon is 48 dp, its adaptive foreground 108 dp, the launch image 320 × 480 dp
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/**
 * Five pictures for each density. At hdpi, for example, the launcher icon is 48 × 1.5 = 72 px and
 * the foreground 162 px.
 */
const ANDROID = DENSITIES.flatMap(([density, scale]) => [
  { path: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, width: 48 * scale, height: 48 * scale },
  { path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, width: 48 * scale, height: 48 * scale },
  { path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, width: 108 * scale, height: 108 * scale },
  { path: `${ANDROID_RES}/drawable-port-${density}/splash.png`, width: 320 * scale, height: 480 * scale },
  { path: `${ANDROID_RES}/drawable-land-${density}/splash.png`, width: 480 * scale, height: 320 * scale },
]);

describe('the app icon and launch image', () => {
  test.each(ANDROID)('should draw $path at $width × $height', ({ path, width, height }) => {
    expect(pngHeader(path)).toMatchObject({ width, height });
  });

  test.each([
    { path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024 },
    { path: 'resources/store/google-play-icon-512.png', width: 512, height: 512 },
  ])('should draw the store icon $path at $width × $height without an alpha channel', ({ path, width, height }) => {
    // `toEqual` includes the alpha flag, which the Android check above leaves open.
    expect(pngHeader(path)).toEqual({ width, height, alpha: false });
  });

  test('should name in the App Store icon set the one picture there is', () => {
    const contents = JSON.parse(readFileSync(join(root, IOS_ASSETS, 'AppIcon.appiconset/Contents.json'), 'utf8')) as {
      images: { filename?: string; size?: string }[];
    };
    // The whole list is compared, so a further entry or one without a filename fails too.
    expect(contents.images.map((image) => [image.filename, image.size])).toEqual([['AppIcon-512@2x.png', '1024x1024']]);
  });
});
