/*
 * Drives the address endpoints through a whole server built on an in-memory database, so the
 * session check, form checks and stored rows are tested together. The tests lean on the seeded
 * data: the demo member has two addresses, the first of them the default, and the inviter has
 * none. Most act through one endpoint and then read the list back, because a reply alone does not
 * show what was stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createServer } from '../app';
import { postForm } from './testing';

const DEMO_ID = 2;
const INVITER_ID = 1;

let app: FastifyInstance;

// A new server per test brings the seeded addresses back, so edits and deletions in one test never
// reach the next.
beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:' });
});

afterEach(() => app.close());

/**
 * Takes the token itself, unlike `post` below, so that a test can also send none.
 */
const defaultAddress = (token: string | null) => postForm(app, '/api/address/default_address', {}, token);

describe('POST /api/address/default_address', () => {
  test('should answer the default address record of the member when there is one', async () => {
    const reply = await defaultAddress(app.issueToken(DEMO_ID));

    expect(reply).toEqual({
      status: 1,
      msg: '',
      data: {
        id: expect.any(Number),
        username: '张晓明',
        mobile: '13800138000',
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        address: '科技园南区深南大道9966号 威盛科技大厦12楼',
        is_default: 1,
      },
    });
  });

  test('should answer the empty text when the member has no default address', async () => {
    // Clearing the mark in the database leaves the member with addresses but no default, a
    // different case from the inviter, who has no address at all.
    app.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(DEMO_ID);

    expect(await defaultAddress(app.issueToken(DEMO_ID))).toEqual({ status: 1, msg: '', data: '' });
    expect(await defaultAddress(app.issueToken(INVITER_ID))).toEqual({ status: 1, msg: '', data: '' });
  });

  test('should answer status -1 when no token is sent', async () => {
    expect(await defaultAddress(null)).toEqual({ status: -1, msg: '请先登录', data: null });
  });
});

/**
 * Issues a token for the given member on every call; passing `INVITER_ID` makes the same request
 * as somebody else.
 */
const post = (path: string, fields: Record<string, string | number> = {}, member = DEMO_ID) =>
  postForm(app, `/api/address/${path}`, fields, app.issueToken(member));

const list = async (member = DEMO_ID) => (await post('index', {}, member)).data as Array<Record<string, unknown>>;

/**
 * Ids of the marked addresses, as an array, so a test can tell no default, one default and several
 * apart.
 */
const defaults = async (member = DEMO_ID) => (await list(member)).filter((row) => row.is_default === 1).map((row) => row.id);

/**
 * A valid new address that does not ask to be the default. Tests override single fields, so a
 * refusal can be traced to the changed one.
 */
const FORM = {
  username: '王五',
  mobile: '13700001111',
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  address: '建国路88号',
  is_default: 0,
};

describe('the address book', () => {
  test("should list only the member's own addresses, the default first", async () => {
    const rows = await list();
    expect(rows.map((row) => [row.username, row.is_default])).toEqual([
      ['张晓明', 1],
      ['李芳', 0],
    ]);
    expect(await list(INVITER_ID)).toEqual([]);
  });

  // `edit` sends the full valid form, so its refusal comes from ownership and not from a field
  // check.
  test.each([
    ['detail', {}],
    ['edit', FORM],
    ['set_default', {}],
    ['delete', {}],
  ])('should answer "地址不存在" for another member\'s address on %s and change nothing', async (path, fields) => {
    // The id belongs to the demo member while the request below is made as the inviter.
    const [own] = await list();
    const before = await list();
    const reply = await post(path, { ...fields, id: Number(own?.id) }, INVITER_ID);
    expect(reply).toEqual({ status: 0, msg: '地址不存在', data: null });
    expect(await list()).toEqual(before);
    // The inviter's list must stay empty too: an edit with a foreign id must not fall back to
    // adding a new address.
    expect(await list(INVITER_ID)).toEqual([]);
  });

  test("should answer the record of the member's own address", async () => {
    const [own] = await list();
    expect((await post('detail', { id: Number(own?.id) })).data).toEqual(own);
  });

  test.each([
    ['an empty name', { username: '  ' }, '请输入联系人姓名'],
    ['an empty phone', { mobile: '' }, '请输入电话'],
    ['a short phone', { mobile: '1380013800' }, '请输入正确的手机号码'],
    ['a phone with letters', { mobile: '1380013800a' }, '请输入正确的手机号码'],
    ['an unpicked region', { province: '', city: '', area: '' }, '请选择地区'],
    ['an empty detail', { address: ' ' }, '请输入详细地址'],
  ])('should refuse %s with a clear message and save nothing', async (_case, change, msg) => {
    const reply = await post('edit', { ...FORM, ...change });
    expect(reply).toEqual({ status: 0, msg, data: null });
    // Two is the seeded count, so a refused form has added no row.
    expect(await list()).toHaveLength(2);
  });

  test('should add an address and edit it in place when its id is sent', async () => {
    expect(await post('edit', FORM)).toEqual({ status: 1, msg: '保存成功', data: null });
    const added = (await list()).find((row) => row.username === '王五');
    expect(added).toMatchObject({ ...FORM, is_default: 0 });

    // The whole form is sent again with one field changed; the id is what makes this an edit, so
    // the list stays at three rows, two seeded and one added.
    await post('edit', { ...FORM, id: Number(added?.id), address: '建国路99号' });
    const rows = await list();
    expect(rows).toHaveLength(3);
    expect(rows.find((row) => row.id === added?.id)?.address).toBe('建国路99号');
  });

  test('should keep one default: a new default address takes the mark from the old one', async () => {
    await post('edit', { ...FORM, is_default: 1 });
    // The default is listed first, so the new address must have moved ahead of the seeded one.
    const rows = await list();
    expect(rows[0]).toMatchObject({ username: '王五', is_default: 1 });
    expect(await defaults()).toHaveLength(1);
  });

  test('should make set_default move the mark to the chosen address', async () => {
    const [, second] = await list();
    expect(await post('set_default', { id: Number(second?.id) })).toMatchObject({ status: 1, msg: '设置成功' });
    expect(await defaults()).toEqual([second?.id]);
    expect((await post('default_address')).data).toMatchObject({ id: second?.id });
  });

  test('should make the first address of a member the default, even when not asked', async () => {
    // `FORM` sends `is_default` as 0, yet the stored row must carry 1, since the inviter had no
    // address before.
    await post('edit', FORM, INVITER_ID);
    expect(await list(INVITER_ID)).toEqual([expect.objectContaining({ username: '王五', is_default: 1 })]);
  });

  test('should make the newest remaining address the default when the default is deleted', async () => {
    await post('edit', FORM);
    // The first row is the default because of the list order; the address just added is unmarked
    // and the newest.
    const [oldDefault] = await list();
    expect(await post('delete', { id: Number(oldDefault?.id) })).toMatchObject({ status: 1, msg: '删除成功' });
    const rows = await list();
    expect(rows.map((row) => [row.username, row.is_default])).toEqual([
      ['王五', 1],
      ['李芳', 0],
    ]);
  });

  test('should leave the default alone when another address is deleted, and none when the last goes', async () => {
    // Deletes the unmarked address first, so the mark has to stay where it is; deleting the marked
    // one then leaves no address to inherit it.
    const [kept, other] = await list();
    await post('delete', { id: Number(other?.id) });
    expect(await defaults()).toEqual([kept?.id]);
    await post('delete', { id: Number(kept?.id) });
    expect(await list()).toEqual([]);
    expect((await post('default_address')).data).toBe('');
  });
});
