import { computed, ref, watch, type ComputedRef } from 'vue';

/**
 * True while a section's rows are still the empty list it started with: a reply always brings a new
 * list, even an empty one, so the section can hold its place until then and show its empty state after.
 */
export function useAwaitingRows(rows: () => readonly unknown[]): ComputedRef<boolean> {
  const replaced = ref(false);
  const stop = watch(rows, () => {
    replaced.value = true;
    stop();
  });
  return computed(() => !replaced.value && rows().length === 0);
}
