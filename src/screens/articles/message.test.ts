/*
 * Runs the message list against a fake server with pages of 20, and scrolls, refreshes or retries
 * it as a member would. The server picks its reply by the page number asked for, the screen turns
 * records into cards, and the tests compare cards, requests and toasts. Platform and timers are
 * faked before the mount, because the screen asks for page 1 as it starts.
 */
import type { VueWrapper } from '@vue/test-utils';
import PullRefresh from '../../widgets/PullRefresh.vue';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpResult } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { timestampToTime } from '../../runtime/common/timestampToTime';
import { mountInFrame, resolveEntry, scrollBox, sentRequests, settle } from '../../testing';
import message from './message.vue';
import { screens } from '../registry';

const MESSAGES = 'api/article/message';
const PER_PAGE = 20;
const ADD_TIME = 1_700_000_000;

let fake: FakePlatform;
let wrapper: VueWrapper;

/**
 * Messages are numbered on from `from`, so a title tells which page a card came from: page(20, 20)
 * holds 消息20 to 消息39. per_page stays 20 whatever `count` is, which is what makes a page of 5 a
 * short one.
 */
const page = (from: number, count: number): HttpResult => ({
  ok: true,
  body: {
    status: 1,
    data: {
      per_page: PER_PAGE,
      data: Array.from({ length: count }, (_, i) => ({
        add_time: ADD_TIME + from + i,
        title: `消息${from + i}`,
        content: `内容${from + i}`,
      })),
    },
  },
});

/** pages of 20, 20 and 5 messages */
function serve(): void {
  // Worked out anew for each request, which is already the last entry in `sent`. Page 2 starts at
  // (2 - 1) * 20 = 20, and from page 3 on the reply is the five messages from 40.
  fake.http.answers.set(MESSAGES, () => {
    const asked = Number(fake.http.sent[fake.http.sent.length - 1].fields?.page);
    return asked < 3 ? page((asked - 1) * PER_PAGE, PER_PAGE) : page(40, 5);
  });
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-message]')];

const scrollTo = (scrollTop: number) => scrollBox(document.querySelector('[data-scroller]')!, scrollTop);

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('messages', () => {
  test('should show one card per message with its time, title and content when page 1 arrives', async () => {
    serve();
    wrapper = await mountInFrame(fake, message, { bounces: false });
    expect(sentRequests(fake)).toEqual([{ path: MESSAGES, fields: { page: '1' } }]);
    expect(cards()).toHaveLength(20);
    const first = cards()[0];
    expect(first.querySelector('.message__time')?.textContent).toBe(timestampToTime(ADD_TIME));
    expect(first.querySelector('.message__title')?.textContent).toBe('消息0');
    expect(first.querySelector('.message__content')?.textContent).toBe('内容0');
  });

  test('should page on at the bottom after full pages and toast "没有更多数据啦！" after the short one', async () => {
    serve();
    wrapper = await mountInFrame(fake, message);
    // Page 1 left 20 cards, so the first pass ends at 20 + 20 = 40 and the second at 40 + 5 = 45.
    for (const expected of [40, 45]) {
      scrollTo(2300);
      await settle();
      expect(cards()).toHaveLength(expected);
      // Back to the top, so that the next scroll to 2300 is a fresh arrival at the bottom.
      scrollTo(0);
    }
    // The short page has ended the list, so this arrival brings the toast in place of a request
    // for page 4.
    scrollTo(2300);
    expect(sentRequests(fake).map((request) => request.fields?.page)).toEqual(['1', '2', '3']);
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！']);
  });

  test('should keep the cards until the new page 1 replaces them when pulled to refresh', async () => {
    serve();
    wrapper = await mountInFrame(fake, message);
    scrollTo(2300);
    await settle();
    let release = () => {};
    // The reply is held back until `release` is called, which leaves time to look at the list
    // between the pull and the new page.
    fake.http.answers.set(MESSAGES, () => new Promise<HttpResult>((resolve) => (release = () => resolve(page(100, 3)))));

    // Emitted on the widget directly, so no touch gesture has to be acted out.
    wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await settle();
    expect(sentRequests(fake).at(-1)?.fields).toEqual({ page: '1' });
    expect(cards()).toHaveLength(40);
    release();
    await settle();
    expect(cards().map((card) => card.querySelector('.message__title')?.textContent)).toEqual(['消息100', '消息101', '消息102']);
    // Three records are fewer than 20, so the refreshed list ends at page 1 and reaching the
    // bottom gives the toast at once.
    scrollTo(0);
    scrollTo(2300);
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！']);
  });

  test('should show the refusal and leave the list empty when the messages are refused', async () => {
    fake.http.answer(MESSAGES, { status: 0, msg: '暂无权限' });
    wrapper = await mountInFrame(fake, message);
    expect(cards()).toHaveLength(0);
    expect(fake.ui.toasts).toEqual(['暂无权限']);
  });

  test('should say "加载失败" and ask for page 1 again when "重试" is tapped after it failed', async () => {
    // No answer is set for the path yet, so the request itself fails. That shows the error block
    // and no toast, while a refusal by the server is toasted.
    wrapper = await mountInFrame(fake, message);
    expect(document.querySelector('[data-list-error]')?.textContent).toContain('加载失败');
    expect(fake.ui.toasts).toEqual([]);
    serve();
    document.querySelector<HTMLElement>('[data-list-retry]')!.click();
    await settle();
    expect(sentRequests(fake).map((request) => request.fields?.page)).toEqual(['1', '1']);
    expect(cards()).toHaveLength(20);
    expect(document.querySelector('[data-list-error]')).toBeNull();
  });

  test('should say "暂无数据" when there are no messages', async () => {
    fake.http.answer(MESSAGES, { status: 1, data: { per_page: PER_PAGE, data: [] } });
    wrapper = await mountInFrame(fake, message);
    expect(document.querySelector('[data-list-empty]')?.textContent).toBe('暂无数据');
  });
});

describe('messages head', () => {
  test.each([
    { language: undefined, title: '消息通知' },
    { language: 'en', title: 'message' },
    { language: 'fr', title: '消息通知' },
  ])('should read "$title" when the stored language is $language', async ({ language, title }) => {
    // 'fr' has no title of its own and reads the same as when nothing is stored.
    if (language) fake.store.set('language', language);
    // Taken from the screen table instead of a direct import, so the entry there is tested too.
    wrapper = await mountInFrame(fake, await resolveEntry(screens.message_head), { bounces: false });
    await settle();
    expect(document.querySelector('.head-screen__title')?.textContent).toBe(title);
  });
});
