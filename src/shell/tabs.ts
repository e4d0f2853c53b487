/*
 * Describes the tab bar as data: an ordered table ties each label to the frame it opens and to a
 * pair of icons. The frame list is derived from that table, so the two cannot drift apart. The
 * window and frame names and the heights are plain constants, while the two storage keys are taken
 * from the store's own key table.
 */
import type { Component } from 'vue';
import { storedKeys } from '../runtime/store/keys';
import tabbar1 from '../resources/tabbar/tabbar1.svg?icon';
import tabbar11 from '../resources/tabbar/tabbar11.svg?icon';
import tabbar2 from '../resources/tabbar/tabbar2.svg?icon';
import tabbar22 from '../resources/tabbar/tabbar22.svg?icon';
import tabbar3 from '../resources/tabbar/tabbar3.svg?icon';
import tabbar33 from '../resources/tabbar/tabbar33.svg?icon';
import tabbar4 from '../resources/tabbar/tabbar4.svg?icon';
import tabbar44 from '../resources/tabbar/tabbar44.svg?icon';
import tabbar5 from '../resources/tabbar/tabbar5.svg?icon';
import tabbar55 from '../resources/tabbar/tabbar55.svg?icon';

/** the five tab frames, each showing the screen of its name; other screens select a tab by it */
export type TabName = 'index' | 'kjindex' | 'renwu' | 'shequn' | 'user';

export interface TabItem {
  label: string;
  /** the tab frame and the screen it shows */
  frame: TabName;
  activeIcon: Component;
  inactiveIcon: Component;
}

/**
 * A row's position is also its index in `TAB_FRAMES`: 'renwu' is 2 in both. The type rejects an
 * unknown frame but does not demand a row for every `TabName`.
 */
export const TABS: readonly TabItem[] = [
  { label: '首页', frame: 'index', activeIcon: tabbar11, inactiveIcon: tabbar1 },
  { label: '分类', frame: 'kjindex', activeIcon: tabbar22, inactiveIcon: tabbar2 },
  { label: '积分', frame: 'renwu', activeIcon: tabbar33, inactiveIcon: tabbar3 },
  { label: '购物袋', frame: 'shequn', activeIcon: tabbar44, inactiveIcon: tabbar4 },
  { label: '我的', frame: 'user', activeIcon: tabbar55, inactiveIcon: tabbar5 },
];

export const TAB_FRAMES = TABS.map((tab) => tab.frame);

export const MAIN_WINDOW = 'root';
export const COVER_FRAME = 'blank';
export const NO_NETWORK_FRAME = 'no_network';
export const NAV_FRAMES_KEY = storedKeys.navFrames;
export const PERMS_KEY = storedKeys.perms;

export const TAB_BAR_HEIGHT = 2.5;
export const DEEP_INSET_TAB_BAR_HEIGHT = 3;
