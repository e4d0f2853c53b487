/*
 * Checks, as one table, how `walletRowView` turns the `sort` and `type` of a balance record into a
 * label, a sign and a tone.
 */
import { describe, expect, test } from 'vitest';
import { walletRowView } from './walletRow';

describe('walletRowView', () => {
  // Only 1 or '1' as `sort` is money in; 0, 2 and '' are all money out. The type 'toString' is a
  // name that plain objects inherit, so it would find a function if the label table were not
  // limited to its own keys.
  test.each([
    { sort: 1, type: 1, label: '看广告收益', sign: '+', tone: 'in' },
    { sort: '1', type: '2', label: '直推收益', sign: '+', tone: 'in' },
    { sort: 1, type: 3, label: '团队收益', sign: '+', tone: 'in' },
    { sort: 0, type: 4, label: '提现 ', sign: '-', tone: 'out' },
    { sort: 2, type: 4, label: '提现 ', sign: '-', tone: 'out' },
    { sort: 1, type: 5, label: '系统', sign: '+', tone: 'in' },
    { sort: 2, type: 5, label: '系统', sign: '-', tone: 'out' },
    { sort: 2, type: 6, label: '消费', sign: '-', tone: 'out' },
    { sort: 1, type: 7, label: '签到', sign: '+', tone: 'in' },
    { sort: 1, type: 8, label: '间推收益', sign: '+', tone: 'in' },
    { sort: 1, type: 9, label: '', sign: '+', tone: 'in' },
    { sort: 2, type: 0, label: '', sign: '-', tone: 'out' },
    { sort: 1, type: '', label: '', sign: '+', tone: 'in' },
    { sort: 1, type: 'toString', label: '', sign: '+', tone: 'in' },
    { sort: '', type: 1, label: '看广告收益', sign: '-', tone: 'out' },
  ])('should read "$label" with "$sign" when sort is "$sort" and type "$type"', ({ sort, type, label, sign, tone }) => {
    expect(walletRowView({ sort, type })).toEqual({ label, sign, tone });
  });
});
