import { Capacitor } from '@capacitor/core';
import { createHttp, type HttpClient } from './http';
import { createBrowserStore, type KeyValueStore } from './store';

export interface EarlyFacilities {
  http: HttpClient;
  /** where the session token is kept */
  secrets: KeyValueStore;
}

/**
 * What a request needs before the platform is installed. Only in a browser, where the HTTP client and
 * the secrets are the page's own and need nothing loaded; a phone reads its secrets asynchronously.
 */
export function earlyFacilities(): EarlyFacilities | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  return { http: createHttp(), secrets: createBrowserStore(localStorage) };
}
