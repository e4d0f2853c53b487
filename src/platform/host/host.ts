import { reactive } from 'vue';
import type { ArgumentsOf, Offer, ScreenOperations } from './contracts';
import type { FrameOptions, Operation, ScreenAddress, WindowOptions, WindowState } from './types';

export const ROOT_WINDOW = 'root';

type BackHandler = () => void;

interface Registration<T> {
  value: T;
}

/** the operations one screen offers, by name */
type Offered = Partial<Record<string, Operation>>;

interface PendingRun {
  operation: string;
  args: unknown[];
}

/** Whether the app has a screen of that name; a window or frame of any other name never opens. */
export type ScreenCheck = (screen: string) => boolean;

/**
 * Windows, frames and the operations their screens offer. Pure state: the views render it,
 * screens change it. Every lookup by name tolerates a missing window or frame. Operations are
 * named and typed by `Contract`, the app's own unless a test brings one.
 */
export interface Host<Contract = ScreenOperations> {
  readonly windows: readonly WindowState[];
  /** false, and nothing opens, when the screen is unknown */
  openWindow(options: WindowOptions): boolean;
  knowsScreen: ScreenCheck;
  closeWindow(name: string): void;
  /** closes every window above `name` */
  closeToWindow(name: string): void;
  reloadWindow(name: string): void;
  topWindow(): string;
  /** a frame of an unknown screen is not opened */
  openFrame(window: string, options: FrameOptions): void;
  closeFrame(window: string, frame: string): void;
  /** also starts a held frame */
  bringFrameToFront(window: string, frame: string): void;
  /** mounts the screens of every held frame of the window, or of `frame` alone */
  startHeld(window: string, frame?: string): void;
  reloadFrame(window: string, frame: string): void;
  /** frame names in the order they were opened */
  frameNames(window: string): string[];
  hasFrame(window: string, frame: string): boolean;
  /**
   * fire-and-forget: a missing window, frame or operation is ignored, and so is an error in it. A held
   * frame starts, and the call runs once its screen has mounted.
   */
  run<O extends keyof Contract & string>(
    window: string,
    frame: string | null,
    operation: O,
    ...args: ArgumentsOf<Contract, O>
  ): void;
  offer(address: ScreenAddress, operations: Offer<Contract>): () => void;
  /** the screen of the frame at the address is being fetched: calls to it wait until it has mounted */
  screenLoading(address: ScreenAddress): void;
  /** the screen at the address has mounted: calls that waited for it run now */
  screenMounted(address: ScreenAddress): void;
  /** asks a frame to go back within itself; false when it cannot */
  stepBack(window: string, frame: string): boolean;
  offerStepBack(address: ScreenAddress, stepBack: () => boolean): () => void;
  /** the most recent handler of a window wins; without one the back key closes the window */
  onBackKey(window: string, handler: BackHandler): () => void;
  backKey(): void;
}

function keyOf(window: string, frame: string | null): string {
  return frame === null ? `${window}\u0000` : `${window}\u0000${frame}`;
}

