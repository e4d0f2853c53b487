/*
 * These tests mount the customer service screen on a fake platform and check what it shows, copies
 * to the clipboard and hands to the system. `start` sets the configuration answer before mounting,
 * because the screen requests it while it is being built. It also replaces `fake`, so toasts,
 * clipboard and opened links begin anew in each test. The last suite skips `start` and mounts the
 * title frame through the screen registry.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import kf from './kf.vue';
import { screens } from '../../registry';
import { answer, mountAt, resolveEntry, sentRequests, settle, tap, text } from '../../../testing';

const CONFIG = 'api/index/config';
let fake: FakePlatform;

/**
 * The blanks around the QQ number matter to the copy test, which expects "800012345" on the
 * clipboard. The display test cannot prove the trimming, since `text` trims what it reads.
 */
const CONFIG_DATA = { qq_customer: ' 800012345 ', wx_customer: 'jifen_kefu', qq_group: '612345678', notice_content: '' };

/**
 * A status other than 1 turns the answer into a refusal that carries a message for the toast.
 */
async function start(config: unknown = CONFIG_DATA, status = 1) {
  fake = installFakePlatform();
  answer(fake, CONFIG, config, status, status === 1 ? '' : '服务繁忙');
  await mountAt(fake, { window: 'kf', frame: 'content' }, kf);
}

const value = (row: string) => text(`[data-kf-row="${row}"] [data-value]`);
const press = async (row: string) => {
  tap(`[data-kf-row="${row}"] button`);
  await settle();
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the customer service screen', () => {
  test('should show the hours and the three values of the site configuration', async () => {
    await start();
    expect(sentRequests(fake)).toEqual([{ path: CONFIG, fields: {} }]);
    expect(text('.kf__hours-label')).toBe('客服在线时间');
    expect(text('.kf__hours')).toBe('9:00-22:00');
    expect([value('qq'), value('wechat'), value('group')]).toEqual(['800012345', 'jifen_kefu', '612345678']);
    const buttons = [...document.querySelectorAll('.kf__button')].map((node) => node.textContent);
    expect(buttons).toEqual(['复制', '复制', '一键加群']);
  });

  test('should copy the value without its end blanks and toast "复制成功" at every press', async () => {
    await start();
    await press('qq');
    expect(fake.clipboard.text).toBe('800012345');
    await press('wechat');
    await press('wechat');
    expect(fake.clipboard.text).toBe('jifen_kefu');
    expect(fake.ui.toasts).toEqual(['复制成功', '复制成功', '复制成功']);
  });

  test('should show nothing when the clipboard refuses', async () => {
    await start();
    // The screen is already mounted here, so only the copy itself meets the failure.
    fake.clipboard.fails = true;
    await press('qq');
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should hand the group card link to the system', async () => {
    await start();
    await press('group');
    expect(fake.links.opened).toEqual([
      'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=612345678&card_type=group&source=external',
    ]);
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should toast "操作失败!" when the system cannot open the link', async () => {
    await start();
    fake.links.fails = true;
    await press('group');
    expect(fake.ui.toasts).toEqual(['操作失败!']);
  });

  test('should leave the values empty and show the refusal when the configuration is refused', async () => {
    await start(null, 0);
    expect(fake.ui.toasts).toEqual(['服务繁忙']);
    // Empty texts, not null: `text` gives null for a missing element, so the three rows must still
    // be there after a refusal.
    expect([value('qq'), value('wechat'), value('group')]).toEqual(['', '', '']);
  });
});

describe('the customer service head', () => {
  test.each([
    { language: null, title: '客服中心' },
    { language: 'en', title: 'Customer Service Center' },
    { language: 'xx', title: '' },
  ])('should read the title "$title" when the language is $language', async ({ language, title }) => {
    fake = installFakePlatform();
    // With null nothing is stored, so the first case covers an app in which no language was ever
    // chosen.
    if (language) fake.store.set('language', language);
    await mountAt(fake, { window: 'kf', frame: 'title' }, await resolveEntry(screens.kf_head));
    await settle();
    expect(text('.head-screen__title')).toBe(title);
  });
});
