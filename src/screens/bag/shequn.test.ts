/*
 * Mounts the bag tab on a fake platform, drives it through clicks and input events, and checks
 * what is drawn, which requests were sent, which toasts appeared and which windows opened. The
 * `bag` variable plays the server's memory: a test changes it, and the next list reply carries the
 * change. The fake is installed anew before each test, so answers have to be set inside the test,
 * ahead of the tap that needs them. Where the order of replies matters, a test holds them with
 * `holdReplies` and releases them by index, counted from the moment the hold began.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { BagRow } from '../../runtime/wire/records';
import { holdReplies, mountAt, ok, openedWindows, selectedTabs, sentTo, settle, text } from '../../testing';
import shequn from './shequn.vue';

const CAR_LIST = 'api/shop/car_list';
const UPDATE_CAR = 'api/shop/update_car';
const DEL_CAR = 'api/shop/del_car';

/**
 * Prices come as text or as numbers, so the fixtures mix both forms and the screen has to draw and
 * total either.
 */
const row = (id: number, goods_name: string, price: number | string, num: number): BagRow => ({
  id,
  goods_name,
  image: `https://mall.test/static/goods/${id}.svg`,
  price,
  num,
});

/**
 * Line totals to check the figures against: 19.9 × 3 = 59.7 for id 7, 10 × 2 = 20 for id 3, 5.5 ×
 * 1 = 5.5 for id 5. The ids are out of numeric order, so a sorted list would show up as a failure.
 */
const TOWEL = row(7, '竹纤维毛巾', '19.9', 3);
const PILLOW = row(3, '护颈枕', 10, 2);
const LAMP = row(5, '夜灯', '5.5', 1);

let fake: FakePlatform;
/** what the fake server's bag holds; every list reply answers it as it is then */
let bag: BagRow[];

/**
 * The answer is a function, so it reads `bag` when a request comes in, not when it is registered.
 * Rows are copied so that a change to a received row can't reach the constants that later tests
 * share.
 */
function serveBag(): void {
  fake.http.answers.set(CAR_LIST, () => ({ ok: true, body: ok(bag.map((item) => ({ ...item }))) }));
}

/**
 * The bag is filled before mounting because the list is already asked for while the frame is made.
 */
async function start(rows: BagRow[] = [TOWEL, PILLOW, LAMP]): Promise<void> {
  bag = rows;
  serveBag();
  await mountAt(fake, { window: 'root', frame: 'shequn' }, shequn);
}

const rowNode = (id: number) => document.querySelector<HTMLElement>(`[data-bag-row="${id}"]`)!;
const drawnNames = () => [...document.querySelectorAll('[data-bag-name]')].map((node) => node.textContent);
/**
 * The result follows the order in which rows are drawn, not the order of ticking; with the default
 * bag the positions are ids 7, 3, 5.
 */
const ticks = () => [...document.querySelectorAll('[data-bag-tick]')].map((node) => node.getAttribute('aria-checked'));
const field = (id: number) => rowNode(id).querySelector<HTMLInputElement>('[data-quantity]')!;
const figures = () => [text('[data-bag-selected]'), text('[data-bag-total]')];

/**
 * The click toggles: a second call for the same id takes the tick away again.
 */
async function tick(id: number): Promise<void> {
  rowNode(id).querySelector<HTMLElement>('[data-bag-name]')!.click();
  await settle();
}

async function tapIn(id: number, selector: string): Promise<void> {
  rowNode(id).querySelector<HTMLElement>(selector)!.click();
  await settle();
}

async function tapBar(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click();
  await settle();
}

/**
 * Fires the events in a browser's order: `input` while the text changes, then `change` when it is
 * committed. The pause between them lets the screen take in the text before the commit reads it.
 */
async function typeQuantity(id: number, value: string): Promise<void> {
  const input = field(id);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
  input.dispatchEvent(new Event('change'));
  await settle();
}

beforeEach(() => {
  fake = installFakePlatform();
});

