/*
 * Sends pictures to the upload endpoint as multipart forms and checks both the reply and what is
 * left on disk. Each test has its own server and data folder, so a listing of the uploads folder
 * shows exactly what that test stored. upload() builds a valid request by default, and a test
 * overrides just the part it is about: token, field name, file name or type. The last group
 * fetches pictures by address and follows the folder a server makes for itself when it is given
 * none.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { UPLOADS_PER_MEMBER } from './uploadify';

const DEMO_ID = 2;
/**
 * Used for publicUrl, for the host header and in the expected address, so the three have to agree.
 */
const HOST = 'mall.test:8080';

let app: FastifyInstance;
let dataDir: string;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'mall-upload-'));
  app = await createServer({ dbFile: ':memory:', dataDir, publicUrl: `http://${HOST}` });
});

afterEach(async () => {
  // The server is closed before its data folder is deleted, so nothing is still using the files.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * None of the samples is a whole picture; they hold enough for the server to tell the kind from
 * the first bytes. Bytes such as 0x89 and 0xff are not valid UTF-8, so handling the upload as text
 * would damage it and fail the byte comparison.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 1, 2, 3, 0xff]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([1, 0, 1, 0, 0x80, 0])]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.from([1, 2])]);

function upload(bytes: Buffer, options: { token?: string | null; field?: string; fileName?: string; type?: string } = {}) {
  const form = new FormData();
  form.append(
    options.field ?? 'file',
    new Blob([new Uint8Array(bytes)], { type: options.type ?? 'image/png' }),
    options.fileName ?? 'head.png',
  );
  // Leaving the token out means the demo member, while null means no token header at all. A plain
  // ?? default would turn null into the demo member too.
  const token = options.token === undefined ? app.issueToken(DEMO_ID) : options.token;
  return app.inject({
    method: 'POST',
    url: '/api/uploadify/imageUp',
    headers: { host: HOST, ...(token === null ? {} : { token }) },
    payload: form,
  });
}

