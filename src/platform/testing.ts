/*
 * Builds in-memory fakes of the platform facilities, so tests need no device, server or person at
 * the screen. Each factory makes one plain object that the code under test calls and the test
 * reads or sets. Its methods look up their settings on that object when called, so a change made
 * halfway through a test counts from the next call. What the code did is left behind as lists,
 * counters or last values. installFakePlatform gathers one fake per facility, lets the test
 * replace some, passes the whole to installPlatform and returns that same object for steering and
 * checking.
 */
import { installPlatform, type Platform } from '.';
import type { AdCallback, AdModule, AdTag, FeedRequest, RewardVideoRequest, SplashRequest } from './ads';
import type { AlbumPlatform, SaveOutcome } from './album';
import type { CachePlatform } from './cache';
import type { ClipboardPlatform } from './clipboard';
import type { DevicePlatform, SystemName } from './device';
import type { Box, DrawingPlatform, PictureFormat, Surface } from './drawing';
import { createHost } from './host/host';
import { TransportCode, type HttpClient, type HttpResult, type UploadFile } from './http';
import type { LinksPlatform } from './links';
import type { ConnectionType, NetworkEvent, NetworkPlatform } from './network';
import type { PermissionName, PermissionsPlatform } from './permissions';
import type { PickedPicture, PickSettings, PicturePicker } from './picker';
import { createMemoryStore } from './store';
import type { AlertOptions, ConfirmOptions } from './dialogs';
import type { UiPlatform } from './ui';
import type { UpdateCheck, UpdatesPlatform } from './updates';

export interface FakeNetwork extends NetworkPlatform {
  type: ConnectionType;
  /** the connection type after the event: none when lost, wifi when back, unless given */
  emit(event: NetworkEvent, type?: ConnectionType): void;
}

export function fakeNetwork(type: ConnectionType = 'wifi'): FakeNetwork {
  // Sets hold a function once: registering the same handler twice gives one call per event, and
  // either returned function removes it.
  const handlers: Record<NetworkEvent, Set<() => void>> = { online: new Set(), offline: new Set() };
  const network: FakeNetwork = {
    type,
    // Reads the object's field, not the parameter, so both emit and a direct assignment to `type`
    // show in the next answer.
    connectionType: async () => network.type,
    on(event, handler) {
      handlers[event].add(handler);
      return () => handlers[event].delete(handler);
    },
    emit(event, type) {
      // The type changes before the handlers run, so a handler that asks for the connection type
      // gets the new one. emit('offline') gives 'none', while emit('offline', 'wifi') stays at
      // 'wifi' and still runs the offline handlers.
      network.type = type ?? (event === 'offline' ? 'none' : 'wifi');
      handlers[event].forEach((handler) => handler());
    },
  };
  return network;
}

export interface FakeDevice extends DevicePlatform {
  /**
   * Names of the called methods in call order. Only the five methods that push here leave a trace;
   * deviceId, topInset and onBackKey do not.
   */
  calls: string[];
  inset: number;
  pressBack(): void;
}

