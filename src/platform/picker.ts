import { Capacitor } from '@capacitor/core';
import { failureReport } from './failures';

export interface PickSettings {
  allowEditing: boolean;
  quality: number;
  width: number;
  height: number;
  saveToAlbum: boolean;
}

export interface PickedPicture {
  /** base64 of the picture, without a data: prefix; may be empty */
  base64: string;
  /** the picture's path on the device, or a file name where the platform gives none */
  path: string;
  /** e.g. jpeg, png */
  format: string;
}

export interface PicturePicker {
  /** a picture from the photo library, or null when the member cancelled */
  pickFromLibrary(settings: PickSettings): Promise<PickedPicture | null>;
}

// the plug-in's word for a picker the member closed: "User cancelled photos app", or a cancelled choice
const cancelled = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

export function createPicker(): PicturePicker {
  const failed = failureReport(Capacitor.isNativePlatform());
  return {
    async pickFromLibrary(settings) {
      try {
        // the camera plug-in loads on first use: most sessions never pick a picture
        const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
        const photo = await Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Base64,
          allowEditing: settings.allowEditing,
          quality: settings.quality,
          width: settings.width,
          height: settings.height,
          saveToGallery: settings.saveToAlbum,
        });
        const format = photo.format || 'jpeg';
        return { base64: photo.base64String ?? '', path: photo.path ?? `picture.${format}`, format };
      } catch (error) {
        // either way the member goes on without a picture
        if (!cancelled(error)) failed('picture picker', error);
        return null;
      }
    },
  };
}
