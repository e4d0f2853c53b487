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
    idLine: `我的ID：${user.id}`,
    parentLine: `推荐人ID：${user.parent}`,
    name: user.username,
    signed: isOne(user.is_sign),
    // values as the server sends them
    figures: {
      money: `余额：${user.money}`,
      point: `总积分：${user.point}`,
      addresses: `地址：${user.address_num}`,
      orders: `总订单：${user.order_num}`,
    },
  };
}
