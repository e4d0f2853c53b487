/*
 * Drives the address screens through a touch browser and checks what they show against the rows
 * the server holds in its addresses table. Helpers open the list as the demo user, find rows and
 * toasts, and read the table directly. The first test walks one new address through adding,
 * editing, making default and deleting, and ends with another default than it found. The other two
 * therefore reset the default first, then pick the second address from the goods detail and from
 * the checkout.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';
import { drag } from './touch';

/**
 * Both the session token and the SQL use this id, so the screen and the table reads concern the
 * same user.
 */
const DEMO_ID = 2;

const suite = phoneSuite(BUILDS.app);

/**
 * Mirrors the columns of the SELECT below. The default flag is a number, 0 or 1, hence the
 * comparisons with 1.
 */
interface StoredAddress {
  id: number;
  username: string;
  province: string;
  city: string;
  area: string;
  address: string;
  is_default: number;
}

/**
 * Queries afresh at each call, so a result kept in a variable is a snapshot. The order by id
 * matters: the delete step takes the last element as the row with the highest id.
 */
const storedAddresses = () =>
  suite.server.app.db
    .prepare<[number], StoredAddress>(
      'SELECT id, username, province, city, area, address, is_default FROM addresses WHERE user_id = ? ORDER BY id',
    )
    .all(DEMO_ID);

const toast = (page: Page, text: string) => page.locator('.van-toast--text', { hasText: text });

/**
 * Returns only once a first row is there, because callers read the rows with calls that do not
 * wait. An empty book would time out here. The phone is handed back too, as the drag needs its
 * context.
 */
async function openAddressBook(): Promise<{ phone: PhonePage; page: Page; list: Locator }> {
  const phone = await suite.open({ token: suite.server.app.issueToken(DEMO_ID) });
  const { page } = phone;
  await page.locator('[data-tab="user"]').tap();
  await page.locator('[data-me-tile="addresses"]').tap();
  const list = page.locator('[data-window="addRessList"]');
  await list.locator('[data-address-row]').first().waitFor();
  return { phone, page, list };
}

/** the seeded book again: its first address the default */
function seededDefault(): void {
  const { db } = suite.server.app;
  // Clear first, then set: the other way round the clearing would wipe the new default as well.
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(DEMO_ID);
  db.prepare("UPDATE addresses SET is_default = 1 WHERE user_id = ? AND username = '张晓明'").run(DEMO_ID);
}

/**
 * Matches a part of the row's whole text, so the name must not occur in another row's address. The
 * locator is resolved again at each use and so follows a list that is redrawn.
 */
const rowOf = (list: Locator, name: string) => list.locator('[data-address-row]', { hasText: name });

