import type { AlbumPlatform, SaveOutcome } from './album';
import type { SystemName } from './device';

/**
 * The album as only the poster screen uses it: its code comes with the first save, not at start.
 * A save whose code cannot be fetched has failed, as any other failed save.
 */
export function lazyAlbum(native: boolean, system: SystemName, load = () => import('./album')): AlbumPlatform {
  let album: Promise<AlbumPlatform> | undefined;
  return {
    async saveJpeg(base64, fileName): Promise<SaveOutcome> {
      album ??= load().then((module) => (native ? module.createPhoneAlbum(system) : module.createBrowserAlbum()));
      try {
        return await (await album).saveJpeg(base64, fileName);
      } catch {
        // the next press fetches the code again
        album = undefined;
        return 'failed';
      }
    },
  };
}
