import { openPage } from '../../shell/openWin';

/** Where the order screens lead. */
export const orderWindows = {
  detail: (id: number) => openPage('orderDetail', { id }, false),
};