export function fakeDevice(systemName: SystemName = 'android'): FakeDevice {
  const backHandlers = new Set<() => void>();
  const device: FakeDevice = {
    systemName,
    calls: [],
    inset: 0,
    deviceId: async () => 'fake-device',
    topInset: () => device.inset,
    keepScreenOn: () => void device.calls.push('keepScreenOn'),
    lockPortrait: () => void device.calls.push('lockPortrait'),
    darkStatusBar: () => void device.calls.push('darkStatusBar'),
    hideLaunchImage: () => void device.calls.push('hideLaunchImage'),
    closeApp: () => void device.calls.push('closeApp'),
    onBackKey(handler) {
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    // Runs the registered handlers in order of registration. Their return values are ignored, so a
    // handler cannot claim the key and keep it from the later ones.
    pressBack: () => backHandlers.forEach((handler) => handler()),
  };
  return device;
}

export interface FakeAds extends AdModule {
  splashes: SplashRequest[];
  feeds: FeedRequest[];
  rewards: RewardVideoRequest[];
  initialised: string[];
  removed: string[];
  /** 'feeds' and 'rewards', in the order they were released */
  released: string[];
  /** reports to the latest splash request */
  report(tag: AdTag, id?: string): void;
  reportFeed(tag: AdTag, id?: string, msg?: string): void;
  reportReward(tag: AdTag, msg?: string): void;
}

/** An advert module that reports only when the test says so. */
export function fakeAds(): FakeAds {
  // One callback is kept per kind of advert. A second request of a kind replaces the first, whose
  // callback can then no longer be reached; before the first request a report does nothing.
  let splash: AdCallback | undefined;
  let feed: AdCallback | undefined;
  let reward: AdCallback | undefined;
  const ads: FakeAds = {
    splashes: [],
    feeds: [],
    rewards: [],
    initialised: [],
    removed: [],
    released: [],
    init: (appId) => void ads.initialised.push(appId),
    splash(request, callback) {
      ads.splashes.push(request);
      splash = callback;
    },
    feed(request, callback) {
      ads.feeds.push(request);
      feed = callback;
    },
    rewardVideo(request, callback) {
      ads.rewards.push(request);
      reward = callback;
    },
    removeView: (id) => void ads.removed.push(id),
    // A release is only noted. The stored callback stays, so a test can still send a report after
    // it.
    releaseFeeds: () => void ads.released.push('feeds'),
    releaseRewardVideos: () => void ads.released.push('rewards'),
    report: (tag, id = 'splash') => splash?.({ id, tag, msg: '' }),
    reportFeed: (tag, id = 'feed', msg = '') => feed?.({ id, tag, msg }),
    // Reward reports have a fixed id, unlike splash and feed reports, where the test may choose
    // one.
    reportReward: (tag, msg = '') => reward?.({ id: 'reward', tag, msg }),
  };
  return ads;
}

export interface FakePermissions extends PermissionsPlatform {
  granted: Set<PermissionName>;
  requests: PermissionName[][];
}

export function fakePermissions(granted: PermissionName[] = []): FakePermissions {
  const permissions: FakePermissions = {
    granted: new Set(granted),
    requests: [],
    // Keeps the order of the names asked for and checks them against the current `granted` set,
    // which a test may change at any time.
    missing: async (names) => names.filter((name) => !permissions.granted.has(name)),
    async request(names) {
      // Asking grants nothing: `missing` gives the same names afterwards unless the test adds them
      // to `granted`. An empty list is not recorded, so `requests` shows only calls that named a
      // permission.
      if (names.length > 0) permissions.requests.push(names);
    },
  };
  return permissions;
}

export interface FakeUi extends UiPlatform {
  toasts: string[];
  /** the open progress indicator, as title and text */
  loading: [string, string] | null;
  alerts: AlertOptions[];
  confirms: ConfirmOptions[];
  /** what the member presses in the next alert and confirm dialogs */
  alertAnswer: 'left' | 'right';
  /**
   * Counted from 1, so the default of 2 stands for the second button.
   */
  confirmAnswer: number;
}

export function fakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    loading: null,
    alerts: [],
    confirms: [],
    alertAnswer: 'left',
    confirmAnswer: 2,
    toast: async (text) => void ui.toasts.push(text),
    // Showing again overwrites the pair instead of stacking, so a single hideLoading clears it
    // however many calls came before.
    showLoading: (title, text) => void (ui.loading = [title, text]),
    hideLoading: () => void (ui.loading = null),
    async alert(options) {
      // The options are recorded before the answer is given, and the dialog resolves without
      // waiting; the answer must therefore be set before the code under test opens it.
      ui.alerts.push(options);
      return ui.alertAnswer;
    },
    async confirm(options) {
      ui.confirms.push(options);
      return ui.confirmAnswer;
    },
  };
  return ui;
}

export interface SentRequest {
  url: string;
  fields?: Record<string, string>;
  file?: UploadFile;
  headers: Record<string, string>;
  timeoutMs: number;
}

/**
 * A function is run anew for each matching request, so replies can differ from call to call; one
 * that returns a pending promise keeps the request open until the test resolves it.
 */
export type FakeAnswer = HttpResult | (() => HttpResult | Promise<HttpResult>);

export interface FakeHttp extends HttpClient {
  sent: SentRequest[];
  /** answers by URL ending, e.g. `api/user/index`; unanswered requests fail to connect */
  answers: Map<string, FakeAnswer>;
  answer(path: string, body: unknown): void;
}

