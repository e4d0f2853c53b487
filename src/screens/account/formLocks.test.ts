/*
 * Drives three settings forms through their submit lock. The table of forms feeds two shared
 * cases, a burst of taps and a retry after failure; a last test covers the password form after a
 * success. Replies to the update endpoint are held before the form opens, so the test decides when
 * a request ends and counts the updates sent until then.
 */
import type { Component } from 'vue';
import { describe, expect, test } from 'vitest';
import editPass from './editPass.vue';
import setname from './setname.vue';
import setzfb from './setzfb.vue';
import { formScreenSuite, holdReplies, settle, tap, typeInto } from '../../testing';

const UPDATE = 'api/user/update';
const form = formScreenSuite();

const FORMS: Array<{ form: string; window: string; screen: Component; fill: () => void }> = [
  { form: 'the nickname', window: 'setname', screen: setname, fill: () => typeInto('[data-username]', '新昵称') },
  {
    form: 'the receiving account',
    window: 'setzfb',
    screen: setzfb,
    fill: () => {
      typeInto('[data-alipay-name]', '张三');
      typeInto('[data-alipay-account]', 'zhangsan@example.com');
    },
  },
  {
    form: 'the password',
    window: 'editPass',
    screen: editPass,
    fill: () => {
      typeInto('[data-old-password]', 'demo123456');
      typeInto('[data-password]', 'fresh-pass-1');
    },
  },
];

const REFUSAL = { status: 0, msg: '操作太频繁', data: null };

describe.each(FORMS)('$form form held from the tap until its reply', ({ window, screen, fill }) => {
  test('should send one change for a burst of taps, and show the refusal once', async () => {
    const held = holdReplies(form.fake, UPDATE);
    await form.open(window, screen);
    fill();
    // The taps come with no settling between them, so Vue cannot redraw the button in time: taps
    // two to four must meet a lock taken within the first tap itself.
    for (let taps = 0; taps < 4; taps += 1) tap('[data-submit]');
    await settle();
    expect(form.updates()).toHaveLength(1);
    await held.reply(0, REFUSAL);
    expect(form.fake.ui.toasts).toEqual(['操作太频繁']);
  });

  test('should send again after a refusal or a lost reply', async () => {
    const held = holdReplies(form.fake, UPDATE);
    await form.open(window, screen);
    fill();
    tap('[data-submit]');
    await settle();
    await held.reply(0, REFUSAL);
    tap('[data-submit]');
    await settle();
    expect(form.updates()).toHaveLength(2);
    // A bare text has no `status` to read, so it plays the lost reply; the lock must open for it
    // as it does for a refusal.
    await held.reply(1, 'not an envelope');
    tap('[data-submit]');
    await settle();
    expect(form.updates()).toHaveLength(3);
  });
});

test('the password form answers again after a change, for the next one', async () => {
  const held = holdReplies(form.fake, UPDATE);
  await form.open('editPass', editPass);
  // Index 2 is the password entry; with `FORMS` in another order this would look for fields the
  // password screen does not show.
  FORMS[2].fill();
  tap('[data-submit]');
  await settle();
  await held.reply(0, { status: 1, msg: '修改成功', data: null });
  expect(form.fake.ui.toasts).toEqual(['修改成功!']);
  tap('[data-submit]');
  await settle();
  expect(form.updates()).toHaveLength(2);
});
