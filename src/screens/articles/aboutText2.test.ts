/*
 * Mounts the banner page with different url parameters and looks at the iframe it draws: a web
 * address gets a sandboxed viewer, the other values get none.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import aboutText2 from './aboutText2.vue';
import { mountInFrame } from '../../testing';

let fake: FakePlatform;
let wrapper: VueWrapper;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
});

const viewer = () => document.querySelector<HTMLIFrameElement>('[data-page-viewer]');

describe('banner page', () => {
  test('should show the page in a sandboxed viewer that keeps no origin of the app', async () => {
    wrapper = await mountInFrame(fake, aboutText2, { url: 'https://example.com/spring?a=1' });
    expect(viewer()?.getAttribute('src')).toBe('https://example.com/spring?a=1');
    // The attribute is a space-separated list, split so that each permission is compared as a
    // whole word.
    const sandbox = viewer()?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    // Without this permission the page runs in an opaque origin, apart from the app's storage and
    // DOM; without the next one it cannot navigate the app's own window away.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  test.each([
    { url: 'javascript:alert(1)' },
    { url: 'data:text/html,<script>alert(1)</script>' },
    { url: '' },
    { url: undefined },
  ])('should show no viewer when the url is $url', async ({ url }) => {
    wrapper = await mountInFrame(fake, aboutText2, { url });
    expect(viewer()).toBeNull();
  });
});
