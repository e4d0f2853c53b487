import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { launchChromium, PHONE } from '../tools/chromium';

export const launchBrowser = (): Promise<Browser> => launchChromium();

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** console errors, page errors and policy violations seen so far */
  problems: string[];
}

export interface PhoneOptions {
  /** a session token stored before the app starts, as after a sign-in */
  token?: string;
  /** more stored keys, by name */
  stored?: Record<string, string>;
  /** sees every request from the first one the app sends at start */
  onRequest?: (request: Request) => void;
  /** the browser's user agent, e.g. an iPhone's; Chromium's own when absent */
  userAgent?: string;
  /** another phone's width and pixel ratio; 360 px at 2 when absent */
  screen?: { width: number; deviceScaleFactor: number };
  /** runs in the app's page before any of its scripts */
  initScript?: () => void;
  /** runs before the app's page loads, e.g. to hold back or drop some of its requests */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

// the browser build keeps stored keys where the Preferences plug-in keeps them in a browser
const STORE_PREFIX = 'CapacitorStorage.';

/**
 * Closes the phone. A reply a test's route still works on has nobody to go to then; a test may have
 * closed its page itself.
 */
export async function closePhone(phone: PhonePage): Promise<void> {
  if (!phone.page.isClosed()) await phone.page.unrouteAll({ behavior: 'ignoreErrors' });
  await phone.context.close();
}

export async function openPhone(browser: Browser, url: string, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    ...PHONE,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...(options.screen
      ? { viewport: { ...PHONE.viewport!, width: options.screen.width }, deviceScaleFactor: options.screen.deviceScaleFactor }
      : {}),
  });
  const stored = { ...options.stored, ...(options.token ? { token: options.token } : {}) };
  if (Object.keys(stored).length > 0) {
    await context.addInitScript(
      ({ prefix, values }) => {
        // the app's own page only: a sandboxed viewer frame has no storage to seed
        if (window !== window.top) return;
        // only at the first load, so that the app's own writes survive a reload
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
      },
      { prefix: STORE_PREFIX, values: stored },
    );
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  if (options.onRequest) page.on('request', options.onRequest);
  await options.beforeLoad?.(page);
  await page.goto(url);
  return { context, page, problems };
}
