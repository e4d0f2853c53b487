/*
 * Mounts the notice body and the notice head, each alone in a frame of the main window, and
 * scripts the one endpoint both ask. The tests compare what was requested with what is drawn when
 * the notice arrives, is refused or is absent. The wrapper is shared so that the clean-up can
 * unmount whatever the last test mounted.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { holdReplies, mountInFrame, sentRequests } from '../../testing';
import textDetail from './textDetail.vue';
import textDetail_head from './textDetail_head.vue';

const NOTICE = 'api/article/notice';
const PARAMS = { bounces: false, id: 4, type: 'index' };

let fake: FakePlatform;
let wrapper: VueWrapper;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(() => {
  // The wrapper is still undefined if the very first mount throws, hence the optional call.
  wrapper?.unmount();
  document.body.innerHTML = '';
});

/**
 * These are functions because the nodes come and go with each redraw; every call looks them up
 * afresh.
 */
const title = () => document.querySelector('.head-screen__title')?.textContent;
const body = () => document.querySelector('[data-notice-content] .rich-text');
const loadingNote = () => document.querySelector('[data-notice-loading]');

describe('notice detail', () => {
  test('should ask for the notice by id and show its content formatted when it arrives', async () => {
    // The second record must not show: `loadNotice` hands on the first one of the reply only.
    fake.http.answer(NOTICE, {
      status: 1,
      data: [
        { id: 4, title: '公告', content: '<p>第一段</p><p><img src="/static/n.png">第二段</p>' },
        { id: 9, title: '别的', content: '别的' },
      ],
    });
    wrapper = await mountInFrame(fake, textDetail, PARAMS);
    expect(sentRequests(fake)).toEqual([{ path: NOTICE, fields: { id: '4' } }]);
    // how happy-dom parses the markup differs from a browser: the browser test checks the formatting
    expect(body()!.textContent).toBe('第一段第二段');
    expect(body()!.querySelector('img')?.getAttribute('src')).toBe('/static/n.png');
  });

  test('should leave the body empty and show the refusal when the notice is refused', async () => {
    fake.http.answer(NOTICE, { status: 0, msg: '公告不存在' });
    wrapper = await mountInFrame(fake, textDetail, PARAMS);
    expect(body()!.innerHTML).toBe('');
    expect(fake.ui.toasts).toEqual(['公告不存在']);
  });

  test('should ask nothing when it is opened without an id', async () => {
    wrapper = await mountInFrame(fake, textDetail, { bounces: false });
    expect(fake.http.sent).toEqual([]);
    // With nothing to ask, the loading is over at once, so the note must not stay up.
    expect(loadingNote()).toBeNull();
  });

  test.each([
    { case: 'the notice arrives', reply: { status: 1, msg: '', data: [{ id: 4, title: '公告', content: '内容' }] } },
    { case: 'the notice is refused', reply: { status: 0, msg: '公告不存在' } },
  ])('should say 加载中... until $case', async ({ reply }) => {
    // The reply is held before mounting, since the request goes out while the screen mounts.
    const notices = holdReplies(fake, NOTICE);
    wrapper = await mountInFrame(fake, textDetail, PARAMS);
    expect(loadingNote()?.textContent).toBe('加载中...');
    await notices.reply(0, reply);
    expect(loadingNote()).toBeNull();
  });
});

describe('notice detail head', () => {
  // The head shows plain text: the `<b>` tags are dropped from the title and the space after them
  // stays. Without a notice it reads 详情.
  test.each([
    { case: 'the notice arrives', data: [{ id: 4, title: '<b>双十一</b> 活动' }], status: 1, title: '双十一 活动' },
    { case: 'the reply holds no notice', data: [], status: 1, title: '详情' },
    { case: 'the notice is refused', data: null, status: 0, title: '详情' },
  ])('should read "$title" when $case', async ({ data, status, title: expected }) => {
    fake.http.answer(NOTICE, { status, msg: '', data });
    wrapper = await mountInFrame(fake, textDetail_head, PARAMS);
    expect(sentRequests(fake)).toEqual([{ path: NOTICE, fields: { id: '4' } }]);
    expect(title()).toBe(expected);
  });
});
