import { platform } from '../platform';
import type { NoParams, ScreenName, Screens } from '../platform/host/contracts';
import type { FrameOptions, WindowOptions } from '../platform/host/types';
import type { ContentParam, PageName } from './contracts';
import { $winManage } from './winManage';

const PAGE_CONTAINER = 'common_page';

/** the page parameters of screen `S`, required when it has required ones */
type ParamsOf<S extends ScreenName> = NoParams extends Screens[S] ? { params?: Screens[S] } : { params: Screens[S] };

/** the options of a window showing screen `S` */
export type WindowOf<S extends ScreenName> = Omit<WindowOptions, 'screen' | 'params'> & { screen: S } & ParamsOf<S>;

/** the options of a frame showing screen `S` */
export type FrameOf<S extends ScreenName> = Omit<FrameOptions, 'screen' | 'params'> & { screen: S } & ParamsOf<S>;

// untyped options may hand anything; what is not a name names no screen
const screenNamed = (value: unknown): string => (typeof value === 'string' ? value : '');

/** a page container is only as good as the two screens it frames */
function screensOf(options: WindowOptions): string[] {
  if (options.screen !== PAGE_CONTAINER) return [options.screen];
  return [options.screen, screenNamed(options.params?.title), screenNamed(options.params?.content)];
}

/** checked at run time too: a screen still to come is declared but not built, and untyped options may name any */
function open(options: WindowOptions): void {
  const { host } = platform();
  const unknown = screensOf(options).filter((screen) => !host.knowsScreen(screen));
  if (unknown.length > 0) {
    console.error(`window ${options.name} not opened: unknown screen ${unknown.join(', ')}`);
    return;
  }
  if (host.openWindow(options)) $winManage.add(options.name);
}

/**
 * Opens (or brings to the front) a window and records its name in the window stack. A window
 * whose screens the app lacks never opens: it would draw nothing and take every tap.
 */
export function openWin<S extends ScreenName>(options: WindowOf<S>): void {
  open(options);
}

/**
 * A page container named after its content: head `<name>_head` over content `<name>`, both handed
 * `contentParam`. Without `slidBackEnabled` the window keeps the platform's swipe-back default.
 */
export function openPage<N extends PageName>(name: N, contentParam: ContentParam<N>, slidBackEnabled?: boolean): void {
  open({
    name,
    screen: PAGE_CONTAINER,
    ...(slidBackEnabled === undefined ? {} : { slidBackEnabled }),
    params: { title: `${name}_head`, content: name, contentParam },
  });
}

/** Opens (or brings to the front) a frame of a window; a frame of a screen the app lacks is not opened. */
export function openFrame<S extends ScreenName>(window: string, options: FrameOf<S>): void {
  platform().host.openFrame(window, options);
}
