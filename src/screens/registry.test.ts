import { expect, test } from 'vitest';
import { screens } from './registry';

// the tab shell, its cover, the offline overlay and the home tab draw before any chunk can come
const IN_THE_FIRST_BUNDLE = ['blank', 'index', 'nav', 'no_network'];

test('should hold every screen but the tab shell and the home as a chunk fetched at first use', () => {
  const eager = Object.entries(screens).flatMap(([name, entry]) => (entry.component ? [name] : []));
  expect(eager.sort()).toEqual(IN_THE_FIRST_BUNDLE);
  for (const [name, entry] of Object.entries(screens)) {
    if (!IN_THE_FIRST_BUNDLE.includes(name)) expect(typeof entry.load, name).toBe('function');
  }
});
