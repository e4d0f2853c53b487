/*
 * Drives the password screen through the shared form suite: open it, register the server's answer,
 * fill in the fields, submit, then compare the updates sent and the toasts shown. Registering the
 * answer comes before `submit`, which sends the request.
 */
import { describe, expect, test, vi } from 'vitest';
import editPass from './editPass.vue';
import { answer, formScreenSuite, typeInto } from '../../testing';

const UPDATE = 'api/user/update';
const form = formScreenSuite();

describe('the password screen', () => {
  test('should send both fields as typed, even empty, and show the refusal', async () => {
    await form.open('editPass', editPass);
    answer(form.fake, UPDATE, null, 0, '请输入旧密码');
    await form.submit();
    // Comparing the whole list also proves that exactly one request went out, with the empty
    // fields included.
    expect(form.updates()).toEqual([{ old_password: '', password: '' }]);
    expect(form.fake.ui.toasts).toEqual(['请输入旧密码']);
  });

  test('should stay open with its fields after a change, the member still signed in', async () => {
    form.fake.store.set('token', 'member-token');
    await form.open('editPass', editPass);
    answer(form.fake, UPDATE, null, 1, '修改成功');
    typeInto('[data-old-password]', 'demo123456');
    typeInto('[data-password]', 'fresh-pass-1');
    await form.submit();
    expect(form.updates()).toEqual([{ old_password: 'demo123456', password: 'fresh-pass-1' }]);
    // The success toast is the server's message with "!" added, while the refusal above is shown
    // unchanged.
    expect(form.fake.ui.toasts).toEqual(['修改成功!']);
    // Lets a second of fake time pass, so that a delayed close or sign-out would show in the
    // checks below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(form.fake.host.topWindow()).toBe('editPass');
    expect(form.field('[data-password]').value).toBe('fresh-pass-1');
    expect(form.field('[data-old-password]').type).toBe('password');
    expect(form.fake.store.get('token')).toBe('member-token');
  });
});
