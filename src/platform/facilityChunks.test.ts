/*
 * Runs the same two tests over the lazy picker, drawing and album. A table row wraps a facility
 * around a loader the test controls and a fake module, and states what a use gives when the code
 * arrives and when it is lost. The first test counts loads and creations across three uses, the
 * second lets the first load fail and the next succeed.
 */
import { describe, expect, test, vi } from 'vitest';
import type * as Album from './album';
import type * as Drawing from './drawing';
import { lazyAlbum, lazyDrawing, lazyPicker } from './facilityChunks';
import type * as Picker from './picker';

/**
 * The message matters: the drawing row lets this rejection through, and the test matches its text.
 */
const lost = () => new TypeError('Failed to fetch');

const SETTINGS = { allowEditing: true, quality: 80, width: 200, height: 200, saveToAlbum: false };
const PICTURE = { base64: 'AAAA', path: 'a.jpeg', format: 'jpeg' };

/** each facility with a use of it, what the use gives, and what a use whose code is lost gives */
const facilities = [
  {
    name: 'picker',
    // The loader's own value is ignored; it only decides when, and whether, the fake module
    // arrives.
    make: (load: () => Promise<unknown>) => {
      const pickFromLibrary = vi.fn().mockResolvedValue(PICTURE);
      const module = { createPicker: vi.fn(() => ({ pickFromLibrary })) };
      const picker = lazyPicker(() => load().then(() => module as unknown as typeof Picker));
      return { created: module.createPicker, use: () => picker.pickFromLibrary(SETTINGS) };
    },
    gives: PICTURE,
    lostGives: null,
  },
  {
    name: 'drawing',
    make: (load: () => Promise<unknown>) => {
      const qrCode = vi.fn().mockResolvedValue('data:image/png;base64,QR');
      const module = { createDrawing: vi.fn(() => ({ qrCode, surface: vi.fn() })) };
      const drawing = lazyDrawing(() => load().then(() => module as unknown as typeof Drawing));
      return { created: module.createDrawing, use: () => drawing.qrCode('https://mall.test', 220) };
    },
    gives: 'data:image/png;base64,QR',
    lostGives: 'rejected',
  },
  {
    name: 'album',
    make: (load: () => Promise<unknown>) => {
      const saveJpeg = vi.fn().mockResolvedValue('saved');
      const module = { createPhoneAlbum: vi.fn(() => ({ saveJpeg })), createBrowserAlbum: vi.fn() };
      // With `native` true the album must come from `createPhoneAlbum`, the creator this row
      // counts.
      const album = lazyAlbum(true, 'android', () => load().then(() => module as unknown as typeof Album));
      return { created: module.createPhoneAlbum, use: () => album.saveJpeg('AAAA', '1.jpg') };
    },
    gives: 'saved',
    lostGives: 'failed',
  },
];

describe.each(facilities)('the $name loaded at its first use', ({ make, gives, lostGives }) => {
  test('should fetch its code only at the first use, once, and hand every use to one facility', async () => {
    const load = vi.fn().mockResolvedValue(undefined);
    const { created, use } = make(load);
    expect(load).not.toHaveBeenCalled();
    // Both uses start before the code has arrived, so they must share one pending load and one
    // created facility.
    expect(await Promise.all([use(), use()])).toEqual([gives, gives]);
    expect(await use()).toEqual(gives);
    expect(load).toHaveBeenCalledOnce();
    expect(created).toHaveBeenCalledOnce();
  });

  test('should fail a use whose code cannot be fetched as the facility fails, and fetch again at the next', async () => {
    // Only the first load rejects; later ones resolve.
    const load = vi.fn().mockRejectedValueOnce(lost()).mockResolvedValue(undefined);
    const { use } = make(load);
    if (lostGives === 'rejected') await expect(use()).rejects.toThrow('Failed to fetch');
    else expect(await use()).toBe(lostGives);
    expect(await use()).toEqual(gives);
    // Two loads show that the failed one was not remembered.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
