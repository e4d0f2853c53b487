import type { ContentParam, PageName } from '../../shell/contracts';
import { openPage as openContainer, openWin } from '../../shell/openWin';

// every page container of the account screens has the swipe-back gesture off
const openPage = <N extends PageName>(name: N, contentParam: ContentParam<N>) => openContainer(name, contentParam, false);

const STILL = { bounces: false };

/** Where the controls of the account screens lead. */
export const accountWindows = {
  message: () => openPage('message', STILL),
  service: () => openPage('kf', STILL),
  sign: () => openWin({ name: 'sign', screen: 'sign' }),
  wallet: () => openPage('myMoney', {}),
  points: () => openPage('myMoneyjf', {}),
  addresses: () => openPage('addRessList', STILL),
  orders: () => openPage('goodsorder', { type: 0 }),
  // a window of its own: under the address book's name it would replace that window
  team: () => openPage('myTeam', STILL),
  settings: () => openPage('setInfo', STILL),
  nickname: () => openPage('setname', {}),
  password: () => openPage('editPass', {}),
  resetting: () => openWin({ name: 'resetting', screen: 'resetting' }),
};
