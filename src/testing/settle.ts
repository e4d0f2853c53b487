import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';

/** lets replies, renders and lazy chunks come in */
export async function settle(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}
