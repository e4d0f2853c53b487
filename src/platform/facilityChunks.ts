import { lazyChunk } from './chunks';
import type * as Drawing from './drawing';
import type { DrawingPlatform } from './drawing';
import type * as Picker from './picker';
import type { PicturePicker } from './picker';

/**
 * Facilities that only a few screens use, and none at start: their code comes with the first use. A
 * use whose code cannot be fetched fails as the facility's own failures do, and the next use fetches
 * again.
 */
function facilityChunk<Module, Facility>(load: () => Promise<Module>, create: (module: Module) => Facility) {
  const chunk = lazyChunk(load);
  let facility: Facility | undefined;
  return () => chunk.load().then((module) => (facility ??= create(module)));
}

/** the picture picker: code that cannot be fetched leaves the member without a picture, as its plug-in's failures do */
export function lazyPicker(load = (): Promise<typeof Picker> => import('./picker')): PicturePicker {
  const picker = facilityChunk(load, (module) => module.createPicker());
  return {
    pickFromLibrary: (settings) =>
      picker().then(
        (facility) => facility.pickFromLibrary(settings),
        () => null,
      ),
  };
}

/** the drawing surface, which only the poster screen uses */
export function lazyDrawing(load = (): Promise<typeof Drawing> => import('./drawing')): DrawingPlatform {
  const drawing = facilityChunk(load, (module) => module.createDrawing());
  return {
    surface: (width, height) => drawing().then((facility) => facility.surface(width, height)),
    qrCode: (text, size) => drawing().then((facility) => facility.qrCode(text, size)),
  };
}