// Helpers search the whole document, so rows left over from one test would be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the bag tab', () => {
  test('should load the list when the frame is made and draw every row without a tick', async () => {
    await start();
    expect(sentTo(fake, CAR_LIST)).toEqual([{}]);
    expect(text('.bag__heading')).toBe('购物袋');
    expect(text('[data-bag-count]')).toBe('共3件宝贝');
    expect(drawnNames()).toEqual(['竹纤维毛巾', '护颈枕', '夜灯']);
    expect([...document.querySelectorAll('[data-bag-price]')].map((node) => node.textContent)).toEqual(['¥19.9', '¥10', '¥5.5']);
    expect(field(7).value).toBe('3');
    expect(rowNode(7).querySelector('img')!.getAttribute('src')).toBe(TOWEL.image);
    expect(ticks()).toEqual(['false', 'false', 'false']);
    expect(figures()).toEqual(['已选（0）', '¥0']);
  });

  test('should read "0" as the total and leave the count empty before the first reply', async () => {
    bag = [];
    // The hold has to be in place before mounting, or the first list would be answered at once and
    // the state before it never seen.
    const lists = holdReplies(fake, CAR_LIST);
    await mountAt(fake, { window: 'root', frame: 'shequn' }, shequn);
    // Empty brackets mean the count is not known yet; "（0）" appears only after a reply has
    // arrived.
    expect(figures()).toEqual(['已选（）', '¥0']);
    expect(document.querySelector('[data-bag-loading]')).not.toBeNull();
    await lists.reply(0, ok([]));
    expect(document.querySelector('[data-bag-loading]')).toBeNull();
  });

  test('should total the ticked rows exactly and hand them to the checkout in tick order', async () => {
    await start();
    await tick(7);
    await tick(5);
    expect(ticks()).toEqual(['true', 'false', 'true']);
    // 59.7 for id 7 plus 5.5 for id 5; the unticked id 3 would have added 20.
    expect(figures()).toEqual(['已选（2）', '¥65.2']);
    // each tick fetches the list for the figures but keeps the rows and their ticks
    expect(sentTo(fake, CAR_LIST)).toHaveLength(3);
    await tapBar('[data-bag-checkout]');
    expect(openedWindows(fake)).toEqual([{ name: 'goodspay', screen: 'goodspay', params: { type: 'card', id: '7,5' } }]);
  });

  test('should count 19.9 × 3 as "59.7" and two rows of 10 × 2 and 5.5 as "25.5"', async () => {
    await start();
    await tick(7);
    // Plain floating point gives 19.9 * 3 = 59.699999999999996, so this figure fails if the total
    // is a bare product of numbers.
    expect(figures()).toEqual(['已选（1）', '¥59.7']);
    await tick(7);
    await tick(3);
    await tick(5);
    expect(figures()).toEqual(['已选（2）', '¥25.5']);
  });

  test('should untick a row and count for nothing a ticked row that has left the list', async () => {
    await start();
    await tick(3);
    await tick(7);
    await tick(3);
    expect(figures()).toEqual(['已选（1）', '¥59.7']);
    await tick(5);
    // The towel leaves the bag while it is still ticked, and the tick that follows fetches the
    // list without it.
    bag = [PILLOW, LAMP];
    await tick(3);
    // the rows stay drawn until the next visit, the figures follow the bag
    expect(drawnNames()).toEqual(['竹纤维毛巾', '护颈枕', '夜灯']);
    // Three ids are ticked but only 5.5 + 20 is counted. The checkout below still receives 7, and
    // 3 comes last because it was unticked and ticked again.
    expect(figures()).toEqual(['已选（2）', '¥25.5']);
    await tapBar('[data-bag-checkout]');
    expect(openedWindows(fake)[0].params).toEqual({ type: 'card', id: '7,5,3' });
  });

  test('should show an empty state with a way to the goods, and refuse both buttons', async () => {
    await start([]);
    expect(text('[data-bag-count]')).toBe('共0件宝贝');
    expect(figures()).toEqual(['已选（0）', '¥0']);
    expect(document.querySelector('[data-bag-empty]')).not.toBeNull();
    await tapBar('[data-bag-checkout]');
    await tapBar('[data-bag-delete]');
    expect(fake.ui.toasts).toEqual(['您还没选择商品', '您还没选择商品']);
    expect(openedWindows(fake)).toEqual([]);
    expect(sentTo(fake, DEL_CAR)).toEqual([]);
    await tapBar('[data-bag-shop]');
    expect(selectedTabs).toEqual(['index']);
  });

  test('should offer a retry when the first list could not be fetched', async () => {
    // With no answer registered the list request fails; `start` is not used here because it would
    // register one.
    fake.http.answers.delete(CAR_LIST);
    bag = [TOWEL];
    await mountAt(fake, { window: 'root', frame: 'shequn' }, shequn);
    expect(document.querySelector('[data-bag-error]')).not.toBeNull();
    expect(fake.ui.toasts).toEqual([]);
    serveBag();
    await tapBar('[data-bag-retry]');
    expect(drawnNames()).toEqual(['竹纤维毛巾']);
  });

  test('should start every visit with no ticks and the rows drawn anew', async () => {
    await start();
    await tick(7);
    bag = [LAMP, row(9, '新品', '1.1', 1)];
    const lists = holdReplies(fake, CAR_LIST);
    // Running `resume` in the frame is how a new visit is announced. Until the held list is
    // answered, the three old rows stay drawn with their ticks already cleared.
    fake.host.run('root', 'shequn', 'resume');
    await settle();
    expect(ticks()).toEqual(['false', 'false', 'false']);
    expect(figures()).toEqual(['已选（）', '¥0']);
    expect(text('[data-bag-count]')).toBe('');
    await lists.reply(0, ok(bag));
    expect(drawnNames()).toEqual(['夜灯', '新品']);
    expect(ticks()).toEqual(['false', 'false']);
    expect(figures()).toEqual(['已选（0）', '¥0']);
  });
});

