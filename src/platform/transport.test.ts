/*
 * Puts the clients made by createHttp and createNativeHttp through the same cases, so both must
 * send the same form and sort replies into the same results. A rig turns an Outcome into a fake
 * lower layer, a stubbed fetch or an injected request function, and records what reached it in one
 * common shape. Timers are faked, so a shared test starts its request first, then moves the clock
 * past the time-out and reads the result. The closing suite holds checks for the native client
 * alone.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttp, TransportCode, type HttpClient, type HttpResult } from './http';
import { createNativeHttp } from './nativeHttp';

/** What the server does with one request, as both transports meet it. */
type Outcome =
  { kind: 'reply'; status: number; text: string; json: boolean } | { kind: 'refused'; message: string } | { kind: 'silent' };

interface Sent {
  url: string;
  headers: Record<string, string>;
  /** the form text, or the parts of a multipart body */
  body: string | { name: string; fileName: string; type: string; bytes: number[] }[];
}

interface Rig {
  client: HttpClient;
  sent: Sent[];
}

function browserRig(outcome: Outcome): Rig {
  const sent: Sent[] = [];
  // The stub replaces the global fetch until afterEach removes it, so the client must be used
  // within the same test.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const body = init.body;
    const parts: Sent['body'] = [];
    if (body instanceof FormData) {
      for (const [name, value] of body.entries()) {
        // The cast holds for file parts only; a plain text field would arrive as a string, without
        // arrayBuffer.
        const file = value as File;
        parts.push({ name, fileName: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
      }
    }
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) }, body: typeof body === 'string' ? body : parts });
    if (outcome.kind === 'refused') throw new TypeError(outcome.message);
    if (outcome.kind === 'silent') {
      // Settles only through the abort signal: a client that passed no signal, or never aborted
      // it, would leave this promise pending for good.
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // The `json` flag plays no part here, as the browser client receives the text and has to parse
    // it itself.
    return new Response(outcome.text, { status: outcome.status });
  });
  return { client: createHttp(), sent };
}

function nativeRig(outcome: Outcome): Rig {
  const sent: Sent[] = [];
  const request = async (options: HttpOptions): Promise<HttpResponse> => {
    const entries = options.data as { key: string; value: string; fileName: string; contentType: string }[] | string;
    // A multipart value arrives as base64 and is decoded to byte numbers, so that it compares
    // equal to the browser's record: '/9g=' becomes [255, 216].
    sent.push({
      url: options.url,
      headers: { ...options.headers },
      body:
        options.dataType === 'formData' && Array.isArray(entries)
          ? entries.map((entry) => ({
              name: entry.key,
              fileName: entry.fileName,
              type: entry.contentType,
              bytes: [...atob(entry.value)].map((char) => char.charCodeAt(0)),
            }))
          : (entries as string),
    });
    if (outcome.kind === 'refused') throw new Error(outcome.message);
    // Never settles and offers nothing to abort, so only the client's own timer can end the
    // request.
    if (outcome.kind === 'silent') return new Promise<HttpResponse>(() => undefined);
    // both native layers hand over a JSON reply already parsed; anything else as text
    let data: unknown = outcome.text;
    if (outcome.json) {
      try {
        data = JSON.parse(outcome.text) as unknown;
      } catch {
        // Broken JSON is handed over as the raw text, so the client has to tell a string from a
        // parsed body to report notJson.
        data = outcome.text;
      }
    }
    return { status: outcome.status, data, headers: {}, url: options.url };
  };
  return { client: createNativeHttp({ request }), sent };
}

const rigs = [
  ['browser', browserRig],
  ['phone', nativeRig],
] as const;

const TIMEOUT_MS = 10_000;
const options = { headers: { token: 'abc' }, timeoutMs: TIMEOUT_MS };

// Must come before the request is made, since a timer started on the real clock would not move
// with the fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function settle(result: Promise<HttpResult>): Promise<HttpResult> {
  // Goes to 10,001 ms, just past the limit. The async form also lets promise callbacks run between
  // timers, so replies that are already there are handled before the time-out fires. The request
  // has to be under way before this call.
  await vi.advanceTimersByTimeAsync(TIMEOUT_MS + 1);
  return result;
}

