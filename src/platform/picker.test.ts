import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createPicker, type PickSettings } from './picker';

const getPhoto = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Photos: 'PHOTOS' },
}));

const SETTINGS: PickSettings = { allowEditing: true, quality: 100, width: 500, height: 750, saveToAlbum: false };

beforeEach(() => {
  getPhoto.mockReset();
});

describe('the picture picker', () => {
  test('should ask the plug-in for base64 data from the photo library with the given settings', async () => {
    getPhoto.mockResolvedValue({ base64String: 'AAAA', path: '/DCIM/IMG_1.jpg', format: 'jpg', saved: false });
    expect(await createPicker().pickFromLibrary(SETTINGS)).toEqual({ base64: 'AAAA', path: '/DCIM/IMG_1.jpg', format: 'jpg' });
    expect(getPhoto).toHaveBeenCalledExactlyOnceWith({
      source: 'PHOTOS',
      resultType: 'base64',
      allowEditing: true,
      quality: 100,
      width: 500,
      height: 750,
      saveToGallery: false,
    });
  });

  test.each([
    { case: 'a png without a path', photo: { base64String: 'AAAA', format: 'png' }, picked: { base64: 'AAAA', path: 'picture.png', format: 'png' } },
    { case: 'a gif without a path', photo: { base64String: 'AAAA', format: 'gif' }, picked: { base64: 'AAAA', path: 'picture.gif', format: 'gif' } },
    { case: 'no format', photo: { base64String: 'AAAA', format: '' }, picked: { base64: 'AAAA', path: 'picture.jpeg', format: 'jpeg' } },
    { case: 'no data', photo: { path: '/DCIM/IMG_2.jpeg', format: 'jpeg' }, picked: { base64: '', path: '/DCIM/IMG_2.jpeg', format: 'jpeg' } },
  ])('should fill in what the plug-in leaves out when it returns $case', async ({ photo, picked }) => {
    getPhoto.mockResolvedValue({ saved: false, ...photo });
    expect(await createPicker().pickFromLibrary(SETTINGS)).toEqual(picked);
  });

  test('should give no picture when the member closes the picker', async () => {
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await createPicker().pickFromLibrary(SETTINGS)).toBeNull();
  });
});