export function createHost<Contract = ScreenOperations>(knowsScreen: ScreenCheck = () => true): Host<Contract> {
  const windows = reactive<WindowState[]>([]);
  const operations = new Map<string, Registration<Offered>>();
  // calls made to held frames, waiting for their screens to offer operations
  const pendingRuns = new Map<string, PendingRun[]>();
  const stepBacks = new Map<string, Registration<() => boolean>>();
  const backHandlers = new Map<string, Registration<BackHandler>[]>();
  let zCounter = 0;
  let windowSeq = 0;

  const findWindow = (name: string) => windows.find((w) => w.name === name);
  const findFrame = (window: string, frame: string) => findWindow(window)?.frames.find((f) => f.name === frame);

  const refuse = (screen: string) => {
    if (knowsScreen(screen)) return false;
    console.error(`unknown screen ${screen}`);
    return true;
  };

  /** calls waiting for a screen that will never offer them: its frame or window is gone */
  function dropPending(window: string, frame?: string): void {
    const prefix = frame === undefined ? keyOf(window, null) : keyOf(window, frame);
    for (const key of pendingRuns.keys()) {
      if (frame === undefined ? key.startsWith(prefix) : key === prefix) pendingRuns.delete(key);
    }
  }

  function register<T>(map: Map<string, Registration<T>>, key: string, value: T): () => void {
    const entry = { value };
    map.set(key, entry);
    // a remounted screen registers before or after the old one leaves; only remove our own entry
    return () => {
      if (map.get(key) === entry) map.delete(key);
    };
  }

  const host: Host<Contract> = {
    windows,
    knowsScreen,

    openWindow(options) {
      if (refuse(options.screen)) return false;
      const params = options.params ?? {};
      const existing = findWindow(options.name);
      if (existing) {
        const index = windows.indexOf(existing);
        if (index !== windows.length - 1) {
          windows.splice(index, 1);
          windows.push(existing);
        }
        if (options.reload || existing.screen !== options.screen) {
          existing.screen = options.screen;
          existing.params = params;
          existing.frames.splice(0);
          existing.generation += 1;
          dropPending(existing.name);
        }
        return true;
      }
      windows.push({
        name: options.name,
        screen: options.screen,
        params,
        slidBackEnabled: options.slidBackEnabled ?? true,
        allowEdit: options.allowEdit ?? false,
        background: options.background ?? 'transparent',
        generation: 0,
        seq: (windowSeq += 1),
        frames: [],
      });
      return true;
    },

    closeWindow(name) {
      if (name === ROOT_WINDOW) return;
      const index = windows.findIndex((w) => w.name === name);
      if (index < 0) return;
      windows.splice(index, 1);
      dropPending(name);
    },

    closeToWindow(name) {
      const index = windows.findIndex((w) => w.name === name);
      if (index < 0) return;
      for (const closed of windows.splice(index + 1)) dropPending(closed.name);
    },

    reloadWindow(name) {
      const win = findWindow(name);
      if (!win) return;
      win.frames.splice(0);
      win.generation += 1;
      dropPending(name);
    },

    topWindow() {
      return windows[windows.length - 1]?.name ?? ROOT_WINDOW;
    },

    openFrame(window, options) {
      const win = findWindow(window);
      if (!win || refuse(options.screen)) return;
      const existing = win.frames.find((f) => f.name === options.name);
      zCounter += 1;
      if (existing) {
        existing.z = zCounter;
        existing.rect = options.rect;
        if (options.reload || existing.screen !== options.screen) {
          existing.screen = options.screen;
          existing.params = options.params ?? {};
          existing.generation += 1;
          existing.held = options.held ?? false;
        } else if (!options.held) {
          existing.held = false;
        }
        return;
      }
      win.frames.push({
        name: options.name,
        screen: options.screen,
        rect: options.rect,
        params: options.params ?? {},
        bounces: options.bounces ?? true,
        background: options.background ?? 'transparent',
        allowEdit: options.allowEdit ?? false,
        progress: options.progress ?? false,
        z: zCounter,
        generation: 0,
        held: options.held ?? false,
      });
    },

    closeFrame(window, frame) {
      const win = findWindow(window);
      if (!win) return;
      const index = win.frames.findIndex((f) => f.name === frame);
      if (index < 0) return;
      win.frames.splice(index, 1);
      dropPending(window, frame);
    },

    bringFrameToFront(window, frame) {
      const found = findFrame(window, frame);
      if (!found) return;
      zCounter += 1;
      found.z = zCounter;
      found.held = false;
    },

    startHeld(window, frame) {
      for (const found of findWindow(window)?.frames ?? []) if (frame === undefined || found.name === frame) found.held = false;
    },

    reloadFrame(window, frame) {
      const found = findFrame(window, frame);
      if (found) found.generation += 1;
    },

    frameNames(window) {
      return findWindow(window)?.frames.map((f) => f.name) ?? [];
    },

    hasFrame(window, frame) {
      return findFrame(window, frame) !== undefined;
    },

    run(window, frame, operation, ...args) {
      const key = keyOf(window, frame);
      const op = operations.get(key)?.value[operation];
      if (op) {
        invoke(operation, op, args);
        return;
      }
      const waiting = frame === null ? undefined : findFrame(window, frame);
      if (!waiting || (!waiting.held && !pendingRuns.has(key))) return;
      // a held screen, or one still being fetched, has offered nothing yet: start it, and the call runs once it has mounted
      pendingRuns.set(key, [...(pendingRuns.get(key) ?? []), { operation, args }]);
      waiting.held = false;
    },

    offer(address, ops) {
      return register<Offered>(operations, keyOf(address.window, address.frame), ops);
    },

    screenLoading(address) {
      if (address.frame === null || !findFrame(address.window, address.frame)) return;
      const key = keyOf(address.window, address.frame);
      if (!pendingRuns.has(key)) pendingRuns.set(key, []);
    },

    screenMounted(address) {
      const key = keyOf(address.window, address.frame);
      const waiting = pendingRuns.get(key);
      if (!waiting) return;
      pendingRuns.delete(key);
      // in the order the calls were made; what the screen does not offer is ignored, as for any call
      for (const call of waiting) {
        const op = operations.get(key)?.value[call.operation];
        if (op) invoke(call.operation, op, call.args);
      }
    },

    stepBack(window, frame) {
      const handler = stepBacks.get(keyOf(window, frame))?.value;
      return handler ? handler() : false;
    },

    offerStepBack(address, stepBack) {
      return register(stepBacks, keyOf(address.window, address.frame), stepBack);
    },

    onBackKey(window, handler) {
      const entry = { value: handler };
      const list = backHandlers.get(window) ?? [];
      list.push(entry);
      backHandlers.set(window, list);
      return () => {
        const current = backHandlers.get(window);
        if (!current) return;
        const index = current.indexOf(entry);
        if (index >= 0) current.splice(index, 1);
      };
    },

    backKey() {
      const top = host.topWindow();
      const list = backHandlers.get(top);
      const handler = list?.[list.length - 1]?.value;
      if (handler) handler();
      else host.closeWindow(top);
    },
  };
  return host;
}

function invoke(operation: string, op: Operation, args: unknown[]): void {
  try {
    const result = (op as (...a: unknown[]) => unknown)(...args);
    if (result instanceof Promise) result.catch((error: unknown) => reportIgnored(operation, error));
  } catch (error) {
    reportIgnored(operation, error);
  }
}

function reportIgnored(operation: string, error: unknown): void {
  // the caller never waits for an operation, so its failure only reaches the console
  console.error(`operation ${operation} failed`, error);
}
