/*
 * Checks which text a successful sign-in shows: data if it is non-blank text, else msg under the
 * same condition, else ''.
 */
import { describe, expect, test } from 'vitest';
import { signInToast } from './signInToast';

describe('the sign-in toast', () => {
  // Three spaces trim to nothing and 2.35 is a number, not text, so both fall through to msg.
  test.each([
    { data: '签到成功，获得红包2.35元', msg: '签到成功', toast: '签到成功，获得红包2.35元' },
    { data: '', msg: '签到成功', toast: '签到成功' },
    { data: '   ', msg: '签到成功', toast: '签到成功' },
    { data: undefined, msg: '签到成功', toast: '签到成功' },
    { data: null, msg: '签到成功', toast: '签到成功' },
    { data: 2.35, msg: '签到成功', toast: '签到成功' },
    { data: { money: 2.35 }, msg: '签到成功', toast: '签到成功' },
    { data: '', msg: undefined, toast: '' },
    { data: undefined, msg: '', toast: '' },
    { data: undefined, msg: 0, toast: '' },
  ])('should show "$toast" for data $data and msg $msg', ({ data, msg, toast }) => {
    expect(signInToast(data, msg)).toBe(toast);
  });
});
