import type { UserRecord } from '../../../runtime/store/records';
import { isOne } from '../../../runtime/store/records';
import { levelBadge } from './levelBadge';

export interface MeFigures {
  money: string;
  point: string;
  addresses: string;
  orders: string;
}

/** What the me tab shows of the user record; before the first record, the placeholders. */
export interface MeView {
  badge: string;
  idLine: string;
  parentLine: string;
  name: string;
  signed: boolean;
  figures: MeFigures;
}

// values as the server sends them; a missing one shows nothing rather than "undefined"
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const PLACEHOLDER_VIEW: MeView = {
  badge: '',
  idLine: '',
  parentLine: '',
  name: '',
  signed: false,
  figures: { money: '余额：0', point: '总积分：0', addresses: '', orders: '' },
};

export function meViewOf(user: UserRecord): MeView {
  return {
    badge: levelBadge(user.level),
    idLine: `我的ID：${shown(user.id)}`,
    parentLine: `推荐人ID：${shown(user.parent)}`,
    name: shown(user.username),
    signed: isOne(user.is_sign),
    figures: {
      money: `余额：${shown(user.money)}`,
      point: `总积分：${shown(user.point)}`,
      addresses: `地址：${shown(user.address_num)}`,
      orders: `总订单：${shown(user.order_num)}`,
    },
  };
}
