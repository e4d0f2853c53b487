import type { Directory, WriteFileOptions, WriteFileResult } from '@capacitor/filesystem';
import type { MediaAlbumResponse, MediaSaveOptions, PhotoResponse } from '@capacitor-community/media';
import type { SystemName } from './device';
import { failureReport } from './failures';

/** `denied`: the member has not let the app into the photo album */
export type SaveOutcome = 'saved' | 'denied' | 'failed';

export interface AlbumPlatform {
  /** puts a JPEG, given as Base64 without a data: prefix, into the photo album under `fileName` */
  saveJpeg(base64: string, fileName: string): Promise<SaveOutcome>;
}

/** the parts of the file system and media plug-ins the album uses */
export interface AlbumPlugins {
  filesystem: { writeFile(options: WriteFileOptions): Promise<WriteFileResult> };
  dataDirectory: Directory;
  media: {
    getAlbums(): Promise<MediaAlbumResponse>;
    createAlbum(options: { name: string }): Promise<void>;
    savePhoto(options: MediaSaveOptions): Promise<PhotoResponse>;
  };
}

export const ALBUM_NAME = '积分商城';
const PICTURE_FOLDER = 'pictures';

async function loadPlugins(): Promise<AlbumPlugins> {
  const [{ Filesystem, Directory }, { Media }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor-community/media'),
  ]);
  return { filesystem: Filesystem, dataDirectory: Directory.Data, media: Media };
}

// the media plug-in asks for the album itself, and says so when the member has refused it
const refused = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === 'accessDenied';

/**
 * Android files every picture under an album of its own, which has to exist first; iOS puts it
 * into the camera roll.
 */
async function albumIdentifier(media: AlbumPlugins['media']): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier;
  const found = await find();
  if (found) return found;
  await media.createAlbum({ name: ALBUM_NAME });
  const created = await find();
  if (!created) throw new Error('the album could not be made');
  return created;
}

/** The phones: the picture into the app's picture folder, and from there into the photo album. */
export function createPhoneAlbum(system: SystemName, plugins: () => Promise<AlbumPlugins> = loadPlugins): AlbumPlatform {
  const failed = failureReport(true);
  return {
    async saveJpeg(base64, fileName) {
      try {
        const { filesystem, dataDirectory, media } = await plugins();
        const written = await filesystem.writeFile({
          path: `${PICTURE_FOLDER}/${fileName}`,
          data: base64,
          directory: dataDirectory,
          recursive: true,
        });
        await media.savePhoto({
          path: written.uri,
          fileName: fileName.replace(/\.jpe?g$/i, ''),
          ...(system === 'android' ? { albumIdentifier: await albumIdentifier(media) } : {}),
        });
        return 'saved';
      } catch (error) {
        if (refused(error)) return 'denied';
        failed('album', error);
        return 'failed';
      }
    },
  };
}

/** What a browser calls a download: the member gets the JPEG as a file of the name. */
export function createBrowserAlbum(): AlbumPlatform {
  return {
    saveJpeg(base64, fileName) {
      try {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
        const link = document.createElement('a');
        link.href = url;
        link.download = fileName;
        link.style.display = 'none';
        document.body.append(link);
        link.click();
        link.remove();
        // the download reads the address after the click has returned
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
        return Promise.resolve('saved');
      } catch {
        return Promise.resolve('failed');
      }
    },
  };
}
