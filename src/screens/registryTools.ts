import type { Component } from 'vue';
import type { ScreenEntry } from '../platform/host/screen';
import type { LabelKey } from '../runtime/lang/pack';

export type ScreenRegistry = Record<string, ScreenEntry>;

export const eager = (component: Component, props?: Record<string, unknown>): ScreenEntry => ({ component, props });

/** a chunk fetched once, on first use */
function once(load: () => Promise<{ default: Component }>): () => Promise<Component> {
  let loading: Promise<Component> | undefined;
  return () => (loading ??= load().then((module) => module.default));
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

