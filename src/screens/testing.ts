import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { ScreenEntry } from '../platform/host/screen';

/** a registry entry as one component with its fixed props, as the host would show it */
export async function resolveEntry(entry: ScreenEntry): Promise<Component> {
  const component = entry.component ?? (await entry.load?.());
  if (!component) throw new Error('a screen entry needs a component or a loader');
  return defineComponent({ name: 'RegistryEntry', render: () => h(component, entry.props) });
}

/** lets replies, renders and lazy chunks come in */
export async function settle(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}
