import type { Component } from 'vue';
import { lazyChunk } from '../platform/chunks';
import type { ScreenName } from '../platform/host/contracts';
import type { ScreenEntry } from '../platform/host/screen';
import type { LabelKey } from '../runtime/lang/pack';

/** screens by name, as the host resolves them */
export type ScreenRegistry = Record<string, ScreenEntry>;

/**
 * The app's registry: an entry for every declared screen but the `Coming` ones, and for no other
 * name, so a declared screen left out, a misspelt name or a coming screen still listed as coming
 * fails the type-check.
 */
export type AppRegistry<Coming extends ScreenName> = { [S in Exclude<ScreenName, Coming>]: ScreenEntry };

export const eager = (component: Component, props?: Record<string, unknown>): ScreenEntry => ({ component, props });

/** a chunk fetched once, on first use; a failed fetch (a dropped connection) is tried again at the next */
function once(load: () => Promise<{ default: Component }>): () => Promise<Component> {
  const chunk = lazyChunk(load);
  return () => chunk.load().then((module) => module.default);
}

/** a screen in a chunk of its own */
export const lazy = (load: () => Promise<{ default: Component }>, props?: Record<string, unknown>): ScreenEntry => ({
  props,
  load: once(load),
});

/**
 * Screens that travel in one chunk: each entry takes its screen from the chunk's module, and one fetch,
 * or one retry after a failed fetch, serves them all.
 */
export function sharedChunk<Module>(load: () => Promise<Module>, importAgain?: (address: string) => Promise<Module>) {
  const chunk = lazyChunk(load, importAgain);
  return (pick: (module: Module) => Component, props?: Record<string, unknown>): ScreenEntry => ({
    props,
    load: () => chunk.load().then(pick),
  });
}

const loadHead = once(() => import('../shell/HeadScreen.vue'));
const loadTranslatedHead = once(() => import('../shell/TranslatedHead.vue'));

/** a head screen: back control and title, one shared chunk for every title */
export const head = (title: string): ScreenEntry => ({ props: { title }, load: loadHead });

/** a head screen whose title comes from the language pack; `builtIn` shows until it has come */
export const translatedHead = (titleKey: LabelKey, builtIn: string): ScreenEntry => ({
  props: { titleKey, title: builtIn },
  load: loadTranslatedHead,
});