describe('POST /api/uploadify/imageUp', () => {
  test.each([
    ['a PNG', PNG, 'png', 'image/png'],
    ['a JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['a GIF', GIF, 'gif', 'image/gif'],
    ['a WebP', WEBP, 'webp', 'image/webp'],
  ])('should keep %s under a random name and serve it back byte for byte', async (_case, bytes, extension, type) => {
    // The type and the file name say nothing about the picture, so the extension and the content
    // type served later can only come from the bytes.
    const reply = await upload(bytes, { type: 'application/octet-stream', fileName: 'x.bin' });

    const { status, data } = reply.json();
    expect(status).toBe(1);
    // The name must be 32 hex digits and the extension, with nothing of 'x.bin' in it.
    expect(data).toMatch(new RegExp(`^http://${HOST}/uploads/[0-9a-f]{32}\\.${extension}$`));
    const served = await app.inject({ method: 'GET', url: new URL(data).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(bytes)).toBe(true);
    // Exactly one file, under the name in the reply: no temporary copy may be left beside it.
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual([new URL(data).pathname.slice('/uploads/'.length)]);
  });

  test('should give two uploads of the same picture two names', async () => {
    const first = (await upload(PNG)).json().data;
    const second = (await upload(PNG)).json().data;

    expect(first).not.toBe(second);
  });

  test('should refuse a member more pictures than a day allows, keep nothing of the refused one, and serve other members', async () => {
    // The uploads run one after another up to the limit, and each has to succeed, so the next
    // request is the first one over.
    for (let n = 0; n < UPLOADS_PER_MEMBER.limit; n += 1) expect((await upload(PNG)).json().status).toBe(1);

    expect((await upload(PNG)).json()).toEqual({ status: 0, msg: '今日上传图片次数已达上限，请明天再试', data: null });
    expect(readdirSync(join(dataDir, 'uploads'))).toHaveLength(UPLOADS_PER_MEMBER.limit);
    // Member 1 can still upload, which shows that the count is kept for each member and not for
    // the server.
    expect((await upload(PNG, { token: app.issueToken(1) })).json().status).toBe(1);
  });

  test.each([
    ['a text file sent as a PNG', Buffer.from('<svg onload="alert(1)"></svg>'), 'image/png'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'image/png'],
    ['half a PNG signature', PNG.subarray(0, 4), 'image/png'],
  ])('should refuse %s', async (_case, bytes, type) => {
    const reply = await upload(bytes, { type });

    expect(reply.json()).toEqual({ status: 0, msg: '只能上传图片', data: null });
    // Nothing may be written before the refusal. readdirSync throws for a folder that does not
    // exist, so the uploads folder also has to be there when no picture was ever kept.
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual([]);
  });

  test.each([
    ['exactly 5 MB', 5 * 1024 * 1024, 1],
    ['one byte over 5 MB', 5 * 1024 * 1024 + 1, 0],
  ])('should judge a picture of %s by the 5 MB limit', async (_case, size, status) => {
    // The buffer is filled with 7 and the PNG sample is copied over its start, so it passes as a
    // picture and only the size decides: 5242880 bytes are accepted, 5242881 are not.
    const bytes = Buffer.alloc(size, 7);
    PNG.copy(bytes);

    const reply = await upload(bytes);

    expect(reply.json().status).toBe(status);
    if (status === 0) expect(reply.json()).toEqual({ status: 0, msg: '图片不能超过5MB', data: null });
  });

  test.each([
    ['no token', null],
    ['an unknown token', 'bm90LWEtcmVhbC10b2tlbg'],
  ])('should answer status -1 and keep nothing when the upload has %s', async (_case, token) => {
    const reply = await upload(PNG, { token });

    expect(reply.json()).toEqual({ status: -1, msg: '请先登录', data: null });
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual([]);
  });

  test('should refuse a picture that comes under another part name', async () => {
    // The picture itself is good; only the part name differs from 'file'.
    const reply = await upload(PNG, { field: 'image' });

    expect(reply.json()).toEqual({ status: 0, msg: '请选择图片', data: null });
  });

  test('should refuse a form post that holds no file', async () => {
    // Built by hand because upload() can only send multipart forms.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/uploadify/imageUp',
      headers: { token: app.issueToken(DEMO_ID), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'file=abc',
    });

    // The refusal travels in the envelope, so the HTTP status stays 200.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: 0, msg: '请求格式不正确' });
  });
});

describe('GET /uploads/', () => {
  // The encoded slashes reach the server as %2f, so the path is still whole when the route sees
  // it. The last address has the right form for a picture name, but no such file was stored.
  test.each([
    ['the folder itself', '/uploads/'],
    ['a name the server never gives', '/uploads/notes.txt'],
    ['a path out of the folder', '/uploads/..%2f..%2fapp.ts'],
    ['a missing picture', `/uploads/${'0'.repeat(32)}.png`],
  ])('should answer 404 for %s', async (_case, url) => {
    const reply = await app.inject({ method: 'GET', url });

    expect(reply.statusCode).toBe(404);
  });

  test('should keep uploads in a temporary folder that goes with the server when no data folder is given', async () => {
    // A second server without dataDir, with a token of its own; app goes on running beside it and
    // is closed by afterEach.
    const temporary = await createServer({ dbFile: ':memory:' });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(PNG)]), 'a.png');
    const reply = await temporary.inject({
      method: 'POST',
      url: '/api/uploadify/imageUp',
      headers: { token: temporary.issueToken(DEMO_ID) },
      payload: form,
    });
    const name = new URL(reply.json().data).pathname.slice('/uploads/'.length);
    // The folder's name is not known here, so it is found by the random picture name inside it.
    // Other entries in the system's temporary folder, such as the one made for app, do not hold
    // that name.
    const folder = readdirSync(tmpdir())
      .map((entry) => join(tmpdir(), entry))
      .find((path) => existsSync(join(path, 'uploads', name)));
    // Without a folder found, the last check would pass for nothing, since existsSync answers
    // false for undefined.
    expect(folder).toBeDefined();

    await temporary.close();

    expect(existsSync(folder!)).toBe(false);
  });
});
