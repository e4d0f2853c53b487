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

export function createPicker(): PicturePicker {
  return {
    async pickFromLibrary(settings) {
      // the camera plug-in loads on first use: most sessions never pick a picture
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      try {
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
      } catch {
        // the plug-in rejects when the member closes the picker
        return null;
      }
    },
  };
}
