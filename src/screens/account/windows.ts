import { openWin } from '../../shell/openWin';

/** A page container: head `<name>_head` over content `<name>`, swipe-back off. */
function openPage(name: string, contentParam: Record<string, unknown>): void {
  openWin({
    name,
    screen: 'common_page',
    slidBackEnabled: false,
    params: { title: `${name}_head`, content: name, contentParam },
  });
}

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
