import { readonly, ref, type Ref } from 'vue';

export interface ActionLock {
  readonly held: Readonly<Ref<boolean>>;
  /**
   * Runs `action` unless an earlier one still holds the lock; false when it did not run. The lock
   * holds until `release` is called, at the reply; a success that closes the window never calls it,
   * so the lock holds until the window has gone.
   */
  run(action: (release: () => void) => void): boolean;
}

/**
 * For controls that move money or create records: a second tap while the first one's request is
 * out sends nothing. A lock for the life of the request, not a debounce.
 */
export function useActionLock(): ActionLock {
  const held = ref(false);
  return {
    held: readonly(held),
    run(action) {
      if (held.value) return false;
      held.value = true;
      let released = false;
      const release = () => {
        // a late release of an earlier action must not open the lock of a later one
        if (released) return;
        released = true;
        held.value = false;
      };
      try {
        action(release);
      } catch (error) {
        release();
        throw error;
      }
      return true;
    },
  };
}
