import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createPicker, type PickSettings } from './picker';

/**
 * vi.mock is moved above the imports, so its factory can use this mock only if it is hoisted as
 * well.
 */
const getPhoto = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Photos: 'PHOTOS' },
}));

const SETTINGS: PickSettings = { allowEditing: true, quality: 100, width: 500, height: 750, saveToAlbum: false };

// A reset also drops the programmed answer, so that no test runs on the photo of the one before.
beforeEach(() => {
  getPhoto.mockReset();
});

afterEach(() => vi.restoreAllMocks());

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
    {
      case: 'a png without a path',
      photo: { base64String: 'AAAA', format: 'png' },
      picked: { base64: 'AAAA', path: 'picture.png', format: 'png' },
    },
    {
      case: 'a gif without a path',
      photo: { base64String: 'AAAA', format: 'gif' },
      picked: { base64: 'AAAA', path: 'picture.gif', format: 'gif' },
    },
    {
      case: 'no format',
      photo: { base64String: 'AAAA', format: '' },
      picked: { base64: 'AAAA', path: 'picture.jpeg', format: 'jpeg' },
    },
    {
      case: 'no data',
      photo: { path: '/DCIM/IMG_2.jpeg', format: 'jpeg' },
      picked: { base64: '', path: '/DCIM/IMG_2.jpeg', format: 'jpeg' },
    },
  ])('should fill in what the plug-in leaves out when it returns $case', async ({ photo, picked }) => {
    // The saved flag is in the plug-in's answer but not in the expected picture: toEqual would
    // fail if the picker passed it through.
    getPhoto.mockResolvedValue({ saved: false, ...photo });
    expect(await createPicker().pickFromLibrary(SETTINGS)).toEqual(picked);
  });

  test('should give no picture and say nothing when the member closes the picker', async () => {
    const warn = vi.spyOn(console, 'warn');
    // The picker knows a cancellation by "cancel" in the message, in upper or lower case; this
    // text matches.
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await createPicker().pickFromLibrary(SETTINGS)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  test('should give no picture and say so, naming nothing the picker held, when the picker fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The message holds a path and the code does not, so the exact warning below proves that only
    // the code is printed.
    getPhoto.mockRejectedValue(Object.assign(new Error('cannot read /DCIM/IMG_1.jpg'), { code: 'UNAVAILABLE' }));
    expect(await createPicker().pickFromLibrary(SETTINGS)).toBeNull();
    expect(warn).toHaveBeenCalledExactlyOnceWith('picture picker is unavailable in this browser (UNAVAILABLE)');
  });

  test('should give no picture when the code of the plug-in cannot be fetched', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.resetModules();
    vi.doMock('@capacitor/camera', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const { createPicker: pickerWithoutPlugin } = await import('./picker');
      expect(await pickerWithoutPlugin().pickFromLibrary(SETTINGS)).toBeNull();
    } finally {
      vi.doUnmock('@capacitor/camera');
    }
  });
});
