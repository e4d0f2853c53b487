import type { Box, DrawingPlatform, Surface } from '../../platform/drawing';
import poster1 from '../../resources/share/poster1.svg';
import poster2 from '../../resources/share/poster2.svg';
import poster3 from '../../resources/share/poster3.svg';

export const POSTER_WIDTH = 750;
export const POSTER_HEIGHT = 1334;

/** from the reply to the first poster, and from one poster to the next */
export const FIRST_POSTER_MS = 200;
export const NEXT_POSTER_MS = 500;

export interface PosterPlan {
  background: string;
  /** where the QR code goes, in poster pixels */
  qr: Box;
}

const square = (x: number, y: number, size: number): Box => ({ x, y, width: size, height: size });

export const POSTERS: readonly PosterPlan[] = [
  { background: poster1, qr: square(267, 738, 220) },
  { background: poster2, qr: square(250, 725, 250) },
  { background: poster3, qr: square(250, 725, 250) },
];

const WHOLE: Box = { x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT };

/**
 * One poster: its background over the whole surface, then the QR code on top, so nothing covers
 * it. A picture that cannot be loaded leaves the poster without it; a surface or a QR code that cannot
 * be made fails the poster.
 */
export async function drawPoster(drawing: DrawingPlatform, plan: PosterPlan, qrCode: Promise<string | null>): Promise<Surface> {
  const surface = await drawing.surface(POSTER_WIDTH, POSTER_HEIGHT);
  await surface.draw(plan.background, WHOLE);
  const qr = await qrCode;
  // generated at the drawn size; hard edges all the same, should a platform scale it
  if (qr) await surface.draw(qr, plan.qr, { smooth: false });
  return surface;
}
