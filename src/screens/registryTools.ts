import type { Component } from 'vue';
import { lazyChunk } from '../platform/chunks';
import type { ScreenEntry } from '../platform/host/screen';
import type { LabelKey } from '../runtime/lang/pack';

export type ScreenRegistry = Record<string, ScreenEntry>;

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

const loadHead = once(() => import('../shell/HeadScreen.vue'));
const loadTranslatedHead = once(() => import('../shell/TranslatedHead.vue'));

/** a head screen: back control and title, one shared chunk for every title */
export const head = (title: string): ScreenEntry => ({ props: { title }, load: loadHead });

/** a head screen whose title comes from the language pack; `builtIn` shows until it has come */
export const translatedHead = (titleKey: LabelKey, builtIn: string): ScreenEntry => ({
  props: { titleKey, title: builtIn },
  load: loadTranslatedHead,
});

