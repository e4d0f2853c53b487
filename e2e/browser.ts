import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, PHONE } from '../tools/chromium';

export const launchBrowser = (): Promise<Browser> => launchChromium();

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** console errors, page errors and policy violations seen so far */
  problems: string[];
}

export async function openPhone(browser: Browser, url: string): Promise<PhonePage> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(url);
  return { context, page, problems };
}