export function fakeHttp(): FakeHttp {
  const answerFor = async (url: string): Promise<HttpResult> => {
    // Entries are tried in the order they were first added and the first match wins. With 'index'
    // added before 'api/user/index', a URL ending in the longer path gets the answer for 'index'.
    // Setting a path again changes its answer but not its place.
    for (const [path, answer] of http.answers) {
      if (url.endsWith(path)) return typeof answer === 'function' ? answer() : answer;
    }
    // The promise resolves with a failure instead of rejecting, so callers meet it as an ordinary
    // HttpResult.
    return { ok: false, failure: { code: TransportCode.connection, message: 'no fake answer' } };
  };
  const http: FakeHttp = {
    sent: [],
    answers: new Map(),
    // Covers successful replies only; a failure or a function has to be put into `answers`
    // directly.
    answer: (path, body) => void http.answers.set(path, { ok: true, body }),
    postForm(url, fields, options) {
      // Recorded before an answer is looked up, so requests that fail are listed too. Omitted
      // headers become an empty object, which lets tests compare without a check for undefined.
      http.sent.push({ url, fields, headers: options.headers ?? {}, timeoutMs: options.timeoutMs });
      return answerFor(url);
    },
    postFile(url, file, options) {
      http.sent.push({ url, file, headers: options.headers ?? {}, timeoutMs: options.timeoutMs });
      return answerFor(url);
    },
  };
  return http;
}

export interface FakeClipboard extends ClipboardPlatform {
  text: string | null;
  fails: boolean;
}

export function fakeClipboard(): FakeClipboard {
  const clipboard: FakeClipboard = {
    text: null,
    fails: false,
    async writeText(text) {
      // Thrown before the assignment, so a refused write leaves the earlier text in place.
      if (clipboard.fails) throw new Error('clipboard refused');
      clipboard.text = text;
    },
  };
  return clipboard;
}

export interface FakePicker extends PicturePicker {
  /** what the next pick returns; null is a cancelled picker */
  next: PickedPicture | null;
  picks: PickSettings[];
}

export function fakePicker(): FakePicker {
  const picker: FakePicker = {
    next: null,
    picks: [],
    async pickFromLibrary(settings) {
      // A cancelled pick is recorded as well. `next` is not used up: later picks return the same
      // picture until the test changes it.
      picker.picks.push(settings);
      return picker.next;
    },
  };
  return picker;
}

export interface FakeLinks extends LinksPlatform {
  opened: string[];
  /** the system cannot open links, as when the app that takes them is missing */
  fails: boolean;
}

export function fakeLinks(): FakeLinks {
  const links: FakeLinks = {
    opened: [],
    fails: false,
    async open(url) {
      // A refused link answers false without throwing and does not appear in `opened`.
      if (links.fails) return false;
      links.opened.push(url);
      return true;
    },
  };
  return links;
}

export interface FakeCache extends CachePlatform {
  clears: number;
  fails: boolean;
}

export function fakeCache(): FakeCache {
  const cache: FakeCache = {
    clears: 0,
    fails: false,
    async clearCaches() {
      // A failed attempt rejects and is not counted, so `clears` holds successful clears only.
      if (cache.fails) throw new Error('caches refused');
      cache.clears += 1;
    },
  };
  return cache;
}

export interface FakeUpdates extends UpdatesPlatform {
  /** what the next check finds */
  next: UpdateCheck;
  checks: number;
  starts: number;
}

export function fakeUpdates(): FakeUpdates {
  const updates: FakeUpdates = {
    next: 'latest',
    checks: 0,
    starts: 0,
    // Counts each call, repeated ones included, so a test can see whether the code starts the
    // service more than once.
    start: () => void (updates.starts += 1),
    async checkForUpdate() {
      updates.checks += 1;
      return updates.next;
    },
  };
  return updates;
}

export interface FakeDraw {
  picture: string;
  box: Box;
  smooth: boolean;
}

export interface FakeSurface extends Surface {
  width: number;
  height: number;
  /** the pictures drawn, in order; a picture that failed to load is not among them */
  draws: FakeDraw[];
}

export interface FakeDrawing extends DrawingPlatform {
  surfaces: FakeSurface[];
  qrCodes: { text: string; size: number }[];
  /** pictures that fail to load */
  broken: Set<string>;
  /** while held, every picture waits to load until `release` */
  held: boolean;
  release(): void;
}

