/*
 * Follows `lazyAlbum` through a fake load function: a load that succeeds is kept for later saves,
 * one that rejects is dropped.
 */
import { describe, expect, test, vi } from 'vitest';
import type * as Album from './album';
import { lazyAlbum } from './albumChunk';

/**
 * Both factories return the same stub, so the tests hold whichever one the `native` flag picks.
 */
const module = (saveJpeg: (base64: string, name: string) => Promise<Album.SaveOutcome>) =>
  ({ createPhoneAlbum: () => ({ saveJpeg }), createBrowserAlbum: () => ({ saveJpeg }) }) as unknown as typeof Album;

describe('the album loaded at the first save', () => {
  test('should fetch its code once and hand every save to it', async () => {
    const saveJpeg = vi.fn().mockResolvedValue('saved');
    const load = vi.fn().mockResolvedValue(module(saveJpeg));
    const album = lazyAlbum(false, 'web', load);
    expect(load).not.toHaveBeenCalled();
    expect([await album.saveJpeg('a', '1.jpg'), await album.saveJpeg('b', '2.jpg')]).toEqual(['saved', 'saved']);
    expect(load).toHaveBeenCalledOnce();
    expect(saveJpeg.mock.calls).toEqual([
      ['a', '1.jpg'],
      ['b', '2.jpg'],
    ]);
  });

  test('should call a save whose code cannot be fetched failed, and fetch again at the next', async () => {
    const saveJpeg = vi.fn().mockResolvedValue('saved');
    // Only the first load rejects. The second save can succeed only because the rejected promise
    // was cleared; `??=` would otherwise keep it and every later save would fail.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(module(saveJpeg));
    const album = lazyAlbum(true, 'android', load);
    expect(await album.saveJpeg('a', '1.jpg')).toBe('failed');
    expect(await album.saveJpeg('a', '2.jpg')).toBe('saved');
  });
});
