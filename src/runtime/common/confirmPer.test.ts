/*
 * Checks what `confirmPer` answers and when it asks the system for a permission. The fake platform
 * is given the granted permissions and the button the member will press, and it records prompts
 * and requests. The answer must tell whether the permission was already there; the prompt and any
 * request run on separately, so tests flush promises before reading the requests.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import type { PermissionName } from '../../platform/permissions';
import { fakePermissions, installFakePlatform } from '../../platform/testing';
import { confirmPer } from './confirmPer';

/**
 * Buttons count from 1, so the default 2 presses 取消 and no request follows.
 */
function start(granted: PermissionName[], confirmAnswer = 2) {
  const fake = installFakePlatform({ permissions: fakePermissions(granted) });
  fake.ui.confirmAnswer = confirmAnswer;
  return fake;
}

describe('confirmPer', () => {
  test('should answer true without a prompt when the permission is granted', async () => {
    const fake = start(['storage']);
    await expect(confirmPer('storage')).resolves.toBe(true);
    expect(fake.ui.confirms).toEqual([]);
  });

  test.each([
    { permission: 'storage' as const, name: '存储' },
    { permission: 'camera' as const, name: '相机' },
  ])('should name $name in the prompt and answer false when $permission is missing', async ({ permission, name }) => {
    const fake = start([]);
    await expect(confirmPer(permission)).resolves.toBe(false);
    expect(fake.ui.confirms).toEqual([
      { title: '提醒', message: `没有获得 ${name} 权限\n是否前往设置？`, buttons: ['去设置', '取消'] },
    ]);
  });

  test('should answer false before the member has answered the prompt', async () => {
    const fake = start([]);
    let answer: (index: number) => void = () => undefined;
    // Holds the prompt open, so `confirmPer` could not resolve on the next line if it waited for
    // the member.
    fake.ui.confirm = () => new Promise<number>((resolve) => (answer = resolve));
    await expect(confirmPer('camera')).resolves.toBe(false);
    answer(1);
    await flushPromises();
    // Pressing 去设置 later still leads to the request, though the caller already has its false.
    expect(fake.permissions.requests).toEqual([['camera']]);
  });

  test.each([
    { button: '去设置', answer: 1, requests: [['storage']] },
    { button: '取消', answer: 2, requests: [] },
  ])('should request the permission only when the member presses $button', async ({ answer, requests }) => {
    const fake = start([], answer);
    await confirmPer('storage');
    await flushPromises();
    expect(fake.permissions.requests).toEqual(requests);
  });

  test('should end quietly when the system cannot request after 去设置', async () => {
    const fake = start([], 1);
    fake.permissions.request = () => Promise.reject(new Error('not implemented on web'));
    await expect(confirmPer('storage')).resolves.toBe(false);
    // Gives the rejected request time to surface; left unhandled, it would make Vitest report an
    // error.
    await flushPromises();
  });
});
