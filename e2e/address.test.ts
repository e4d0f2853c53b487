import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { PhonePage } from './browser';
import { BUILDS } from './builds';
import { phoneSuite } from './suite';
import { drag } from './touch';

const DEMO_ID = 2;

const suite = phoneSuite(BUILDS.app);

interface StoredAddress {
  id: number;
  username: string;
  province: string;
  city: string;
  area: string;
  address: string;
  is_default: number;
}

const storedAddresses = () =>
  suite.server.app.db
    .prepare<[number], StoredAddress>(
      'SELECT id, username, province, city, area, address, is_default FROM addresses WHERE user_id = ? ORDER BY id',
    )
    .all(DEMO_ID);

const toast = (page: Page, text: string) => page.locator('.van-toast--text', { hasText: text });

async function openAddressBook(): Promise<{ phone: PhonePage; page: Page; list: Locator }> {
  const phone = await suite.open({ token: suite.server.app.issueToken(DEMO_ID) });
  const { page } = phone;
  await page.locator('[data-tab="user"]').tap();
  await page.locator('[data-me-tile="addresses"]').tap();
  const list = page.locator('[data-window="addRessList"]');
  await list.locator('[data-address-row]').first().waitFor();
  return { phone, page, list };
}

const rowOf = (list: Locator, name: string) => list.locator('[data-address-row]', { hasText: name });

describe('the address book', () => {
  test('should add an address with a region picked by touch, edit it, make it default and delete it', async () => {
    const { phone, page, list } = await openAddressBook();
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
    await expect.poll(() => cities.locator('.van-picker-column__item').first().textContent()).toBe('石家庄市');
    const box = (await cities.boundingBox())!;
    await drag(phone.context, page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, -120);
    await picker.locator('.van-picker__confirm').tap();
    await picker.waitFor({ state: 'hidden' });
    const regionText = await form.locator('[data-region-text]').inputValue();
    const [picked, city, area] = regionText.split(' ');
    expect(picked).toBe('河北省');
    expect(city).not.toBe('石家庄市');
    expect(area).toBeTruthy();
    await form.locator('[data-detail]').fill('建国路88号');
    await form.locator('[data-submit]').tap();
    await toast(page, '添加成功!').waitFor();
    await form.waitFor({ state: 'detached' });
    await rowOf(list, '王五').waitFor();

    const added = storedAddresses().find((row) => row.username === '王五')!;
    expect(added).toMatchObject({ province: picked, city, area, address: '建国路88号', is_default: 1 });
    expect(storedAddresses().filter((row) => row.is_default === 1)).toEqual([added]);
    expect(await rowOf(list, '王五').locator('[data-line]').textContent()).toBe(`${picked}${city}${area}建国路88号`);

    // edit: the form opens filled, and a second tap on "保存" adds nothing
    await rowOf(list, '王五').locator('[data-edit]').tap();
    await expect.poll(() => form.locator('[data-username]').inputValue()).toBe('王五');
    expect(await form.locator('[data-region-text]').inputValue()).toBe(`${picked}${city}${area}`);
    await form.locator('[data-default]').tap();
    await form.locator('[data-detail]').fill('建国路99号');
    await form.locator('[data-submit]').tap();
    await form.locator('[data-submit]').tap({ force: true });
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => rowOf(list, '王五').locator('[data-line]').textContent()).toContain('建国路99号');
    expect(storedAddresses()).toHaveLength(seeded.length + 1);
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
    expect(storedAddresses()).toEqual(seeded.map((row) => ({ ...row, is_default: row.id === seeded.at(-1)?.id ? 1 : 0 })));
  });
});
