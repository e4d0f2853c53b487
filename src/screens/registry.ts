import blank from '../shell/blank.vue';
import nav from '../shell/nav.vue';
import no_network from '../shell/no_network.vue';
import EmptyTab from './EmptyTab.vue';
import { eager, lazy, type ScreenRegistry } from './registryTools';

export const screens: ScreenRegistry = {
  nav: eager(nav),
  blank: eager(blank),
  // shown while offline, when no chunk could be fetched
  no_network: eager(no_network),
  common_page: lazy(() => import('../shell/common_page.vue')),

  index: eager(EmptyTab),
  kjindex: eager(EmptyTab),
  renwu: eager(EmptyTab),
  shequn: eager(EmptyTab),
  user: eager(EmptyTab),
};