describe('deleting ticked rows', () => {
  test('should delete the ticks in tick order at once, then draw the bag anew without ticks', async () => {
    await start();
    fake.http.answer(DEL_CAR, ok(null));
    // Ticked against the drawn order, so "5,7" can only come from the order of the ticks.
    await tick(5);
    await tick(7);
    // Changed before the tap because the list fetched after the delete reads `bag` as it is then.
    bag = [PILLOW];
    await tapBar('[data-bag-delete]');
    expect(sentTo(fake, DEL_CAR)).toEqual([{ ids: '5,7' }]);
    expect(fake.ui.toasts).toEqual(['删除成功！']);
    expect(drawnNames()).toEqual(['护颈枕']);
    expect(ticks()).toEqual(['false']);
    // The deleted rows are no longer drawn, so their ticks can't be seen; the refused checkout
    // proves that the ids themselves were dropped.
    await tapBar('[data-bag-checkout]');
    expect(fake.ui.toasts).toEqual(['删除成功！', '您还没选择商品']);
  });

  test('should send one delete for a double tap, and another once it has been answered', async () => {
    await start();
    const deletes = holdReplies(fake, DEL_CAR);
    await tick(7);
    await tapBar('[data-bag-delete]');
    await tapBar('[data-bag-delete]');
    expect(sentTo(fake, DEL_CAR)).toHaveLength(1);
    // A refusal keeps the tick, which leaves the third tap something to delete; after a success it
    // would only bring the toast about choosing goods.
    await deletes.reply(0, { status: 0, msg: '购物袋商品不存在', data: null });
    await tapBar('[data-bag-delete]');
    expect(sentTo(fake, DEL_CAR)).toHaveLength(2);
  });

  test('should keep the ticks and show the refusal when a delete is refused', async () => {
    await start();
    fake.http.answer(DEL_CAR, { status: 0, msg: '购物袋商品不存在', data: null });
    await tick(3);
    await tapBar('[data-bag-delete]');
    expect(fake.ui.toasts).toEqual(['购物袋商品不存在']);
    expect(ticks()).toEqual(['false', 'true', 'false']);
    expect(figures()).toEqual(['已选（1）', '¥20']);
  });

  test('should never bring deleted rows back with a list reply that arrives late', async () => {
    await start();
    fake.http.answer(DEL_CAR, ok(null));
    // Held after the first list was answered, so index 0 is the list asked by the tick and index 1
    // the one asked after the delete.
    const lists = holdReplies(fake, CAR_LIST);
    await tick(7);
    await tapBar('[data-bag-delete]');
    // the list of the tick was asked before the delete; the list after it answers first
    await lists.reply(1, ok([PILLOW, LAMP]));
    await lists.reply(0, ok([TOWEL, PILLOW, LAMP]));
    expect(drawnNames()).toEqual(['护颈枕', '夜灯']);
    expect(text('[data-bag-count]')).toBe('共2件宝贝');
  });
});

