import type { InjectionKey, Ref } from 'vue';

/** The scroll box of a list, for the rows inside it that draw only what is near its view. */
export const SCROLL_BOX: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('scroll box');
