/*
 * Exercises the purchase options popup as a user meets it: opened from the goods detail screen,
 * with a quantity typed or stepped, then added to the bag or taken to checkout. Both components
 * run on one fake platform, so the screen's record request always comes before the popup's own.
 * The field may hold text that is not a valid quantity; the last good value is kept apart from it
 * and comes back when an action refuses that text. Canned replies are set before the step that
 * sends the request, and held replies are answered by request index.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { goodsDetail, holdReplies, mountScreens, ok, openedWindows, sentTo, settle } from '../../../testing';
import { openGoodsDetail } from '../goods';
import goodsdetail from './goodsdetail.vue';
import task from './task.vue';

let fake: FakePlatform;

/**
 * Looked up on each call and not stored, because closing and reopening the popup gives a new
 * field.
 */
const quantityField = () => document.querySelector<HTMLInputElement>('[data-quantity]')!;
/**
 * Asks the host for the frame and not the DOM for markup, so it reports whether the popup was
 * really closed on the platform.
 */
const popupOpen = () => fake.host.hasFrame('goodsdetail', 'task');

async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click();
  await settle();
}

async function openPopup(): Promise<void> {
  // The popup cannot be opened alone: the detail window comes first, and its add button then opens
  // the frame.
  openGoodsDetail(42);
  await settle();
  await tap('[data-open-add]');
}

/** what the field holds after each input event, as a keyboard types it key by key */
async function typeKeys(value: string): Promise<string[]> {
  const field = quantityField();
  const seen: string[] = [];
  field.value = '';
  for (const key of value) {
    // Appends to what the field holds at that moment, so a component that rewrote the text after a
    // key would show up in the next entry. No change or blur is sent, which leaves the field still
    // being edited.
    field.value += key;
    field.dispatchEvent(new Event('input'));
    await settle();
    seen.push(field.value);
  }
  return seen;
}

/** a value typed into the field, then the field left */
async function typeQuantity(value: string): Promise<void> {
  const field = quantityField();
  field.value = value;
  // Input, change and blur are sent in the order a browser gives them when a field is edited and
  // left. Leaving the field matters: that is when a valid text such as '07' is shown in its
  // normalised form.
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new Event('change'));
  field.dispatchEvent(new Event('blur'));
  await settle();
}

beforeEach(async () => {
  fake = installFakePlatform();
  await mountScreens(fake, { goodsdetail, task });
});

