import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { closePhone, launchBrowser, openPhone, type PhoneOptions, type PhonePage } from './browser';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './server';

export interface SuiteOptions extends DemoServerOptions {
  /** the notice popup at start covers the tabs, so it is off unless a file asks for it */
  noticePopup?: boolean;
}

export interface PhoneSuite {
  readonly server: DemoServer;
  /** a phone on the suite's server; after the test it is closed and its problems must be none */
  open(options?: PhoneOptions): Promise<PhonePage>;
}

/** One browser and one demo server for a test file, serving `build`. */
export function phoneSuite(build: string, options: SuiteOptions = {}): PhoneSuite {
  let browser: Browser | undefined;
  let server: DemoServer | undefined;
  const phones: PhonePage[] = [];

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startDemoServer(build, options)]);
    if (!options.noticePopup) server.app.db.prepare("UPDATE config SET open_notice = '0'").run();
  });

  afterEach(async () => {
    const opened = phones.splice(0);
    await Promise.all(opened.map(closePhone));
    for (const phone of opened) expect(phone.problems).toEqual([]);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });

  return {
    get server() {
      if (!server) throw new Error('the demo server starts before the first test');
      return server;
    },
    async open(phoneOptions = {}) {
      if (!browser || !server) throw new Error('the browser starts before the first test');
      const phone = await openPhone(browser, server.url, phoneOptions);
      phones.push(phone);
      return phone;
    },
  };
}
