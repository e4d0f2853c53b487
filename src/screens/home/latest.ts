/**
 * Keeps only the reply of a section's latest load: `latestOnly()` gives a wrapper, and a handler
 * wrapped for an older load does nothing once a newer load has been wrapped.
 */
export function latestOnly() {
  let generation = 0;
  return <T>(handle: (value: T) => void) => {
    const mine = (generation += 1);
    return (value: T) => {
      if (mine === generation) handle(value);
    };
  };
}
