import { openPage, openWin } from '../../shell/openWin';

const STILL = { bounces: false };

/** Where the controls of the wallet screens lead. */
export const walletWindows = {
  withdrawal: () => openPage('tx', STILL),
  receivingAccount: () => openPage('setzfb', STILL),
  // every tier: the points come from any goods
  specials: () => openWin({ name: 'jrtj', screen: 'jrtj' }),
};
