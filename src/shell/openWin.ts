import { platform } from '../platform';
import type { WindowOptions } from '../platform/host/types';
import { $winManage } from './winManage';

/** Opens (or brings to the front) a window and records its name in the window stack. */
export function openWin(options: WindowOptions): void {
  platform().host.openWindow(options);
  $winManage.add(options.name);
}

/**
 * A page container named after its content: head `<name>_head` over content `<name>`, both handed
 * `contentParam`. Without `slidBackEnabled` the window keeps the platform's swipe-back default.
 */
export function openPage(name: string, contentParam: Record<string, unknown>, slidBackEnabled?: boolean): void {
  openWin({
    name,
    screen: 'common_page',
    ...(slidBackEnabled === undefined ? {} : { slidBackEnabled }),
    params: { title: `${name}_head`, content: name, contentParam },
  });
}
