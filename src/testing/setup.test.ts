/*
 * Tests the shared test set-up itself: unexpected console errors and Vue warnings must fail a
 * test, and mounted components must be gone before the next one. The last two tests form a pair
 * through `ticks` and `unmounted`, so they must run in this order.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, test, vi } from 'vitest';
import { defineComponent, h, onUnmounted } from 'vue';

const needsCount = defineComponent({ props: { count: { type: Number, required: true } }, render: () => h('div') });

let ticks = 0;
let unmounted = false;
const ticking = defineComponent({
  setup() {
    const timer = setInterval(() => (ticks += 1), 10);
    onUnmounted(() => {
      clearInterval(timer);
      unmounted = true;
    });
    return () => h('div');
  },
});

describe('test set-up', () => {
  test.fails('should fail a test when it writes an error it does not expect', () => {
    console.error('boom');
  });

  test.fails('should fail a test when Vue warns and the test does not expect it', () => {
    mount(needsCount);
  });

  test('should pass a test when it expects the error and says so', () => {
    // The spy replaces the recording `console.error`, so this message never counts as unexpected.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error('boom');
    expect(error).toHaveBeenCalledWith('boom');
  });

  test('should leave a screen mounted while its test runs', () => {
    mount(ticking);
    expect(unmounted).toBe(false);
  });

  test('should have unmounted the screen and ended its timer when the next test starts', async () => {
    expect(unmounted).toBe(true);
    const before = ticks;
    // 50 ms would bring about five more ticks if the 10 ms interval were still running.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ticks).toBe(before);
  });
});
