import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import setname from './setname.vue';
import { answer, mountAt, sentRequests, settle, tap, typeInto } from './testing';

const UPDATE = 'api/user/update';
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

describe('the nickname screen', () => {
  test('should remove emoji as typed and send the nickname', async () => {
    await open('setname', setname);
    answer(fake, UPDATE, null, 1, '修改成功');
    expect(field('[data-username]').placeholder).toBe('请输入要修改的昵称');
    typeInto('[data-username]', '积分🎉达人');
    await submit();
    expect(field('[data-username]').value).toBe('积分达人');
    expect(updates()).toEqual([{ username: '积分达人' }]);
  });

  test('should send an empty nickname when the field holds only emoji', async () => {
    await open('setname', setname);
    answer(fake, UPDATE, null, 0, '请输入昵称');
    typeInto('[data-username]', '😀👍🏻');
    await submit();
    expect(updates()).toEqual([{ username: '' }]);
    expect(fake.ui.toasts).toEqual(['请输入昵称']);
    expect(fake.host.topWindow()).toBe('setname');
  });

  test('should ask the me tab and the settings to reload, then close 500 ms later', async () => {
    await open('setname', setname);
    answer(fake, UPDATE, null, 1, '修改成功');
    typeInto('[data-username]', '新昵称');
    await submit();
    expect(fake.ui.toasts).toEqual(['修改成功!']);
    expect(run).toHaveBeenCalledWith('root', 'user', 'getUserInfo');
    expect(run).toHaveBeenCalledWith('setInfo', 'content', 'getdata');
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.host.topWindow()).toBe('setname');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.host.topWindow()).toBe('root');
  });
});