afterEach(() => {
  // Restored here and not inside the tests, so a failed assertion cannot leave later tests on a
  // stopped clock.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('purchase options', () => {
  test('should show the record with quantity 1 and the default option when the popup opens', async () => {
    fake.http.answer('api/shop/detail', ok(goodsDetail));
    await openPopup();
    expect(document.querySelector('.task__name')?.textContent).toBe('羊毛围巾');
    expect(document.querySelector('.task__price')?.textContent).toBe('¥59.9');
    expect(document.querySelector('.task__picture img')?.getAttribute('src')).toBe('/p/main.png');
    expect(document.querySelector('.task__tag')?.textContent).toBe('默认规格');
    expect(quantityField().value).toBe('1');
  });

  test.each([
    { typed: '', case: 'the field is cleared' },
    { typed: '0', case: '0 is typed' },
  ])('should toast "请输入数量" and send nothing when $case and "加入购物车" is tapped', async ({ typed }) => {
    await openPopup();
    await typeQuantity(typed);
    await tap('[data-add]');
    // The toast comes from the local check. No request goes out and the popup stays open, so the
    // quantity can be corrected.
    expect(fake.ui.toasts).toEqual(['请输入数量']);
    expect(sentTo(fake, 'api/shop/add_car')).toEqual([]);
    expect(popupOpen()).toBe(true);
  });

  test('should add the typed quantity, toast "加入成功" and close the popup 500 ms later', async () => {
    fake.http.answer('api/shop/add_car', ok(null));
    await openPopup();
    await typeQuantity('3');
    // The clock is faked just before the tap, so the delayed close is scheduled on it and can be
    // stepped by hand.
    vi.useFakeTimers();
    await tap('[data-add]');

    expect(sentTo(fake, 'api/shop/add_car')).toEqual([{ goods_id: '42', num: '3' }]);
    expect(fake.ui.toasts).toEqual(['加入成功']);
    // 499 ms and then 1 ms pin the delay from both sides: still open just before 500, closed
    // exactly at it.
    vi.advanceTimersByTime(499);
    expect(popupOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(popupOpen()).toBe(false);
  });

  test('should send one add when "加入购物车" is tapped again while the first is on its way', async () => {
    // Holding the reply keeps the first add pending, so the second tap lands while it is still on
    // its way.
    const replies = holdReplies(fake, 'api/shop/add_car');
    await openPopup();
    await tap('[data-add]');
    await tap('[data-add]');
    await replies.reply(0, ok(null));
    expect(sentTo(fake, 'api/shop/add_car')).toHaveLength(1);
  });

  test("should toast the reply's msg and stay open with its quantity when the add is refused", async () => {
    fake.http.answer('api/shop/add_car', { status: 0, msg: '库存不足' });
    await openPopup();
    await typeQuantity('5');
    vi.useFakeTimers();
    await tap('[data-add]');
    // Well past the 500 ms after which a successful add closes the popup, so still being open
    // means no close was scheduled.
    vi.advanceTimersByTime(1000);

    expect(fake.ui.toasts).toEqual(['库存不足']);
    expect(popupOpen()).toBe(true);
    expect(quantityField().value).toBe('5');
    // A second request proves that a refusal ends the pending state; otherwise the guard against
    // double taps would block any retry.
    await tap('[data-add]');
    expect(sentTo(fake, 'api/shop/add_car')).toHaveLength(2);
  });

  test('should wait for the record and then open checkout with it when "立即购买" is tapped before it arrives', async () => {
    const details = holdReplies(fake, 'api/shop/detail');
    await openPopup();
    // The record has not arrived, so the tap opens nothing yet but is remembered until the reply
    // comes.
    await tap('[data-buy]');
    expect(openedWindows(fake).map((win) => win.name)).toEqual(['goodsdetail']);

    // Index 1 is the popup's own request; index 0 belongs to the screen behind it and stays
    // unanswered, so checkout depends on the popup's copy of the record alone.
    await details.reply(1, ok(goodsDetail));
    expect(openedWindows(fake).at(-1)).toEqual({
      name: 'goodspay',
      screen: 'goodspay',
      params: { jsonStr: JSON.stringify(goodsDetail) },
    });
    expect(popupOpen()).toBe(true);
  });

  test('should open no checkout when the awaited record is refused', async () => {
    const details = holdReplies(fake, 'api/shop/detail');
    await openPopup();
    await tap('[data-buy]');
    // A refused record has to drop the waiting purchase as well as show its msg, or checkout would
    // open without goods.
    await details.reply(1, { status: 0, msg: '商品已下架' });
    expect(fake.ui.toasts).toEqual(['商品已下架']);
    expect(openedWindows(fake).map((win) => win.name)).toEqual(['goodsdetail']);
  });

  test('should load the record again and start at quantity 1 when the popup is opened again', async () => {
    fake.http.answer('api/shop/detail', ok(goodsDetail));
    await openPopup();
    await typeQuantity('4');
    await tap('[data-task-backdrop]');
    expect(popupOpen()).toBe(false);
    await tap('[data-open-buy]');
    expect(quantityField().value).toBe('1');
    // One load by the screen and one for each popup opening. The popup keeps neither its record
    // nor its quantity after closing.
    expect(sentTo(fake, 'api/shop/detail')).toHaveLength(3);
  });
});

describe('the quantity field', () => {
  test.each([
    { typed: '2.5' },
    { typed: '3a5b' },
    { typed: '0' },
    { typed: '00' },
    { typed: '-1' },
    { typed: '' },
    { typed: ' 4' },
    { typed: '+4' },
    { typed: '1e2' },
    { typed: '４' },
  ])('should refuse $typed with "请输入数量" and put back the last good value when "加入购物车" is tapped', async ({ typed }) => {
    await openPopup();
    // Sets 3 as the last good value first, so the value put back can be told apart from the
    // starting 1.
    await typeQuantity('3');
    await typeQuantity(typed);
    // Leaving the field does not correct or clear a refused text; it stays as typed until an
    // action checks it.
    expect(quantityField().value).toBe(typed);
    await tap('[data-add]');

    expect(fake.ui.toasts).toEqual(['请输入数量']);
    expect(sentTo(fake, 'api/shop/add_car')).toEqual([]);
    expect(quantityField().value).toBe('3');
  });

  test.each([
    { typed: '07', num: '7' },
    { typed: '12', num: '12' },
    { typed: '99999999999999999999', num: '99999999999999999999' },
  ])('should add $num when $typed is typed', async ({ typed, num }) => {
    fake.http.answer('api/shop/add_car', ok(null));
    await openPopup();
    await typeQuantity(typed);
    // Already normalised before the add: '07' reads 7 as soon as the field is left. The 20-digit
    // value passes through digit by digit, which a conversion to a number would not allow.
    expect(quantityField().value).toBe(num);
    await tap('[data-add]');
    expect(sentTo(fake, 'api/shop/add_car')).toEqual([{ goods_id: '42', num }]);
  });

  test('should keep every key as typed when "2.5" is typed key by key, and refuse it at the add', async () => {
    await openPopup();
    // The half-typed '2.' is not a valid quantity, yet it has to survive, or the next key would
    // land on altered text.
    expect(await typeKeys('2.5')).toEqual(['2', '2.', '2.5']);
    await tap('[data-add]');
    expect(fake.ui.toasts).toEqual(['请输入数量']);
    // Back to 1 and not 2: the '2' seen on the way was never taken as a good value, since typing
    // alone does not commit one.
    expect(quantityField().value).toBe('1');
    expect(sentTo(fake, 'api/shop/add_car')).toEqual([]);
  });

  test('should step from the good value and stop at 1 when "+" and "-" are tapped', async () => {
    await openPopup();
    // At the minimum of 1 the minus button is disabled, so stepping below it is not offered.
    expect(document.querySelector<HTMLButtonElement>('[data-quantity-minus]')!.disabled).toBe(true);
    await tap('[data-quantity-plus]');
    await tap('[data-quantity-plus]');
    expect(quantityField().value).toBe('3');
    await tap('[data-quantity-minus]');
    expect(quantityField().value).toBe('2');
    // Typed '09' is taken as 9, and the step gives 10, so the buttons work from the typed value
    // and not from the earlier 2.
    await typeQuantity('09');
    await tap('[data-quantity-plus]');
    expect(quantityField().value).toBe('10');
    expect(fake.ui.toasts).toEqual([]);
  });

  test.each([
    { label: '+', button: '[data-quantity-plus]' },
    { label: '-', button: '[data-quantity-minus]' },
  ])('should refuse a typed "2.5" and put back the last good value without a step when $label is tapped', async ({ button }) => {
    await openPopup();
    await typeQuantity('4');
    await typeQuantity('2.5');
    await tap(button);
    expect(fake.ui.toasts).toEqual(['请输入数量']);
    // The value returns to 4, not 5 or 3: a tap that finds a refused text uses itself up on the
    // refusal and makes no step.
    expect(quantityField().value).toBe('4');
  });
});
