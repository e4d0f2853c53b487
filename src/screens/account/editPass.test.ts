import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import editPass from './editPass.vue';
import { answer, mountAt, sentRequests, settle, tap, typeInto } from './testing';

const UPDATE = 'api/user/update';
let fake: FakePlatform;

async function open(window: string, screen: Parameters<typeof mountAt>[2]) {
  await mountAt(fake, { window, frame: 'content' }, screen);
}

async function submit() {
  tap('[data-submit]');
  await settle();
}

const field = (selector: string) => document.querySelector<HTMLInputElement>(selector)!;
const updates = () => sentRequests(fake).filter((request) => request.path === UPDATE).map((request) => request.fields);

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the password screen', () => {
  test('should send both fields as typed, even empty, and show the refusal', async () => {
    await open('editPass', editPass);
    answer(fake, UPDATE, null, 0, '请输入旧密码');
    await submit();
    expect(updates()).toEqual([{ old_password: '', password: '' }]);
    expect(fake.ui.toasts).toEqual(['请输入旧密码']);
  });

  test('should stay open with its fields after a change, the member still signed in', async () => {
    fake.store.set('token', 'member-token');
    await open('editPass', editPass);
    answer(fake, UPDATE, null, 1, '修改成功');
    typeInto('[data-old-password]', 'demo123456');
    typeInto('[data-password]', 'fresh-pass-1');
    await submit();
    expect(updates()).toEqual([{ old_password: 'demo123456', password: 'fresh-pass-1' }]);
    expect(fake.ui.toasts).toEqual(['修改成功!']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.host.topWindow()).toBe('editPass');
    expect(field('[data-password]').value).toBe('fresh-pass-1');
    expect(field('[data-old-password]').type).toBe('password');
    expect(fake.store.get('token')).toBe('member-token');
  });
});