describe('the quantity stepper', () => {
  test('should refuse "-" at 1 with "数量不能为0" and send nothing', async () => {
    await start();
    // The lamp stands at 1, so the step comes to 0 and is refused before anything is asked for;
    // field and bag stay untouched.
    await tapIn(5, '[data-quantity-minus]');
    expect(fake.ui.toasts).toEqual(['数量不能为0']);
    expect(sentTo(fake, UPDATE_CAR)).toEqual([]);
    expect(field(5).value).toBe('1');
  });

  test('should step without ticking the row, then fetch the figures once the bag has taken it', async () => {
    await start();
    // The fake bag changes while the update is being answered, so the list fetched afterwards
    // already holds 4 and the total becomes 19.9 × 4 = 79.6.
    fake.http.answers.set(UPDATE_CAR, () => {
      bag = bag.map((item) => (item.id === 7 ? { ...item, num: 4 } : item));
      return { ok: true, body: ok(null) };
    });
    await tick(7);
    await tapIn(7, '[data-quantity-plus]');
    expect(sentTo(fake, UPDATE_CAR)).toEqual([{ id: '7', num: '4' }]);
    expect(ticks()[0]).toBe('true');
    expect(field(7).value).toBe('4');
    expect(figures()).toEqual(['已选（1）', '¥79.6']);
  });

  test('should keep one change per row on its way and send the latest value next', async () => {
    await start();
    const updates = holdReplies(fake, UPDATE_CAR);
    // The first tap sends 4. The next two find it on its way and only replace the waiting value, 5
    // and then 6, so 5 is never sent; the first acceptance then sends 6.
    await tapIn(7, '[data-quantity-plus]');
    await tapIn(7, '[data-quantity-plus]');
    await tapIn(7, '[data-quantity-plus]');
    expect(field(7).value).toBe('6');
    expect(sentTo(fake, UPDATE_CAR)).toEqual([{ id: '7', num: '4' }]);
    await updates.reply(0, ok(null));
    expect(sentTo(fake, UPDATE_CAR)).toEqual([
      { id: '7', num: '4' },
      { id: '7', num: '6' },
    ]);
    // Set before the second reply, because its acceptance fetches the list, which must already
    // hold 6.
    bag = [{ ...TOWEL, num: 6 }, PILLOW, LAMP];
    await updates.reply(1, ok(null));
    expect(field(7).value).toBe('6');
  });

  // An emptied field counts as zero, while "2.5" and "-3" fail the digits-only check and get the
  // other toast. In each case the field returns to 3, the quantity the bag holds.
  test.each([
    { typed: '0', toast: '数量不能为0' },
    { typed: '', toast: '数量不能为0' },
    { typed: '2.5', toast: '请输入正确的数量' },
    { typed: '-3', toast: '请输入正确的数量' },
  ])('should put "$typed" back to the row\'s quantity with "$toast" and send nothing', async ({ typed, toast }) => {
    await start();
    await typeQuantity(7, typed);
    expect(field(7).value).toBe('3');
    expect(fake.ui.toasts).toEqual([toast]);
    expect(sentTo(fake, UPDATE_CAR)).toEqual([]);
  });

  test('should send a typed whole number as a number', async () => {
    await start();
    fake.http.answer(UPDATE_CAR, ok(null));
    // 12 differs from the 3 held, so it is sent like a step; typing 3 again would send nothing.
    await typeQuantity(7, '12');
    expect(sentTo(fake, UPDATE_CAR)).toEqual([{ id: '7', num: '12' }]);
  });

  test("should put a refused change back to the server's quantity and show its msg", async () => {
    await start();
    fake.http.answer(UPDATE_CAR, { status: 0, msg: '库存不足，最多可购买3件', data: null });
    await tapIn(7, '[data-quantity-plus]');
    // The field showed 4 as soon as "+" was tapped; the refusal restores the last confirmed value,
    // 3.
    expect(field(7).value).toBe('3');
    expect(fake.ui.toasts).toEqual(['库存不足，最多可购买3件']);
  });
});
