import { inject, onUnmounted, provide, type Component, type InjectionKey } from 'vue';
import type { Offer, ScreenName, ScreenOperations, Screens } from './contracts';
import type { Host } from './host';
import type { PageParams, ScreenAddress } from './types';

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
 * The page parameters of screen `S` as its opener sent them: any of them may be missing, since a
 * window can be opened by name at run time. A screen that does not name itself reads unknown values.
 */
export type ReceivedParams<S extends ScreenName> = [S] extends [never] ? PageParams : Partial<Screens[S]>;

/**
 * The screen's place in the host; `useScreen<'goodsdetail'>()` types its page parameters. Everything
 * it registers here is released when the screen unmounts, so a closed or reloaded screen never
 * answers for its successor.
 */
export function useScreen<S extends ScreenName = never>() {
  const context = inject(SCREEN_KEY);
  if (!context) throw new Error('useScreen() outside a screen');
  const { host, address } = context;
  const release: (() => void)[] = [];
  onUnmounted(() => release.splice(0).forEach((undo) => undo()));
  return {
    host,
    address,
    params: context.params as ReceivedParams<S>,
    /** operations other screens may run by window and frame name */
    offer: (operations: Offer<ScreenOperations>): void => {
      release.push(host.offer(address, operations));
    },
    onStepBack: (stepBack: () => boolean): void => {
      release.push(host.offerStepBack(address, stepBack));
    },
    onBackKey: (handler: () => void): void => {
      release.push(host.onBackKey(address.window, handler));
    },
  };
}
