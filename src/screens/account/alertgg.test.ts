/*
 * Mounts the notice popup as frame 'alertFb' of window 'root' and checks which text it shows for
 * each outcome of the configuration request, and which taps close it. Answers are registered
 * before mounting, so they are ready when the screen asks. Timers are fake throughout.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import alertgg from './alertgg.vue';
import { answer, mountAt, settle, tap, text } from '../../testing';

const CONFIG = 'api/index/config';
let fake: FakePlatform;

async function start(notice?: string) {
  fake = installFakePlatform();
  // Without a notice no answer is registered, which is how a test gets a request with no reply.
  if (notice !== undefined) answer(fake, CONFIG, { notice_content: notice, open_notice: '1' });
  await mountAt(fake, { window: 'root', frame: 'alertFb' }, alertgg);
}

/**
 * Asks the host and not the document, as closing means that the host no longer has the frame.
 */
const popupOpen = () => fake.host.hasFrame('root', 'alertFb');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The tests look elements up in the whole document, so markup left behind could be found by the
  // next one.
  document.body.innerHTML = '';
});

describe('the notice popup', () => {
  test('should keep its first text when no reply comes', async () => {
    await start();
    expect(text('[data-notice-text]')).toBe('真不巧，网络走丢了');
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should keep its first text and show the refusal when the configuration is refused', async () => {
    fake = installFakePlatform();
    // Status 0 makes the reply a refusal, and its message is what the toast must show.
    answer(fake, CONFIG, null, 0, '服务繁忙');
    await mountAt(fake, { window: 'root', frame: 'alertFb' }, alertgg);
    expect(text('[data-notice-text]')).toBe('真不巧，网络走丢了');
    expect(fake.ui.toasts).toEqual(['服务繁忙']);
  });

  test('should show the notice as formatted text inside the scrolling area of the box', async () => {
    // One `<b>` per paragraph, 60 paragraphs: finding 60 elements proves that the markup was
    // parsed and not shown as text.
    const long = '<p>本周购物满 <b>100</b> 元即送双倍积分。</p>'.repeat(60);
    await start(long);
    const area = document.querySelector('[data-notice-text]')!;
    expect(area.querySelectorAll('b')).toHaveLength(60);
    expect(area.closest('[data-notice-box]')).not.toBeNull();
    expect(text('[data-notice-text]')).not.toContain('网络走丢了');
  });

  test.each([
    { case: 'the backdrop', target: '[data-alertgg]', closes: true },
    { case: 'the close picture', target: '[data-notice-close]', closes: true },
    { case: 'the box', target: '[data-notice-box]', closes: false },
    { case: 'the notice', target: '[data-notice-text]', closes: false },
  ])('should close when $case is tapped: $closes', async ({ target, closes }) => {
    await start('<p>通知</p>');
    tap(target);
    await settle();
    // `closes: false` expects the frame to remain, so a tap on the box or its text must not count
    // as one on the backdrop.
    expect(popupOpen()).toBe(!closes);
  });
});
