/*
 * Mounts the payment result page in the content frame of a payok window on a fake platform and
 * follows its two buttons through the windows they open or close.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { mountAt, openedWindows, openWindow, settle, tap, text } from '../../testing';
import payok from './payok.vue';

let fake: FakePlatform;

beforeEach(async () => {
  fake = installFakePlatform();
  await mountAt(fake, { window: 'payok', frame: 'content' }, payok);
});

afterEach(() => {
  // The queries search the whole document, so a page left behind here could be found first by the
  // next test.
  document.body.innerHTML = '';
});

describe('the payment result', () => {
  test('should show the success picture and texts', () => {
    expect(document.querySelector('.payok__picture')?.getAttribute('src')).toBeTruthy();
    expect(text('.payok__title')).toBe('支付成功');
    expect(text('.payok__text')).toBe('商家正在打包，请耐心等待');
  });

  test('should open the goods orders on their first tab at "查看订单"', async () => {
    tap('[data-view-orders]');
    await settle();
    // toMatchObject compares only the fields named here, so others the window carries do not
    // matter.
    expect(fake.host.windows.at(-1)).toMatchObject({
      name: 'goodsorder',
      slidBackEnabled: false,
      params: { title: 'goodsorder_head', content: 'goodsorder', contentParam: { type: 0 } },
    });
  });

  test('should close every window above the main window at "返回首页"', async () => {
    await openWindow(fake, 'goodsdetail', 'under_test');
    await openWindow(fake, 'goodspay', 'under_test');
    await openWindow(fake, 'payok', 'under_test');
    // The root window is not in this list: after the tap below the list is empty while
    // host.windows still holds root.
    expect(openedWindows(fake).map((win) => win.name)).toEqual(['goodsdetail', 'goodspay', 'payok']);

    tap('[data-back-home]');
    await settle();
    expect(openedWindows(fake)).toEqual([]);
    expect(fake.host.windows.map((win) => win.name)).toEqual(['root']);
  });
});
