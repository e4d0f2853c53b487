import { inject, onUnmounted, provide, type Component, type InjectionKey } from 'vue';
import type { Host } from './host';
import type { Operations, PageParams, ScreenAddress } from './types';

export interface ScreenEntry {
  /** an eager screen */
  component?: Component;
  /** a lazy screen, loaded on first use */
  load?: () => Promise<Component>;
  /** fixed props, e.g. the title of a shared head screen */
  props?: Record<string, unknown>;
}

export type ScreenResolver = (name: string) => ScreenEntry | undefined;

export interface ScreenContext {
  host: Host;
  address: ScreenAddress;
  params: PageParams;
}

export const HOST_KEY: InjectionKey<Host> = Symbol('host');
export const RESOLVER_KEY: InjectionKey<ScreenResolver> = Symbol('screen resolver');
const SCREEN_KEY: InjectionKey<ScreenContext> = Symbol('screen');

export function provideScreen(context: ScreenContext): void {
  provide(SCREEN_KEY, context);
}

export function useHost(): Host {
  const host = inject(HOST_KEY);
  if (!host) throw new Error('no window host is installed');
  return host;
}

/**
 * The screen's place in the host. Everything it registers here is released when the screen
 * unmounts, so a closed or reloaded screen never answers for its successor.
 */
export function useScreen() {
  const context = inject(SCREEN_KEY);
  if (!context) throw new Error('useScreen() outside a screen');
  const { host, address } = context;
  const release: (() => void)[] = [];
  onUnmounted(() => release.splice(0).forEach((undo) => undo()));
  return {
    ...context,
    /** operations other screens may run by window and frame name */
    offer(operations: Operations): void {
      release.push(host.offer(address, operations));
    },
    onStepBack(stepBack: () => boolean): void {
      release.push(host.offerStepBack(address, stepBack));
    },
    onBackKey(handler: () => void): void {
      release.push(host.onBackKey(address.window, handler));
    },
  };
}
