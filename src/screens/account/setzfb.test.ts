import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import setzfb from './setzfb.vue';
import { answer, mountAt, sentRequests, settle, tap, typeInto } from './testing';

const UPDATE = 'api/user/update';
const USER_INDEX = 'api/user/index';
let fake: FakePlatform;
let run: ReturnType<typeof vi.spyOn>;

async function open(window: string, screen: Parameters<typeof mountAt>[2]) {
  await mountAt(fake, { window, frame: 'content' }, screen);
  run = vi.spyOn(fake.host, 'run');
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

describe('the receiving account screen', () => {
  test('should fill the fields from the user record at build', async () => {
    answer(fake, USER_INDEX, { alipay_name: '张三', alipay_account: 'z@example.com' });
    await open('setzfb', setzfb);
    expect(field('[data-alipay-name]').value).toBe('张三');
    expect(field('[data-alipay-account]').value).toBe('z@example.com');
  });

  test.each([
    { case: 'the name is empty', name: '', account: 'z@example.com', toast: '请输入您的支付宝姓名!' },
    { case: 'the account is empty', name: '张三', account: '', toast: '请输入您的支付宝账号!' },
    { case: 'both are empty', name: '', account: '', toast: '请输入您的支付宝姓名!' },
  ])('should toast "$toast" and send nothing when $case', async ({ name, account, toast }) => {
    answer(fake, USER_INDEX, { alipay_name: '', alipay_account: '' });
    await open('setzfb', setzfb);
    typeInto('[data-alipay-name]', name);
    typeInto('[data-alipay-account]', account);
    await submit();
    expect(fake.ui.toasts).toEqual([toast]);
    expect(updates()).toEqual([]);
  });

  test('should drop the copyright sign, send both fields, refresh the me tab and close 500 ms later', async () => {
    answer(fake, USER_INDEX, { alipay_name: '', alipay_account: '' });
    await open('setzfb', setzfb);
    answer(fake, UPDATE, null, 1, '修改成功');
    typeInto('[data-alipay-name]', 'Zhang©San3');
    typeInto('[data-alipay-account]', '13800138000');
    await submit();
    expect(field('[data-alipay-name]').value).toBe('ZhangSan3');
    expect(updates()).toEqual([{ alipay_name: 'ZhangSan3', alipay_account: '13800138000' }]);
    expect(fake.ui.toasts).toEqual(['修改成功!']);
    expect(run).toHaveBeenCalledWith('root', 'user', 'getUserInfo');
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.host.topWindow()).toBe('root');
  });
});
