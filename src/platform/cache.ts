export interface CachePlatform {
  /**
   * Drops the cached copies of pictures and app resources (the service worker's Cache Storage);
   * the stored keys, the session among them, live elsewhere and stay. Rejects when it cannot.
   */
  clearCaches(): Promise<void>;
}

export function createCache(): CachePlatform {
  return {
    async clearCaches() {
      // a page without Cache Storage (an insecure origin) has nothing cached there
      if (!('caches' in globalThis)) return;
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
    },
  };
}
