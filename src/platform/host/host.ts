import { reactive } from 'vue';
import type {
  FrameOptions,
  Operations,
  ScreenAddress,
  WindowOptions,
  WindowState,
} from './types';

export const ROOT_WINDOW = 'root';

type BackHandler = () => void;

interface Registration<T> {
  value: T;
}

/**
 * Windows, frames and the operations their screens offer. Pure state: the views render it,
 * screens change it. Every lookup by name tolerates a missing window or frame.
 */
export interface Host {
  readonly windows: readonly WindowState[];
  openWindow(options: WindowOptions): void;
  closeWindow(name: string): void;
  /** closes every window above `name` */
  closeToWindow(name: string): void;
  reloadWindow(name: string): void;
  topWindow(): string;
  openFrame(window: string, options: FrameOptions): void;
  closeFrame(window: string, frame: string): void;
  /** also starts a held frame */
  bringFrameToFront(window: string, frame: string): void;
  /** mounts the screens of every held frame of the window */
  startHeld(window: string): void;
  reloadFrame(window: string, frame: string): void;
  /** frame names in the order they were opened */
  frameNames(window: string): string[];
  hasFrame(window: string, frame: string): boolean;
  /** fire-and-forget: a missing window, frame or operation is ignored, and so is an error in it */
  run(window: string, frame: string | null, operation: string, ...args: unknown[]): void;
  offer(address: ScreenAddress, operations: Operations): () => void;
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

export function createHost(): Host {
  const windows = reactive<WindowState[]>([]);
  const operations = new Map<string, Registration<Operations>>();
  const stepBacks = new Map<string, Registration<() => boolean>>();
  const backHandlers = new Map<string, Registration<BackHandler>[]>();
  let zCounter = 0;
  let windowSeq = 0;

  const findWindow = (name: string) => windows.find((w) => w.name === name);
  const findFrame = (window: string, frame: string) =>
    findWindow(window)?.frames.find((f) => f.name === frame);

  function register<T>(map: Map<string, Registration<T>>, key: string, value: T): () => void {
    const entry = { value };
    map.set(key, entry);
    // a remounted screen registers before or after the old one leaves; only remove our own entry
    return () => {
      if (map.get(key) === entry) map.delete(key);
    };
  }

  const host: Host = {
    windows,

    openWindow(options) {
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
        }
        return;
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
    },

    closeWindow(name) {
      if (name === ROOT_WINDOW) return;
      const index = windows.findIndex((w) => w.name === name);
      if (index >= 0) windows.splice(index, 1);
    },

    closeToWindow(name) {
      const index = windows.findIndex((w) => w.name === name);
      if (index >= 0) windows.splice(index + 1);
    },

    reloadWindow(name) {
      const win = findWindow(name);
      if (!win) return;
      win.frames.splice(0);
      win.generation += 1;
    },

    topWindow() {
      return windows[windows.length - 1]?.name ?? ROOT_WINDOW;
    },

    openFrame(window, options) {
      const win = findWindow(window);
      if (!win) return;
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
      if (index >= 0) win.frames.splice(index, 1);
    },

    bringFrameToFront(window, frame) {
      const found = findFrame(window, frame);
      if (!found) return;
      zCounter += 1;
      found.z = zCounter;
      found.held = false;
    },

    startHeld(window) {
      for (const frame of findWindow(window)?.frames ?? []) frame.held = false;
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
      const op = operations.get(keyOf(window, frame))?.value[operation];
      if (!op) return;
      try {
        const result = (op as (...a: unknown[]) => unknown)(...args);
        if (result instanceof Promise) result.catch((error: unknown) => reportIgnored(operation, error));
      } catch (error) {
        reportIgnored(operation, error);
      }
    },

    offer(address, ops) {
      return register(operations, keyOf(address.window, address.frame), ops);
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

function reportIgnored(operation: string, error: unknown): void {
  // the caller never waits for an operation, so its failure only reaches the console
  console.error(`operation ${operation} failed`, error);
}
