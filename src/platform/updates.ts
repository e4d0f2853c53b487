/** `latest`: nothing newer; `applying`: a newer version was found and the app reloads into it */
export type UpdateCheck = 'latest' | 'applying' | 'failed';

export interface UpdatesPlatform {
  /**
   * starts the resource update service (the service worker in a browser), which downloads every
   * screen for offline use; asked for once the first screen is drawn, so it does not slow the start
   */
  start(): void;
  /** asks the resource update service for a newer version */
  checkForUpdate(): Promise<UpdateCheck>;
}

const SKIP_WAITING = { type: 'SKIP_WAITING' };

function applyUpdate(worker: ServiceWorker): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  // a worker that waits for the page's word (prompt mode) takes over at this message
  worker.postMessage(SKIP_WAITING);
}

export function createUpdates(): UpdatesPlatform {
  let started = false;
  return {
    start() {
      if (started || !('serviceWorker' in navigator)) return;
      started = true;
      const base = import.meta.env.BASE_URL;
      const register = () => {
        navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => {
          // offline at start: the offline copy is fetched once the connection is back; without a
          // worker at all (as under the development server) the app still runs, only not offline
          if (!navigator.onLine) window.addEventListener('online', register, { once: true });
        });
      };
      register();
    },
    async checkForUpdate() {
      if (!('serviceWorker' in navigator)) return 'latest';
      try {
        const registration = await navigator.serviceWorker.getRegistration();
        if (!registration) return 'latest';
        await registration.update();
        const found = registration.waiting ?? registration.installing;
        if (!found) return 'latest';
        applyUpdate(found);
        return 'applying';
      } catch {
        return 'failed';
      }
    },
  };
}
