import { onMounted, onUnmounted, shallowRef, type ShallowRef } from 'vue';
import { storedKeys } from '../store/keys';
import { readText } from '../store/stored';
import type { LanguagePack } from './pack';

// each pack is a chunk of its own, fetched only when its language is chosen
const packs: Readonly<Record<string, () => Promise<{ default: LanguagePack }>>> = {
  ch: () => import('./ch'),
  en: () => import('./en'),
};

/** The stored language code; unset or empty means "ch". */
export function languageCode(): string {
  return readText(storedKeys.language) || 'ch';
}

/** The pack of the stored language, or undefined when the code names no pack or it cannot be fetched. */
export async function loadPack(): Promise<LanguagePack | undefined> {
  const code = languageCode();
  const load = Object.hasOwn(packs, code) ? packs[code] : undefined;
  if (!load) return undefined;
  try {
    return (await load()).default;
  } catch {
    return undefined;
  }
}

export type Translate = (Data: LanguagePack) => void;

/**
 * In a screen's setup: once the screen is ready, loads the stored language's pack, makes it the
 * screen's current table `Data` and runs the screen's `translate`. Until then, and for a code that
 * names no pack, the screen keeps its built-in labels.
 */
export function useLanguage(translate: Translate): { Data: Readonly<ShallowRef<LanguagePack | undefined>> } {
  const Data = shallowRef<LanguagePack | undefined>();
  let alive = true;
  onUnmounted(() => (alive = false));
  onMounted(() => {
    void loadPack().then((pack) => {
      if (!pack || !alive) return;
      Data.value = pack;
      translate(pack);
    });
  });
  return { Data };
}
