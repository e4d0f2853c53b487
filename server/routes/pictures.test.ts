/*
 * Checks the SVG pictures drawn from database rows: their headers, the text in them, the escaping
 * of names and the addresses that give 404. A fresh in-memory server for each test keeps the
 * renamed goods away from the others. The last test covers an ordinary file below the same
 * /static/ path.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';

let app: FastifyInstance;

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:' });
});

afterEach(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('generated pictures', () => {
  // The first number is the row id and the suffix picks the picture: 5-3 is the third slide of
  // goods 5, and 5-detail-2 its second description picture.
  test.each([
    ['a goods picture', '/static/goods/5.svg', '北欧风落地灯'],
    ['a goods slide', '/static/goods/5-3.svg', '3 / 3'],
    ['a description picture', '/static/goods/5-detail-2.svg', '细节特写'],
    ['a banner', '/static/banner/1.svg', '双十一积分狂欢节'],
    ['a category picture', '/static/category/3.svg', '美妆'],
  ])('should serve %s as a cacheable SVG with the row text when its address is asked', async (_case, url, text) => {
    const reply = await get(url);

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(reply.body).toContain(text);
  });

  test('should escape the name when it holds markup', async () => {
    // The new name holds all five characters that have a meaning in markup, so a single missed
    // replacement fails the test.
    app.db.prepare('UPDATE goods SET name = ? WHERE id = 5').run(`<i>&"'`);

    const reply = await get('/static/goods/5.svg');

    expect(reply.body).not.toContain('<i>');
    expect(reply.body).toContain('>&#60;i&#62;&#38;&#34;&#39;</text>');
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
  });

  // Goods 5 and banner 1 exist, so a known id is not enough: the slide must be listed, the ending
  // must be svg, and banners take no slide number.
  test.each([
    ['goods that do not exist', '/static/goods/99999.svg'],
    ['a picture the goods do not list', '/static/goods/5-9.svg'],
    ['a name of another form', '/static/goods/5.png'],
    ['a banner that does not exist', '/static/banner/99.svg'],
    ['a banner slide', '/static/banner/1-2.svg'],
    ['a category that does not exist', '/static/category/9.svg'],
  ])('should answer 404 when asked for %s', async (_case, url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  test('should still serve the files of the picture folder when generated pictures share its prefix', async () => {
    expect((await get('/static/avatar-default.svg')).statusCode).toBe(200);
  });
});
