import type * as Album from './album';
import type { AlbumPlatform } from './album';
import { lazyChunk } from './chunks';
import type { SystemName } from './device';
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

/** the album, which only the poster screen saves to: a save whose code cannot be fetched has failed, as any other failed save */
export function lazyAlbum(
  native: boolean,
  system: SystemName,
  load = (): Promise<typeof Album> => import('./album'),
): AlbumPlatform {
  const album = facilityChunk(load, (module) => (native ? module.createPhoneAlbum(system) : module.createBrowserAlbum()));
  return {
    saveJpeg: (base64, fileName) =>
      album()
        .then((facility) => facility.saveJpeg(base64, fileName))
        .catch(() => 'failed' as const),
  };
}
