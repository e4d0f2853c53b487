export interface CachePlatform {
  /**
   * Drops the runtime caches (pictures, replies) of the service worker's Cache Storage; the worker's
   * precache, the app's offline copy, stays, and so do the stored keys, the session among them.
   * Rejects when it cannot.
   */
  clearCaches(): Promise<void>;
}

// workbox names its precache `workbox-precache-v2-<scope>`; without it the app has no offline start
// until the worker installs again
const PRECACHE = /^workbox-precache-/;

const cleared = (name: string): boolean => !PRECACHE.test(name);

export function createCache(): CachePlatform {
  return {
    async clearCaches() {
      // a page without Cache Storage (an insecure origin) has nothing cached there
      if (!('caches' in globalThis)) return;
      const names = await caches.keys();
      await Promise.all(names.filter(cleared).map((name) => caches.delete(name)));
    },
  };
}