describe('the address book', () => {
  test('should add an address with a region picked by touch, edit it, make it default and delete it', async () => {
    const { phone, page, list } = await openAddressBook();
    // Taken before anything changes; the later counts and the final state are worked out from it.
    const seeded = storedAddresses();
    expect(await list.locator('[data-address-row] [data-name]').allTextContents()).toEqual(['张晓明', '李芳']);
    expect(await page.locator('[data-window="addRessList"] .head-screen__title').textContent()).toBe('收货地址');

    // add
    await list.locator('[data-add-address]').tap();
    const form = page.locator('[data-window="addRess"]');
    await form.locator('[data-username]').fill('王五');
    await form.locator('[data-mobile]').fill('13700001111');
    await form.locator('[data-region]').tap();
    const picker = page.locator('[data-region-picker]');
    const [provinces, cities] = [0, 1].map((column) => picker.locator('.van-picker-column').nth(column));
    // a tap on a province, then a finger flick up the city column to a city further down
    await provinces.locator('.van-picker-column__item', { hasText: '河北省' }).tap();
    // The city column is refilled after the province tap. Dragging before its first entry is 石家庄市
    // would move the former province's cities.
    await expect.poll(() => cities.locator('.van-picker-column__item').first().textContent()).toBe('石家庄市');
    const box = (await cities.boundingBox())!;
    // Starts in the middle of the column and moves 120 px up. Where the flick comes to rest is
    // left open, so the test only asks for a city other than the first and reuses whatever was
    // picked.
    await drag(phone.context, page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, -120);
    await picker.locator('.van-picker__confirm').tap();
    await picker.waitFor({ state: 'hidden' });
    const regionText = await form.locator('[data-region-text]').inputValue();
    // After picking, the field holds province, city and area with spaces between; the reopened
    // form further down shows the same three joined without spaces.
    const [picked, city, area] = regionText.split(' ');
    expect(picked).toBe('河北省');
    expect(city).not.toBe('石家庄市');
    expect(area).toBeTruthy();
    await form.locator('[data-detail]').fill('建国路88号');
    await form.locator('[data-submit]').tap();
    await toast(page, '添加成功!').waitFor();
    await form.waitFor({ state: 'detached' });
    await rowOf(list, '王五').waitFor();
    const count = page.locator('[data-frame="user"] [data-me-tile="addresses"] [data-figure]');
    // The tile belongs to the tab beneath the open list, and its text can be read while covered.
    // With the two seeded rows it must come to 地址：3.
    await expect.poll(() => count.textContent()).toBe(`地址：${seeded.length + 1}`);

    const added = storedAddresses().find((row) => row.username === '王五')!;
    expect(added).toMatchObject({ province: picked, city, area, address: '建国路88号', is_default: 1 });
    // The default switch was not touched while adding, yet the new row is the default. Comparing
    // the whole filtered list also proves that the earlier default lost its flag.
    expect(storedAddresses().filter((row) => row.is_default === 1)).toEqual([added]);
    expect(await rowOf(list, '王五').locator('[data-line]').textContent()).toBe(`${picked}${city}${area}建国路88号`);

    // edit: the form opens filled, and a second tap on "保存" adds nothing
    await rowOf(list, '王五').locator('[data-edit]').tap();
    await expect.poll(() => form.locator('[data-username]').inputValue()).toBe('王五');
    expect(await form.locator('[data-region-text]').inputValue()).toBe(`${picked}${city}${area}`);
    // The address is the default at this point, so this tap switches it off, which the stored 0
    // below confirms.
    await form.locator('[data-default]').tap();
    await form.locator('[data-detail]').fill('建国路99号');
    await form.locator('[data-submit]').tap();
    // With force, Playwright skips its checks that the button can be acted on, so the tap goes out
    // even if the first save has covered or disabled it.
    await form.locator('[data-submit]').tap({ force: true });
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => rowOf(list, '王五').locator('[data-line]').textContent()).toContain('建国路99号');
    expect(storedAddresses()).toHaveLength(seeded.length + 1);
    // Looked up by id to show that the edit changed the same row and did not replace it.
    expect(storedAddresses().find((row) => row.id === added.id)).toMatchObject({ address: '建国路99号', is_default: 0 });

    // make default
    await rowOf(list, '王五').locator('[data-make-default]').tap();
    await toast(page, '设置成功!').waitFor();
    await expect.poll(() => rowOf(list, '王五').locator('[data-make-default]').getAttribute('aria-pressed')).toBe('true');
    expect(
      storedAddresses()
        .filter((row) => row.is_default === 1)
        .map((row) => row.id),
    ).toEqual([added.id]);

    // delete, after a cancel that keeps it
    await rowOf(list, '王五').locator('[data-remove]').tap();
    const dialog = page.locator('.van-dialog', { hasText: '确认要删除该地址吗?' });
    await dialog.locator('button', { hasText: '取消' }).tap();
    await dialog.waitFor({ state: 'hidden' });
    expect(storedAddresses()).toHaveLength(seeded.length + 1);
    await rowOf(list, '王五').locator('[data-remove]').tap();
    await dialog.locator('button', { hasText: '确认' }).tap();
    await toast(page, '删除成功!').waitFor();
    await rowOf(list, '王五').waitFor({ state: 'detached' });
    await expect.poll(() => count.textContent()).toBe(`地址：${seeded.length}`);
    // Deleting the default hands the flag to the remaining row with the highest id: of the two
    // seeded rows the first ends with 0 and the second with 1.
    expect(storedAddresses()).toEqual(seeded.map((row) => ({ ...row, is_default: row.id === seeded.at(-1)?.id ? 1 : 0 })));
  });

  test('should deliver the goods detail to the address picked in the list, leaving the default as it was', async () => {
    seededDefault();
    const phone = await suite.open({ token: suite.server.app.issueToken(DEMO_ID) });
    const { page } = phone;
    await page.locator('[data-frame="index"] [data-goods-row]').first().tap();
    const detail = page.locator('[data-window="goodsdetail"]');
    // Polled because the delivery text is filled in after the window opens; it starts from the
    // default address.
    await expect.poll(() => detail.locator('[data-delivery-text]').textContent()).toContain('广东省深圳市南山区');
    await detail.locator('[data-delivery]').tap();
    const list = page.locator('[data-window="addRessList"]');
    await rowOf(list, '李芳').locator('[data-pick]').tap();
    await list.waitFor({ state: 'detached' });

    // Read once without polling: the picked address has to be in place by the time the list is
    // gone.
    expect(await detail.locator('[data-delivery-text]').textContent()).toBe('浙江省杭州市西湖区文三路478号 华星时代广场A座806');
    expect(storedAddresses().find((row) => row.is_default === 1)?.username).toBe('张晓明');
  });

  test('should deliver the checkout to the address picked in the list, leaving the default as it was', async () => {
    seededDefault();
    const phone = await suite.open({ token: suite.server.app.issueToken(DEMO_ID) });
    const { page } = phone;
    await page.locator('[data-tab="shequn"]').tap();
    const bag = page.locator('[data-frame="shequn"]');
    // Needs at least one row in the demo user's bag; which goods it holds makes no difference
    // here.
    await bag.locator('[data-bag-row] [data-bag-tick]').first().tap();
    await bag.locator('[data-bag-checkout]').tap();
    const checkout = page.locator('[data-window="goodspay"]');
    await expect.poll(() => checkout.locator('[data-address-contact]').textContent()).toBe('张晓明 13800138000');

    await checkout.locator('[data-address]').tap();
    const list = page.locator('[data-window="addRessList"]');
    await rowOf(list, '李芳').locator('[data-pick]').tap();
    await list.waitFor({ state: 'detached' });

    expect(await checkout.locator('[data-address-contact]').textContent()).toBe('李芳 13912345678');
    // The checkout splits the address in two, region above and street below, where the goods
    // detail shows it as one string.
    expect(await checkout.locator('[data-address-line1]').textContent()).toBe('浙江省杭州市西湖区');
    expect(await checkout.locator('[data-address-line2]').textContent()).toBe('文三路478号 华星时代广场A座806');
    expect(storedAddresses().find((row) => row.is_default === 1)?.username).toBe('张晓明');
  });
});
