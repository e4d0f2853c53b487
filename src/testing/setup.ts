import { enableAutoUnmount } from '@vue/test-utils';
import { afterEach, beforeEach, expect } from 'vitest';

// what the console shows of a test, unless the test itself takes it (by a spy on console.error or
// console.warn that it asserts): an error or a Vue warning nobody expected fails the test
const original = { error: console.error, warn: console.warn };
let unexpected: string[] = [];
const format = (...args: unknown[]) => args.map(String).join(' ');

beforeEach(() => {
  unexpected = [];
  console.error = (...args: unknown[]) => {
    unexpected.push(format(...args));
    original.error(...args);
  };
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) unexpected.push(format(...args));
    original.warn(...args);
  };
});

afterEach(() => {
  console.error = original.error;
  console.warn = original.warn;
  expect(unexpected, 'unexpected console.error or Vue warning').toEqual([]);
});

// hooks run in reverse order, so every screen is unmounted, and its timers and subscriptions end,
// before the console is read
enableAutoUnmount(afterEach);
