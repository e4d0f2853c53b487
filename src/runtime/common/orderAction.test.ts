/*
 * Drives confirmOrderAction against the fake platform, where the dialog answer, the server reply
 * and the list screen are under the test's control. A test sets the pressed button, starts the
 * action, and then reads which alerts, requests and toasts were recorded and whether the list
 * reloaded. The reply to the order endpoint stays pending until the test gives it, so the state
 * between sending and answering can be checked too.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpResult } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { confirmOrderAction } from './orderAction';

const TRUE_ORDER = 'api/order/true_order';

let fake: FakePlatform;
let getData: ReturnType<typeof vi.fn<() => void>>;
let reply: (result: HttpResult) => void;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  fake.store.set('token', 'member-token');
  getData = vi.fn<() => void>();
  fake.host.offer({ window: 'orderList', frame: 'content' }, { getData });
  // Reset for each test, so that none can settle a request left over from an earlier one.
  reply = () => undefined;
  // The resolver is caught only when the request goes out, so a test must flush promises before it
  // calls `reply`.
  fake.http.answers.set(TRUE_ORDER, () => new Promise<HttpResult>((resolve) => (reply = resolve)));
});

afterEach(() => vi.useRealTimers());

const orderRequests = () => fake.http.sent.filter((request) => request.url.endsWith(TRUE_ORDER));

describe('the order action confirmation', () => {
  test('should show a 300 px dialog titled 确认 with the given message', async () => {
    await confirmOrderAction('4', '是否确认收货？', 7, 'content', 'orderList');
    expect(fake.ui.alerts).toEqual([
      {
        title: '确认',
        message: '是否确认收货？',
        left: { text: '取消', color: expect.any(String) },
        right: { text: '确认', color: expect.any(String) },
        width: 300,
      },
    ]);
  });

  test('should send nothing when the member presses 取消', async () => {
    fake.ui.alertAnswer = 'left';
    await confirmOrderAction('4', '是否确认收货？', 7, 'content', 'orderList');
    await flushPromises();
    expect(fake.http.sent).toEqual([]);
  });

  test('should send the order id with the token and be done only when the server has answered', async () => {
    fake.ui.alertAnswer = 'right';
    let done = false;
    const action = confirmOrderAction('4', '是否确认收货？', 7, 'content', 'orderList').then(() => (done = true));
    await flushPromises();
    expect(orderRequests()).toMatchObject([{ fields: { id: '7' }, headers: { token: 'member-token' } }]);
    // With the request out but unanswered, the action has not settled and the list has not
    // reloaded.
    expect([done, getData.mock.calls.length]).toEqual([false, 0]);
    reply({ ok: true, body: { status: 1, msg: '确认收货成功' } });
    await action;
    expect(fake.ui.toasts).toEqual(['确认收货成功']);
    expect(getData).toHaveBeenCalledTimes(1);
  });

  // A refusal has a `status` and goes to the standard handling, which toasts its text; a transport
  // failure has none and ends silently.
  test.each([
    { case: 'a refusal', outcome: { ok: true as const, body: { status: 0, msg: '订单状态错误' } }, toasts: ['订单状态错误'] },
    { case: 'no reply', outcome: { ok: false as const, failure: { code: 1 as const, message: 'offline' } }, toasts: [] },
  ])("should be done after $case, showing only the server's word and leaving the list", async ({ outcome, toasts }) => {
    fake.ui.alertAnswer = 'right';
    const action = confirmOrderAction('4', '是否确认收货？', 7, 'content', 'orderList');
    await flushPromises();
    reply(outcome);
    await action;
    expect(fake.ui.toasts).toEqual(toasts);
    expect(getData).not.toHaveBeenCalled();
  });

  // "constructor" would be found as an inherited member if the types were looked up in a plain
  // object; the Map knows only its own keys.
  test.each(['1', '', 'constructor'])('should neither ask nor send when the type is %j', async (type) => {
    fake.ui.alertAnswer = 'right';
    await confirmOrderAction(type, '是否确认收货？', 7, 'content', 'orderList');
    await flushPromises();
    expect(fake.ui.alerts).toEqual([]);
    expect(fake.http.sent).toEqual([]);
  });
});