/** An exported fake picture: its format and the pictures drawn on it, in order. */
export function readFakePicture(dataUrl: string): { format: string; pictures: string[] } {
  // Undoes `export` in reverse order: base64, then percent-encoding, then JSON. For one picture
  // 'a' the steps give %5B%22a%22%5D, then ["a"], then the list holding 'a'.
  const [, format = '', payload = ''] = /^data:image\/(\w+);base64,(.*)$/.exec(dataUrl) ?? [];
  return { format, pictures: JSON.parse(decodeURIComponent(atob(payload))) as string[] };
}

export function fakeDrawing(): FakeDrawing {
  // The resolvers of draws begun while `held` was true, in the order they began.
  let waiting: (() => void)[] = [];
  const drawing: FakeDrawing = {
    surfaces: [],
    qrCodes: [],
    broken: new Set(),
    held: false,
    release() {
      // Cleared first, so draws begun from here on no longer wait. The list is then swapped for an
      // empty one, so a later hold and release deals only with its own draws.
      drawing.held = false;
      const loads = waiting;
      waiting = [];
      loads.forEach((load) => load());
    },
    async surface(width, height) {
      const surface: FakeSurface = {
        width,
        height,
        draws: [],
        async draw(picture, box, options = {}) {
          if (drawing.held) await new Promise<void>((resolve) => waiting.push(resolve));
          // Checked after the wait, so a test can add a picture to `broken` while its load is
          // still held.
          if (drawing.broken.has(picture)) return false;
          surface.draws.push({ picture, box, smooth: options.smooth ?? true });
          return true;
        },
        // Lists only draws that have finished by now; held ones are absent. The percent-encoding
        // is needed because btoa throws on characters above code 255, which picture names may
        // contain.
        export: (format: PictureFormat) =>
          `data:image/${format};base64,${btoa(encodeURIComponent(JSON.stringify(surface.draws.map((draw) => draw.picture))))}`,
      };
      drawing.surfaces.push(surface);
      return surface;
    },
    async qrCode(text, size) {
      drawing.qrCodes.push({ text, size });
      // The size and text stay readable in the result, for example 'qr:200:hello', so a test can
      // recognise the code among the drawn pictures.
      return `qr:${size}:${text}`;
    },
  };
  return drawing;
}

export interface FakeAlbum extends AlbumPlatform {
  saved: { base64: string; fileName: string }[];
  /** what the next saves answer */
  outcome: SaveOutcome;
}

export function fakeAlbum(): FakeAlbum {
  const album: FakeAlbum = {
    saved: [],
    outcome: 'saved',
    async saveJpeg(base64, fileName) {
      // With another outcome nothing is added to `saved`, but the caller still gets that outcome
      // as a normal answer, not as an error.
      if (album.outcome === 'saved') album.saved.push({ base64, fileName });
      return album.outcome;
    },
  };
  return album;
}

export interface FakePlatform extends Platform {
  device: FakeDevice;
  network: FakeNetwork;
  ads: FakeAds;
  permissions: FakePermissions;
  ui: FakeUi;
  http: FakeHttp;
  clipboard: FakeClipboard;
  picker: FakePicker;
  links: FakeLinks;
  cache: FakeCache;
  updates: FakeUpdates;
  drawing: FakeDrawing;
  album: FakeAlbum;
}

/** Installs fakes of every facility; parts may be given by the test. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // `store` and `secrets` share this one store unless the test overrides `secrets`, so a value
  // written through one can be read through the other. A store given by the test serves both.
  const store = overrides.store ?? createMemoryStore();
  // The overrides are spread last and so win over the defaults. A key that is present but
  // undefined also replaces its fake.
  const facilities: FakePlatform = {
    host: createHost(),
    device: fakeDevice(),
    network: fakeNetwork(),
    store,
    secrets: store,
    http: fakeHttp(),
    ui: fakeUi(),
    clipboard: fakeClipboard(),
    permissions: fakePermissions(),
    picker: fakePicker(),
    ads: fakeAds(),
    links: fakeLinks(),
    cache: fakeCache(),
    updates: fakeUpdates(),
    drawing: fakeDrawing(),
    album: fakeAlbum(),
    ...overrides,
  };
  installPlatform(facilities);
  return facilities;
}
