/*
 * Replays orders of sending and answering against latestReply and checks which replies still run
 * their callback. play turns a list of steps into calls on one line: 'ask' takes a Keep and a
 * number answers the request with that index, so any overlap of requests can be written as data.
 * The other tests call a Keep directly, to check arguments and the independence of two lines.
 */
import { describe, expect, test } from 'vitest';
import { latestReply, type Keep } from './latest';

/** 'ask' sends the next request of the line; a number answers that request (from 0) */
type Step = 'ask' | number;

function play(steps: Step[]): number[] {
  const line = latestReply();
  const sent: Keep[] = [];
  const counted: number[] = [];
  for (const step of steps) {
    // The callback is wrapped only at the answer, yet the result is that of wrapping at sending,
    // because a Keep fixes its number in next() and compares it when the wrapped callback runs.
    if (step === 'ask') sent.push(line.next());
    else sent[step]((answered: number) => counted.push(answered))(step);
  }
  return counted;
}

describe('latest reply', () => {
  test.each<{ case: string; steps: Step[]; counted: number[] }>([
    { case: 'one request is answered', steps: ['ask', 0], counted: [0] },
    { case: 'each request is answered before the next is sent', steps: ['ask', 0, 'ask', 1], counted: [0, 1] },
    { case: 'the newer request is answered first and the older late', steps: ['ask', 'ask', 1, 0], counted: [1] },
    { case: 'the older request is answered first while the newer is on its way', steps: ['ask', 'ask', 0, 1], counted: [1] },
    { case: 'three requests are answered in reverse', steps: ['ask', 'ask', 'ask', 2, 1, 0], counted: [2] },
    { case: 'three requests are answered in order', steps: ['ask', 'ask', 'ask', 0, 1, 2], counted: [2] },
    { case: 'the newer request never answers', steps: ['ask', 'ask', 0], counted: [] },
    { case: 'a request is sent after the latest has answered', steps: ['ask', 'ask', 1, 'ask', 0, 2], counted: [1, 2] },
  ])('should count the replies $counted when $case', ({ steps, counted }) => {
    expect(play(steps)).toEqual(counted);
  });

  test('should run every wrapped callback of the latest request with its arguments when it has both', () => {
    const line = latestReply();
    const calls: unknown[][] = [];
    const keep = line.next();
    // One Keep wraps both the success and the failure callback of a request, and running one does
    // not use it up.
    keep((a: number, b: string) => calls.push([a, b]))(1, 'ok');
    keep((failure: { error: number }) => calls.push([failure]))({ error: -11 });
    expect(calls).toEqual([[1, 'ok'], [{ error: -11 }]]);
  });

  test('should keep two lines apart when both have requests on their way', () => {
    const banners = latestReply();
    const notices = latestReply();
    const counted: string[] = [];
    const banner = banners.next();
    const notice = notices.next();
    // This makes the first banner request stale; the notice line has its own counter, so its
    // request is still the newest.
    banners.next();
    banner(() => counted.push('banner'))();
    notice(() => counted.push('notice'))();
    expect(counted).toEqual(['notice']);
  });
});
