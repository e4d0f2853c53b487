/*
 * These tests cover the form for the member's receiving account: filling it from the user record,
 * refusing empty fields and sending a change. The record's answer is set before `form.open`
 * because the screen reads it at build, and the update's answer before the submit.
 */
import { describe, expect, test, vi } from 'vitest';
import setzfb from './setzfb.vue';
import { answer, formScreenSuite, typeInto } from '../../testing';

const USER_INDEX = 'api/user/index';
const UPDATE = 'api/user/update';
const form = formScreenSuite();

describe('the receiving account screen', () => {
  test('should fill the fields from the user record at build', async () => {
    answer(form.fake, USER_INDEX, { id: 8, alipay_name: '张三', alipay_account: 'z@example.com' });
    await form.open('setzfb', setzfb);
    expect(form.field('[data-alipay-name]').value).toBe('张三');
    expect(form.field('[data-alipay-account]').value).toBe('z@example.com');
  });

  // With both fields empty only the name's toast appears, so the name is checked first.
  test.each([
    { case: 'the name is empty', name: '', account: 'z@example.com', toast: '请输入您的支付宝姓名!' },
    { case: 'the account is empty', name: '张三', account: '', toast: '请输入您的支付宝账号!' },
    { case: 'both are empty', name: '', account: '', toast: '请输入您的支付宝姓名!' },
  ])('should toast "$toast" and send nothing when $case', async ({ name, account, toast }) => {
    // The record is empty too, so no value from the server can fill a field that the case leaves
    // blank.
    answer(form.fake, USER_INDEX, { id: 8, alipay_name: '', alipay_account: '' });
    await form.open('setzfb', setzfb);
    typeInto('[data-alipay-name]', name);
    typeInto('[data-alipay-account]', account);
    await form.submit();
    expect(form.fake.ui.toasts).toEqual([toast]);
    expect(form.updates()).toEqual([]);
  });

  test('should drop the copyright sign, send both fields, refresh the me tab and close 500 ms later', async () => {
    answer(form.fake, USER_INDEX, { id: 8, alipay_name: '', alipay_account: '' });
    await form.open('setzfb', setzfb);
    answer(form.fake, UPDATE, null, 1, '修改成功');
    // The sign is removed as an emoji while the digit 3 stays, and the same filtered text must
    // appear both in the field and in the request.
    typeInto('[data-alipay-name]', 'Zhang©San3');
    typeInto('[data-alipay-account]', '13800138000');
    await form.submit();
    expect(form.field('[data-alipay-name]').value).toBe('ZhangSan3');
    expect(form.updates()).toEqual([{ alipay_name: 'ZhangSan3', alipay_account: '13800138000' }]);
    expect(form.fake.ui.toasts).toEqual(['修改成功!']);
    expect(form.run).toHaveBeenCalledWith('root', 'user', 'getUserInfo');
    await vi.advanceTimersByTimeAsync(500);
    expect(form.fake.host.topWindow()).toBe('root');
  });
});
