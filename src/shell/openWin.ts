import { platform } from '../platform';
import type { WindowOptions } from '../platform/host/types';
import { $winManage } from './winManage';

/** Opens (or brings to the front) a window and records its name in the window stack. */
export function openWin(options: WindowOptions): void {
  platform().host.openWindow(options);
  $winManage.add(options.name);
}
