import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import type { Component } from 'vue';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { tap } from './dom';
import { mountAt } from './screens';
import { sentRequests } from './server';
import { settle } from './settle';

const UPDATE = 'api/user/update';

/**
 * The set-up every settings form's test shares: fake timers and platform per test, the screen in
 * its window's content frame, the `run` calls it makes and the `userUpdate` fields it sends.
 */
export function formScreenSuite() {
  let fake: FakePlatform | undefined;
  let run: MockInstance | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    fake = installFakePlatform();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
  const current = () => {
    if (!fake) throw new Error('the fake platform is installed before each test');
    return fake;
  };
  return {
    get fake() {
      return current();
    },
    get run() {
      if (!run) throw new Error('open a screen first');
      return run;
    },
    async open(window: string, screen: Component): Promise<void> {
      await mountAt(current(), { window, frame: 'content' }, screen);
      run = vi.spyOn(current().host, 'run');
    },
    async submit(): Promise<void> {
      tap('[data-submit]');
      await settle();
    },
    field: (selector: string) => document.querySelector<HTMLInputElement>(selector)!,
    updates: () =>
      sentRequests(current())
        .filter((request) => request.path === UPDATE)
        .map((request) => request.fields),
  };
}
