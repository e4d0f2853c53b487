import type { WalletRecord } from '../../runtime/wire/records';

/** how a balance record reads: its kind, and money in or out */
export interface WalletRowView {
  label: string;
  sign: '+' | '-';
  /** money in is drawn orange, money out green */
  tone: 'in' | 'out';
}

const LABELS: Readonly<Record<string, string>> = {
  '1': '看广告收益',
  '2': '直推收益',
  '3': '团队收益',
  // the trailing blank is the label's own
  '4': '提现 ',
  '5': '系统',
  '6': '消费',
  '7': '签到',
  '8': '间推收益',
};

export function walletRowView(record: Pick<WalletRecord, 'sort' | 'type'>): WalletRowView {
  const moneyIn = String(record.sort) === '1';
  const type = String(record.type);
  return {
    label: Object.hasOwn(LABELS, type) ? LABELS[type] : '',
    sign: moneyIn ? '+' : '-',
    tone: moneyIn ? 'in' : 'out',
  };
}
