/*
 * Checks what `createPermissions` answers and logs on a phone, with the camera plug-in replaced by
 * mocks. A failed check reaches the caller as a rejection while a failed request does not, and
 * both leave one warning.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { createPermissions } from './permissions';

const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));

// Replaces the whole module, so `isNativePlatform` is all that code under test can use from it.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));

/**
 * The message names a member and the code does not; the exact warnings expected below let only the
 * code through.
 */
const refused = () => Object.assign(new Error('photos refused for member 57'), { code: 'UNAVAILABLE' });

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The camera mocks are shared by all tests, so their answers and recorded calls are cleared here.
afterEach(() => vi.resetAllMocks());

describe('permissions on a phone', () => {
  test('should name the permissions not granted', async () => {
    // `prompt` means the user has not been asked yet, which counts as missing; `storage` is
    // answered by `photos`.
    camera.checkPermissions.mockResolvedValue({ photos: 'granted', camera: 'prompt' });
    expect(await createPermissions().missing(['storage', 'camera'])).toEqual(['camera']);
    expect(warn).not.toHaveBeenCalled();
  });

  test('should warn and leave the answer to the caller when the check fails', async () => {
    camera.checkPermissions.mockRejectedValue(refused());
    await expect(createPermissions().missing(['storage'])).rejects.toThrow();
    expect(warn).toHaveBeenCalledExactlyOnceWith('permission check failed (UNAVAILABLE)');
  });

  test('should warn instead of failing the caller when the system request fails', async () => {
    camera.requestPermissions.mockRejectedValue(refused());
    // Has no `expect` of its own: a rejection here would fail the test.
    await createPermissions().request(['camera']);
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    expect(warn).toHaveBeenCalledExactlyOnceWith('permission request failed (UNAVAILABLE)');
  });
});
