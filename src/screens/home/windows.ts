import { $event } from '../../shell/event';
import { openFrame, openPage, openWin } from '../../shell/openWin';
import { MAIN_WINDOW } from '../../shell/tabs';
import { isWebAddress } from '../../runtime/common/webAddress';

/** Where each control of the home tab leads. */
export const homeWindows = {
  search: () => openWin({ name: 'search', screen: 'index_search_head' }),
  messages: () => openPage('message', { bounces: false }),
  service: () => openPage('kf', { bounces: false, type: 1 }, false),
  /** a banner without a web address opens nothing */
  banner(url: string): void {
    if (isWebAddress(url)) openPage('aboutText2', { url });
  },
  notice: (id: number) => openPage('textDetail', { bounces: false, id, type: 'index' }),
  specials: () => openWin({ name: 'jrtj', screen: 'jrtj' }),
  points: () => $event.click('renwu'),
  invite: () => openPage('share', { bounces: false }, false),
  signIn: () => openWin({ name: 'sign', screen: 'sign' }),
  /** the notice popup over the whole main window, on a dimmed backdrop */
  noticePopup: () =>
    openFrame(MAIN_WINDOW, {
      name: 'alertFb',
      screen: 'alertgg',
      rect: { x: 0, y: 0, w: '100%', h: '100%' },
      background: 'rgba(0, 0, 0, 0.4)',
      bounces: false,
    }),
};
