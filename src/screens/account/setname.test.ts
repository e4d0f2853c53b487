/*
 * The nickname screen is opened through the shared form suite, and these tests check the emoji
 * filter, the fields sent and the steps after a successful change. `form.open` has to come first,
 * since the fields exist and `run` is recorded only from then on.
 */
import { describe, expect, test, vi } from 'vitest';
import setname from './setname.vue';
import { answer, formScreenSuite, typeInto } from '../../testing';

const UPDATE = 'api/user/update';
/**
 * Called at the top level because it registers the hooks that install and clear the platform
 * around each test.
 */
const form = formScreenSuite();

describe('the nickname screen', () => {
  test('should remove emoji as typed and send the nickname', async () => {
    await form.open('setname', setname);
    answer(form.fake, UPDATE, null, 1, '修改成功');
    expect(form.field('[data-username]').placeholder).toBe('请输入要修改的昵称');
    typeInto('[data-username]', '积分🎉达人');
    await form.submit();
    expect(form.field('[data-username]').value).toBe('积分达人');
    expect(form.updates()).toEqual([{ username: '积分达人' }]);
  });

  test('should send an empty nickname when the field holds only emoji', async () => {
    await form.open('setname', setname);
    answer(form.fake, UPDATE, null, 0, '请输入昵称');
    // The second emoji is a thumb followed by a skin tone; both code points must go, or the
    // nickname sent would not be empty.
    typeInto('[data-username]', '😀👍🏻');
    await form.submit();
    expect(form.updates()).toEqual([{ username: '' }]);
    expect(form.fake.ui.toasts).toEqual(['请输入昵称']);
    expect(form.fake.host.topWindow()).toBe('setname');
  });

  test('should ask the me tab and the settings to reload, then close 500 ms later', async () => {
    await form.open('setname', setname);
    answer(form.fake, UPDATE, null, 1, '修改成功');
    typeInto('[data-username]', '新昵称');
    await form.submit();
    expect(form.fake.ui.toasts).toEqual(['修改成功!']);
    expect(form.run).toHaveBeenCalledWith('root', 'user', 'getUserInfo');
    expect(form.run).toHaveBeenCalledWith('setInfo', 'content', 'getdata');
    await vi.advanceTimersByTimeAsync(499);
    expect(form.fake.host.topWindow()).toBe('setname');
    await vi.advanceTimersByTimeAsync(1);
    expect(form.fake.host.topWindow()).toBe('root');
  });
});
