/** `latest`: nothing newer; `applying`: a newer version was found and the app reloads into it */
export type UpdateCheck = 'latest' | 'applying' | 'failed';

export interface UpdatesPlatform {
  /** asks the resource update service (the service worker in a browser) for a newer version */
  checkForUpdate(): Promise<UpdateCheck>;
}

const SKIP_WAITING = { type: 'SKIP_WAITING' };

function applyUpdate(worker: ServiceWorker): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  // a worker that waits for the page's word (prompt mode) takes over at this message
  worker.postMessage(SKIP_WAITING);
}

export function createUpdates(): UpdatesPlatform {
  return {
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
