import { platform } from '../platform';
import type { WindowOptions } from '../platform/host/types';
import { $winManage } from './winManage';

const PAGE_CONTAINER = 'common_page';

/** a page container is only as good as the two screens it frames */
function screensOf(options: WindowOptions): string[] {
  if (options.screen !== PAGE_CONTAINER) return [options.screen];
  return [options.screen, String(options.params?.title ?? ''), String(options.params?.content ?? '')];
}

/**
 * Opens (or brings to the front) a window and records its name in the window stack. A window
 * whose screens the app lacks never opens: it would draw nothing and take every tap.
 */
export function openWin(options: WindowOptions): void {
  const { host } = platform();
  const unknown = screensOf(options).filter((screen) => !host.knowsScreen(screen));
  if (unknown.length > 0) {
    console.error(`window ${options.name} not opened: unknown screen ${unknown.join(', ')}`);
    return;
  }
  if (host.openWindow(options)) $winManage.add(options.name);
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