describe.each(rigs)('the %s transport', (_, rig) => {
  // Each row gives a label, what the server does and the expected result. The status is judged
  // before the body: a 502 with well-formed JSON is still an httpStatus failure.
  it.each<[string, Outcome, HttpResult]>([
    [
      'a JSON reply',
      { kind: 'reply', status: 200, text: '{"status":1,"data":[1]}', json: true },
      { ok: true, body: { status: 1, data: [1] } },
    ],
    [
      'a page that is not JSON',
      { kind: 'reply', status: 200, text: '<html>busy</html>', json: false },
      { ok: false, failure: { code: TransportCode.notJson, message: 'reply is not JSON' } },
    ],
    [
      'broken JSON under a JSON type',
      { kind: 'reply', status: 200, text: '{"status":', json: true },
      { ok: false, failure: { code: TransportCode.notJson, message: 'reply is not JSON' } },
    ],
    [
      'a server error with a JSON body',
      { kind: 'reply', status: 502, text: '{"msg":"bad gateway"}', json: true },
      { ok: false, failure: { code: TransportCode.httpStatus, message: 'HTTP 502' } },
    ],
    [
      'a refused connection',
      { kind: 'refused', message: 'connection refused' },
      { ok: false, failure: { code: TransportCode.connection, message: 'connection refused' } },
    ],
    [
      'no reply at all',
      { kind: 'silent' },
      { ok: false, failure: { code: TransportCode.timeout, message: `no reply within ${TIMEOUT_MS} ms` } },
    ],
  ])('should classify %s', async (_name, outcome, expected) => {
    const { client } = rig(outcome);
    expect(await settle(client.postForm('https://mall.example/api/x', { a: '1' }, options))).toEqual(expected);
  });

  it('should not report a reply before the time-out has passed', async () => {
    const { client } = rig({ kind: 'silent' });
    let result: HttpResult | undefined;
    // Not awaited, because the request is still pending here; `result` stays undefined until the
    // client settles.
    void client.postForm('https://mall.example/api/x', {}, options).then((value) => (result = value));
    // Stops at 9,999 ms, where nothing may be reported yet. The one further millisecond reaches
    // 10,000, where the failure must be there.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result?.ok).toBe(false);
  });

  it('should send the form encoded with the token header', async () => {
    const { client, sent } = rig({ kind: 'reply', status: 200, text: '{}', json: true });
    await settle(client.postForm('https://mall.example/api/x', { name: '张 三', note: 'a&b=c+d', empty: '' }, options));
    // Comparing the whole list also proves that one request was sent. In form encoding a space
    // becomes '+', so a real '+' must become %2B; '&' and '=' inside a value become %26 and %3D,
    // and an empty field is kept as 'empty='.
    expect(sent).toEqual([
      {
        url: 'https://mall.example/api/x',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: 'abc' },
        body: 'name=%E5%BC%A0+%E4%B8%89&note=a%26b%3Dc%2Bd&empty=',
      },
    ]);
  });

  it('should send one file part with its name, type and bytes', async () => {
    const { client, sent } = rig({ kind: 'reply', status: 200, text: '{"status":1}', json: true });
    // Zero and values above 0x7f do not survive being treated as UTF-8 text, so a client that
    // converted the file to a string on the way would fail the comparison.
    const bytes = [0xff, 0xd8, 0x00, 0x7f, 0x80, 0xd9];
    const result = await settle(
      client.postFile(
        'https://mall.example/api/up',
        { field: 'file', fileName: 'avatar.jpg', data: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) },
        options,
      ),
    );
    expect(result).toEqual({ ok: true, body: { status: 1 } });
    expect(sent[0]?.body).toEqual([{ name: 'file', fileName: 'avatar.jpg', type: 'image/jpeg', bytes }]);
    // Only the token is compared, which leaves each transport free in how it states the multipart
    // content type.
    expect(sent[0]?.headers.token).toBe('abc');
  });
});

describe('the phone transport', () => {
  it('should hand the native layer a multipart request, and time-outs that back up its own', async () => {
    const seen: HttpOptions[] = [];
    const client = createNativeHttp({
      // Answers at once, so this test can await the client without moving the clock.
      request: async (request) => {
        seen.push(request);
        return { status: 200, data: {}, headers: {}, url: request.url };
      },
    });
    await client.postFile('https://mall.example/api/up', { field: 'file', fileName: 'a.png', data: new Blob(['x']) }, options);
    // toMatchObject passes over fields not listed, such as the encoded file content. The Blob was
    // made without a type, hence the expected fallback 'application/octet-stream'.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data', token: 'abc' },
      data: [{ key: 'file', type: 'base64File', fileName: 'a.png', contentType: 'application/octet-stream' }],
    });
    // Both native limits must lie beyond 10,000 ms; otherwise the native layer could give up first
    // and its error would take the place of the client's time-out result.
    expect(seen[0]?.readTimeout).toBeGreaterThan(TIMEOUT_MS);
    expect(seen[0]?.connectTimeout).toBeGreaterThan(TIMEOUT_MS);
  });

  it('should ignore a reply that comes after the time-out', async () => {
    // Replaced by the real resolver once the client calls `request`; that must have happened
    // before `answer` is used below, or the late reply would go nowhere.
    let answer: (response: HttpResponse) => void = () => undefined;
    const client = createNativeHttp({ request: () => new Promise<HttpResponse>((resolve) => (answer = resolve)) });
    const result = client.postForm('https://mall.example/api/x', {}, options);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // A valid reply with status 200, so the result could only turn out ok if the client let it
    // override the time-out that has already fired.
    answer({ status: 200, data: { status: 1 }, headers: {}, url: '' });
    expect((await result).ok).toBe(false);
  });
});
