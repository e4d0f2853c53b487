import type { Page } from 'playwright-core';

/** Waits for the offline copy: the service worker registers only once the tabs have started. */
export async function offlineCopyReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}
