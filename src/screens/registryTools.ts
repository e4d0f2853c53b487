import type { Component } from 'vue';
import type { ScreenEntry } from '../platform/host/screen';

export type ScreenRegistry = Record<string, ScreenEntry>;

export const eager = (component: Component, props?: Record<string, unknown>): ScreenEntry => ({ component, props });

/** a screen in a chunk of its own, fetched once on first use */
export function lazy(load: () => Promise<{ default: Component }>, props?: Record<string, unknown>): ScreenEntry {
  let loading: Promise<Component> | undefined;
  return {
    props,
    load: () => (loading ??= load().then((module) => module.default)),
  };
}

const loadHead = () => import('../shell/HeadScreen.vue');
let headLoading: Promise<Component> | undefined;

/** a head screen: back control and title, one shared chunk for every title */
export function head(title: string): ScreenEntry {
  return { props: { title }, load: () => (headLoading ??= loadHead().then((module) => module.default)) };
}
