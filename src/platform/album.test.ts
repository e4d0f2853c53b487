/*
 * Runs both albums without a phone or a real download. The phone album gets fake plug-ins that
 * write each call into one shared log, so a test can check the order of steps as well as their
 * arguments; failures are made by replacing a single plug-in method. The browser album runs
 * against spies on the object URL and on the link's click, which capture the bytes and the file
 * name.
 */
import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ALBUM_NAME, createBrowserAlbum, createPhoneAlbum, type AlbumPlugins } from './album';
import type { SystemName } from './device';

interface FakePlugins extends AlbumPlugins {
  calls: string[];
  albums: { identifier: string; name: string }[];
}

/**
 * The methods go through `plugins` and not `this`, so they read and change the same log and album
 * list that the test holds.
 */
function fakePlugins(albums: { identifier: string; name: string }[] = []): FakePlugins {
  const plugins: FakePlugins = {
    calls: [],
    albums,
    dataDirectory: Directory.Data,
    filesystem: {
      async writeFile(options) {
        plugins.calls.push(
          `write ${options.directory} ${options.path} ${typeof options.data === 'string' ? options.data : 'a blob'}`,
        );
        // The address differs from the path passed in, which lets the log show that the album
        // receives the written file's `uri`.
        return { uri: `file:///data/app/${options.path}` };
      },
    },
    media: {
      async getAlbums() {
        return { albums: plugins.albums };
      },
      async createAlbum({ name }) {
        plugins.calls.push(`create ${name}`);
        // The album code lists the albums again after creating one; without this entry it would
        // find none, throw, and the save would end as `failed`.
        plugins.albums.push({ identifier: `/storage/Pictures/${name}`, name });
      },
      async savePhoto(options) {
        plugins.calls.push(`album ${options.path} ${options.fileName} ${options.albumIdentifier ?? '-'}`);
        return {};
      },
    },
  };
  return plugins;
}

/**
 * Handing in the plug-ins as a loader keeps the default one, which imports the real packages, from
 * running.
 */
const phoneAlbum = (plugins: FakePlugins, system: SystemName = 'android') => createPhoneAlbum(system, async () => plugins);

/** what the media plug-in answers once the member has refused the album to the app */
const accessDenied = () => Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' });

describe('the phone album', () => {
  test('should write the picture into the app folder, then hand the written file to the album', async () => {
    const plugins = fakePlugins([{ identifier: '/storage/Pictures/积分商城', name: ALBUM_NAME }]);
    // The album is already listed, so no `create` appears in the log; the picture's name there has
    // lost its `.jpg`, while the written file keeps it.
    expect(await phoneAlbum(plugins).saveJpeg('QUJD', '1766538000123.jpg')).toBe('saved');
    expect(plugins.calls).toEqual([
      'write DATA pictures/1766538000123.jpg QUJD',
      'album file:///data/app/pictures/1766538000123.jpg 1766538000123 /storage/Pictures/积分商城',
    ]);
  });

  test('should make the album on Android the first time', async () => {
    const plugins = fakePlugins([{ identifier: '/storage/DCIM', name: 'DCIM' }]);
    expect(await phoneAlbum(plugins).saveJpeg('QUJD', '1.jpg')).toBe('saved');
    // The first entry, the write, is left out. `DCIM` does not match the album's name, so the
    // album is created before the picture goes in.
    expect(plugins.calls.slice(1)).toEqual([
      'create 积分商城',
      'album file:///data/app/pictures/1.jpg 1 /storage/Pictures/积分商城',
    ]);
  });

  test('should put the picture into the camera roll on iOS, without an album', async () => {
    const plugins = fakePlugins();
    expect(await phoneAlbum(plugins, 'ios').saveJpeg('QUJD', '1.jpg')).toBe('saved');
    // Index 1 directly follows the write, so no album was created in between, and `-` means that
    // no identifier was passed.
    expect(plugins.calls[1]).toBe('album file:///data/app/pictures/1.jpg 1 -');
  });

  // The error's `code` decides, not its text: the third case speaks of a refusal but has no code,
  // so it counts as a failure and is warned about. A real refusal is an answer of the member and
  // stays silent.
  test.each([
    { case: 'the member refuses the album to the app', error: accessDenied(), outcome: 'denied', warned: false },
    { case: 'the album fails', error: new Error('Could not save'), outcome: 'failed', warned: true },
    {
      case: 'the album fails with a message of refusal but no code',
      error: new Error('permission denied'),
      outcome: 'failed',
      warned: true,
    },
  ])('should answer $outcome when $case', async ({ error, outcome, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugins = fakePlugins();
    // On iOS no album is looked up, so this rejection is the one error that can reach the outcome.
    plugins.media.savePhoto = () => Promise.reject(error);
    expect(await phoneAlbum(plugins, 'ios').saveJpeg('QUJD', '1.jpg')).toBe(outcome);
    expect(warn.mock.calls.length > 0).toBe(warned);
    warn.mockRestore();
  });

  test('should fail without handing anything to the album when the file cannot be written', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugins = fakePlugins();
    plugins.filesystem.writeFile = () => Promise.reject(new Error('disk full'));
    expect(await phoneAlbum(plugins, 'ios').saveJpeg('QUJD', '1.jpg')).toBe('failed');
    expect(plugins.calls).toEqual([]);
    // The match is on the whole argument list, so the error's own text, `disk full`, is not part
    // of this warning.
    expect(warn).toHaveBeenCalledWith('album failed');
    warn.mockRestore();
  });
});

describe('the browser album', () => {
  afterEach(() => {
    // The spies sit on `URL` and on the prototype of all links, so they would otherwise last into
    // the next test.
    vi.restoreAllMocks();
  });

  test('should download the JPEG bytes under the name', async () => {
    let blob: Blob | undefined;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((object) => {
      blob = object as Blob;
      return 'blob:poster';
    });
    const clicks: { href: string; download: string }[] = [];
    // A plain function, because `this` has to be the clicked link; an arrow function would not
    // receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    // Four characters stand for four bytes. They must come back one to one: put into the blob as
    // text, `\xff` would turn into the two UTF-8 bytes c3 bf.
    expect(await createBrowserAlbum().saveJpeg(btoa('\xff\xd8\xff\xe0'), '1766538000123.jpg')).toBe('saved');
    expect(clicks).toEqual([{ href: 'blob:poster', download: '1766538000123.jpg' }]);
    expect(blob?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  test('should fail on data that is not Base64', async () => {
    // `atob` throws on the `!`, and the caller still gets a resolved `failed`, not a rejection.
    expect(await createBrowserAlbum().saveJpeg('not base64!', '1.jpg')).toBe('failed');
  });
});
