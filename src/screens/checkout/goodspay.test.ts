/*
 * Drives the checkout window from its two entrances, a single goods record handed over as JSON
 * text and a list of bag ids, through address, amounts and order to the payment that ends it. The
 * order reply's message picks the road: "支付成功" opens the `payok` window, "支付宝支付" opens the payment
 * page and starts polling for the status. Timers are faked before the screen is mounted, so tests
 * move the clock themselves and then settle to let replies and renders through. Answers needed at
 * opening have to be set before the window is opened.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeDevice, installFakePlatform, type FakePlatform } from '../../platform/testing';
import { settings } from '../../runtime/settings';
import {
  answer,
  holdReplies,
  mountScreens,
  ok,
  openedWindows,
  openWindow,
  sentTo,
  settle,
  tap,
  text,
  typeInto,
} from '../../testing';
import goodspay from './goodspay.vue';
import { POLL_ENDED } from './paymentPoll';

const DEFAULT_ADDRESS = 'api/address/default_address';
const FIND_BAG = 'api/shop/find_car';
/**
 * Not a suffix of the bag's path, so looking up requests by the end of their URL keeps the two
 * kinds of order apart.
 */
const BUY = 'api/shop/buy';
const BAG_BUY = 'api/shop/car_buy';
const PAY_STATUS = 'api/payment/pay_status';

const ADDRESS = {
  id: 7,
  username: '张晓明',
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园9966号',
  is_default: 1,
};

/**
 * The freight comes from `carga`, here 5; the empty `freight` field plays no part in the amounts.
 */
const GOODS = { id: 42, name: '羊毛围巾', image: '/p/main.png', price: 10, carga: 5, images: [], detail: [], freight: '' };

/**
 * One price is a number and the other text, as both forms have to be summed. The ids are not in
 * ascending order, so sorting them would be noticed.
 */
const BAG_ROWS = [
  { id: 7, goods_name: '保温杯', image: '/p/7.png', price: 10, num: 2 },
  { id: 3, goods_name: '纸巾', image: '/p/3.png', price: '5.5', num: 1 },
];

let fake: FakePlatform;

beforeEach(async () => {
  // Has to come before the window opens, or the checkout's delays and polling would run on the
  // real clock.
  vi.useFakeTimers();
  fake = installFakePlatform();
  // The usual case of a member with a default address; a test without one answers this path again
  // before opening.
  answer(fake, DEFAULT_ADDRESS, ADDRESS);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Mounts a new host for each call, so a test can still replace the platform or its answers right
 * up to this point.
 */
async function openCheckout(params: Record<string, unknown>): Promise<void> {
  await mountScreens(fake, { goodspay });
  await openWindow(fake, 'goodspay', 'goodspay', params);
}

/**
 * `lyg` marks a zero-price purchase. Without it the key is left out of the parameters altogether
 * rather than passed as undefined.
 */
const buyNow = (goods: Record<string, unknown> = GOODS, lyg?: 1) =>
  openCheckout({ jsonStr: JSON.stringify(goods), ...(lyg ? { lyg } : {}) });

const fromBag = (ids = '7,3') => openCheckout({ type: 'card', id: ids });

/**
 * Waits for the consequences of the tap. Where several taps must fall before any reply is handled,
 * a test uses the bare `tap` instead.
 */
async function press(selector: string): Promise<void> {
  tap(selector);
  await settle();
}

/**
 * The payable sum stands in two places, `amount` and `total`, and both are read so that they
 * cannot drift apart unnoticed.
 */
const figures = () => ({
  goodsTotal: text('[data-goods-total]'),
  freight: text('[data-freight]'),
  amount: text('[data-amount]'),
  total: text('[data-total]'),
});

const windowNames = () => openedWindows(fake).map((win) => win.name);
/**
 * Expects the order number already URL-encoded.
 */
const payPageOf = (orderSn: string) => `${settings.apiBase}api/payment/pay?order_sn=${orderSn}`;

describe('the checkout of buy now', () => {
  // `steps` counts taps on plus from a quantity of 1, so 2 steps buy 3. Plain number arithmetic
  // makes 19.9 × 3 come to 59.699999999999996, so the 59.7 row holds only with exact decimal sums.
  // A freight that is empty, missing or not an amount counts as 0 instead of blocking the
  // purchase.
  test.each([
    { case: 'price 10 and freight 5', goods: GOODS, steps: 0, shown: ['¥10', '+5', '¥15'] },
    { case: 'price 10 and freight 5, stepped to 3', goods: GOODS, steps: 2, shown: ['¥30', '+5', '¥35'] },
    {
      case: '19.9 × 3 with freight 0.1',
      goods: { ...GOODS, price: '19.9', carga: '0.1' },
      steps: 2,
      shown: ['¥59.7', '+0.1', '¥59.8'],
    },
    { case: 'an empty freight', goods: { ...GOODS, carga: '' }, steps: 0, shown: ['¥10', '+0', '¥10'] },
    { case: 'a freight that is no number', goods: { ...GOODS, carga: '包邮' }, steps: 0, shown: ['¥10', '+0', '¥10'] },
    { case: 'no freight at all', goods: { id: 42, name: 'x', price: 0.1 }, steps: 1, shown: ['¥0.2', '+0', '¥0.2'] },
  ])('should show the exact amounts for $case', async ({ goods, steps, shown }) => {
    await buyNow(goods);
    for (let step = 0; step < steps; step += 1) await press('[data-quantity-plus]');
    const { goodsTotal, freight, amount, total } = figures();
    expect([goodsTotal, freight, amount]).toEqual(shown);
    expect(total).toBe(shown[2]);
  });

  test('should show the address, the goods and the online payment ticked, and keep the stepper at 1', async () => {
    await buyNow();
    expect(text('[data-address-contact]')).toBe('张晓明 13800138000');
    // For the default address the first line holds the whole address and the second repeats the
    // detailed part. A picked address, tested further down, has only the region in its first line.
    expect(text('[data-address-line1]')).toBe('广东省深圳市南山区科技园9966号');
    expect(text('[data-address-line2]')).toBe('科技园9966号');
    expect(text('[data-goods-name]')).toBe('羊毛围巾');
    expect(text('[data-goods-price]')).toBe('¥10');
    expect(document.querySelector('[data-pay-option="2"]')?.getAttribute('aria-checked')).toBe('true');
    expect(document.querySelector('[data-pay-option="1"]')?.getAttribute('aria-checked')).toBe('false');

    // Minus at 1 has no effect, so the stepper cannot reach 0; only typing can, which is tested
    // below.
    await press('[data-quantity-minus]');
    expect(document.querySelector<HTMLInputElement>('[data-quantity]')?.value).toBe('1');
  });

  // The quantity and payment type go out as text. The order kind stays 1 here whichever way is
  // paid, since it depends on the zero-price mark and not on the payment.
  test.each([
    { case: 'online, the stepper at 3', pay: '2', plus: 2, sent: { pay_type: '2', num: '3' } },
    { case: 'by balance, the stepper at 1', pay: '1', plus: 0, sent: { pay_type: '1', num: '1' } },
  ])('should send shopbuy with the address, goods and order kind 1 when paying $case', async ({ pay, plus, sent }) => {
    answer(fake, BUY, '', 1, '支付成功');
    await buyNow();
    for (let step = 0; step < plus; step += 1) await press('[data-quantity-plus]');
    await press(`[data-pay-option="${pay}"]`);
    await press('[data-confirm]');
    expect(sentTo(fake, BUY)).toEqual([{ address_id: '7', id: '42', type: '1', ...sent }]);
  });

  test('should send a typed quantity, and put back a refused one with "请输入数量"', async () => {
    answer(fake, BUY, '', 1, '支付成功');
    await buyNow();
    // The change event commits the typed 4, and the amount follows: 10 × 4 + 5 = 45.
    typeInto('[data-quantity]', '4').dispatchEvent(new Event('change'));
    await settle();
    expect(text('[data-amount]')).toBe('¥45');
    // No change event is dispatched for the 0, so the confirming tap itself has to check the box.
    // It refuses, sends nothing and puts back the last accepted quantity, 4.
    typeInto('[data-quantity]', '0');
    await settle();
    await press('[data-confirm]');
    expect(fake.ui.toasts).toEqual(['请输入数量']);
    expect(sentTo(fake, BUY)).toEqual([]);
    expect(document.querySelector<HTMLInputElement>('[data-quantity]')?.value).toBe('4');
  });

  test('should offer only "余额支付" for a zero-price purchase and send pay_type 1 and type 2', async () => {
    answer(fake, BUY, '', 1, '支付成功');
    // The second argument makes it a zero-price purchase: the online option disappears, balance is
    // ticked without a tap, and the order kind becomes 2.
    await buyNow({ ...GOODS, price: 0, carga: 0 }, 1);

    expect(document.querySelector('[data-pay-option="2"]')).toBeNull();
    expect(document.querySelector('[data-pay-option="1"]')?.getAttribute('aria-checked')).toBe('true');
    await press('[data-confirm]');
    expect(sentTo(fake, BUY)).toEqual([{ address_id: '7', pay_type: '1', id: '42', num: '1', type: '2' }]);
    expect(windowNames()).toEqual(['goodspay', 'payok']);
    expect(fake.links.opened).toEqual([]);
  });

  // JSON null and a list both parse without error, so catching a parse failure is not enough; the
  // id and the price are checked as well.
  test.each([
    { case: 'text that is not JSON', jsonStr: '{"id":42,' },
    { case: 'JSON null', jsonStr: 'null' },
    { case: 'a list', jsonStr: '[1]' },
    { case: 'a record without an id', jsonStr: '{"name":"x","price":10}' },
    { case: 'a price that is no amount', jsonStr: '{"id":42,"price":"十元"}' },
    { case: 'no jsonStr at all', jsonStr: undefined },
  ])('should say the goods are wrong and send no order when jsonStr is $case', async ({ jsonStr }) => {
    await openCheckout(jsonStr === undefined ? {} : { jsonStr });

    expect(text('[data-goods-missing]')).toBe('商品信息有误，请返回重新选择');
    expect(document.querySelector<HTMLButtonElement>('[data-confirm]')?.disabled).toBe(true);
    // The disabled button swallows the tap: neither an order nor a toast follows, as the message
    // on the page already tells the member what is wrong.
    await press('[data-confirm]');
    expect(sentTo(fake, BUY)).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);
  });
});

describe('the checkout of the bag', () => {
  test('should show the rows in reply order with their sum in all three amounts and freight 0', async () => {
    answer(fake, FIND_BAG, BAG_ROWS);
    await fromBag();

    expect(sentTo(fake, FIND_BAG)).toEqual([{ ids: '7,3' }]);
    expect([...document.querySelectorAll('[data-goods-price]')].map((price) => price.textContent)).toEqual(['10*2', '5.5*1']);
    // 10 × 2 + 5.5 × 1 = 25.5. The bag adds no freight, so goods total, amount and total are
    // equal.
    expect(figures()).toEqual({ goodsTotal: '¥25.5', freight: '+0', amount: '¥25.5', total: '¥25.5' });
    expect(document.querySelector('[data-quantity]')).toBeNull();
  });

  test('should send shopcarbuy with the ids and quantities of the rows in reply order', async () => {
    // The rows come back in the opposite order to the ids asked for. Ids and quantities must both
    // follow the reply, because they are matched by position: 3 with 1 and 7 with 2.
    answer(fake, FIND_BAG, [BAG_ROWS[1], BAG_ROWS[0]]);
    answer(fake, BAG_BUY, '', 1, '支付成功');
    await fromBag('7,3');
    await press('[data-pay-option="1"]');
    await press('[data-confirm]');

    expect(sentTo(fake, BAG_BUY)).toEqual([{ address_id: '7', pay_type: '1', ids: '3,7', nums: '1,2', type: '1' }]);
    expect(windowNames()).toEqual(['goodspay', 'payok']);
  });

  test('should hold "确认支付" until a row has come, and offer a retry when the rows failed', async () => {
    const rows = holdReplies(fake, FIND_BAG);
    await fromBag();
    expect(text('[data-goods-loading]')).toBe('加载中...');
    // Until the rows are there the amounts are blank, not ¥0, which could be taken for a price.
    expect(figures()).toEqual({ goodsTotal: '', freight: '', amount: '', total: '' });
    await press('[data-confirm]');
    expect(sentTo(fake, BAG_BUY)).toEqual([]);

    await rows.reply(0, { status: 0, msg: '购物车商品不存在', data: null });
    expect(fake.ui.toasts).toEqual(['购物车商品不存在']);
    expect(document.querySelector<HTMLButtonElement>('[data-confirm]')?.disabled).toBe(true);
    // The retry sends a second request, hence the reply numbered 1 below.
    await press('[data-goods-retry]');
    await rows.reply(1, ok(BAG_ROWS));
    expect(document.querySelector<HTMLButtonElement>('[data-confirm]')?.disabled).toBe(false);
  });
});

describe('the address of the checkout', () => {
  test('should toast, open the address form 500 ms later and send no order when the member has no address', async () => {
    // Empty data in a successful reply means the member has no address; it is not an error.
    answer(fake, DEFAULT_ADDRESS, '');
    await buyNow();
    expect(text('[data-address-add]')).toBe('新增收货地址');

    await press('[data-confirm]');
    expect(fake.ui.toasts).toEqual(['您还没有地址,请添加收货地址!']);
    // Stops one millisecond short of the 500 ms delay, then crosses it, which pins the moment the
    // form opens.
    vi.advanceTimersByTime(499);
    await settle();
    expect(windowNames()).toEqual(['goodspay']);
    vi.advanceTimersByTime(1);
    await settle();
    expect(openedWindows(fake)[1]).toMatchObject({
      name: 'addRess',
      params: { title: 'addRess_head', content: 'addRess', contentParam: { bounces: false } },
    });
    expect(sentTo(fake, BUY)).toEqual([]);
  });

  test('should open the address list in picking mode "pay" when the address is tapped', async () => {
    await buyNow();
    await press('[data-address]');
    expect(fake.host.windows.at(-1)).toMatchObject({
      name: 'addRessList',
      slidBackEnabled: false,
      params: { content: 'addRessList', contentParam: { type: 'pay', bounces: false } },
    });
  });

  test('should show a picked address and order with its id, even when a reload of the default answers later', async () => {
    answer(fake, BUY, '', 1, '支付成功');
    await buyNow();
    // Set only after the checkout has loaded its address, so request 0 is the reload started by
    // `getMr` and not the first load.
    const defaults = holdReplies(fake, DEFAULT_ADDRESS);
    fake.host.run('goodspay', null, 'getMr');
    // The pick arrives while that reload is still under way. The reload's answer comes last, yet
    // it must not replace what the member chose, neither on the page nor in the order's
    // `address_id`.
    fake.host.run('goodspay', null, 'editAddress', {
      ...ADDRESS,
      id: 9,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路1号',
    });
    await settle();
    await defaults.reply(0, ok(ADDRESS));

    expect(text('[data-address-line1]')).toBe('浙江省杭州市西湖区');
    expect(text('[data-address-line2]')).toBe('文三路1号');
    await press('[data-confirm]');
    expect(sentTo(fake, BUY)[0]).toMatchObject({ address_id: '9' });
  });

  test('should load the default address again when the address form asks', async () => {
    answer(fake, DEFAULT_ADDRESS, '');
    await buyNow();
    // The member had no address at opening; `getMr` makes the open checkout fetch again and show
    // the new one without being reopened.
    answer(fake, DEFAULT_ADDRESS, ADDRESS);
    fake.host.run('goodspay', null, 'getMr');
    await settle();
    expect(text('[data-address-contact]')).toBe('张晓明 13800138000');
  });
});

describe('"确认支付" under the lock', () => {
  test.each([
    { case: 'buy now', open: () => buyNow(), path: BUY },
    { case: 'the bag', open: () => (answer(fake, FIND_BAG, BAG_ROWS), fromBag()), path: BAG_BUY },
  ])('should send one order for five quick taps in $case, and another after a refusal', async ({ open, path }) => {
    const orders = holdReplies(fake, path);
    await open();
    // Bare taps with no settling between them: all five fall before the order is answered, and
    // only the first may send.
    for (let taps = 0; taps < 5; taps += 1) tap('[data-confirm]');
    await settle();
    expect(sentTo(fake, path)).toHaveLength(1);

    // A refusal must release the lock, or the member could not order again after topping up the
    // balance.
    await orders.reply(0, { status: 0, msg: '余额不足', data: null });
    expect(fake.ui.toasts).toEqual(['余额不足']);
    await press('[data-confirm]');
    expect(sentTo(fake, path)).toHaveLength(2);
  });
});

describe('the online payment', () => {
  // Places an order whose reply carries the order number as its data and "支付宝支付" as its message.
  // The checkout must already be open; calling this twice places a second order in the same
  // window.
  async function orderOnline(orderSn = 'SN1'): Promise<void> {
    answer(fake, BUY, orderSn, 1, '支付宝支付');
    await press('[data-confirm]');
  }

  // The clock jumps in one go and promises run only afterwards. Several poll intervals inside one
  // call therefore pass without any reply being handled between them.
  async function wait(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms);
    await settle();
  }

  test('should open the payment page, poll every 2000 ms and open payok at "支付成功", then stop', async () => {
    answer(fake, PAY_STATUS, null, 1, '待支付');
    await buyNow();
    await orderOnline();
    expect(fake.links.opened).toEqual([payPageOf('SN1')]);

    // The first status request comes a full 2000 ms after the order, not at once.
    await wait(1999);
    expect(sentTo(fake, PAY_STATUS)).toEqual([]);
    await wait(1);
    expect(sentTo(fake, PAY_STATUS)).toEqual([{ order_sn: 'SN1' }]);
    await wait(2000);
    expect(sentTo(fake, PAY_STATUS)).toHaveLength(2);
    expect(windowNames()).toEqual(['goodspay']);

    answer(fake, PAY_STATUS, null, 1, '支付成功');
    await wait(2000);
    expect(windowNames()).toEqual(['goodspay', 'payok']);
    expect(fake.host.windows.at(-1)).toMatchObject({ slidBackEnabled: false, params: { content: 'payok', title: 'payok_head' } });
    // Five more intervals pass and the count stays at 3, so success has ended the polling.
    await wait(10_000);
    expect(sentTo(fake, PAY_STATUS)).toHaveLength(3);
  });

  test('should URL-encode the order number in the payment page', async () => {
    await buyNow();
    // Left as they are, `&` would end the order number and `#` would cut off the rest of the
    // address.
    await orderOnline('a b&c=d/#');
    expect(fake.links.opened).toEqual([payPageOf('a%20b%26c%3Dd%2F%23')]);
  });

  test('should take the online road when a balance order is answered with "支付宝支付"', async () => {
    await buyNow();
    // The member picked the balance, but the server's message decides, so the payment page still
    // opens and `payok` does not.
    await press('[data-pay-option="1"]');
    await orderOnline();
    expect(fake.links.opened).toEqual([payPageOf('SN1')]);
    expect(windowNames()).toEqual(['goodspay']);
  });

  test('should open no page and start no poll when the reply carries no order number', async () => {
    await buyNow();
    await orderOnline('');
    // Long enough for five polls, so an empty list of status requests means none was started.
    await wait(10_000);
    expect(fake.links.opened).toEqual([]);
    expect(sentTo(fake, PAY_STATUS)).toEqual([]);
    expect(windowNames()).toEqual(['goodspay']);
  });

  test('should send no second request while one is outstanding', async () => {
    const statuses = holdReplies(fake, PAY_STATUS);
    await buyNow();
    await orderOnline();
    // Five intervals pass while request 0 is unanswered; the later ones are skipped, not queued.
    await wait(10_000);
    expect(sentTo(fake, PAY_STATUS)).toHaveLength(1);

    // The answer frees the poll, and the next interval sends request 2 of the test.
    await statuses.reply(0, ok(null));
    await wait(2000);
    expect(sentTo(fake, PAY_STATUS)).toHaveLength(2);
  });

  test("should ignore a success about an earlier order and poll the newer order's number", async () => {
    const statuses = holdReplies(fake, PAY_STATUS);
    await buyNow();
    await orderOnline('SN1');
    await wait(2000);
    // Placed while the status request for SN1 is still open. The success that then arrives is
    // about SN1, so it must not open `payok` for SN2.
    await orderOnline('SN2');
    await statuses.reply(0, { status: 1, msg: '支付成功', data: null });
    expect(windowNames()).toEqual(['goodspay']);

    await wait(2000);
    // The old request does not hold up the new order: the next interval asks about SN2.
    expect(sentTo(fake, PAY_STATUS)).toEqual([{ order_sn: 'SN1' }, { order_sn: 'SN2' }]);
    await statuses.reply(1, { status: 1, msg: '支付成功', data: null });
    expect(windowNames()).toEqual(['goodspay', 'payok']);
  });

  // A refused status shows the server's own message, while an expired login shows "登录失效" in place
  // of it. Either one is final, so of the ten intervals in 20 seconds only the first sends.
  test.each([
    { case: 'refused', reply: { status: 0, msg: '订单不存在', data: null }, toast: '订单不存在' },
    { case: 'a login that expired', reply: { status: -1, msg: '请先登录', data: null }, toast: '登录失效' },
  ])('should show a $case reply once and stop polling', async ({ reply, toast }) => {
    fake.http.answer(PAY_STATUS, reply);
    await buyNow();
    await orderOnline();
    await wait(20_000);
    expect(sentTo(fake, PAY_STATUS)).toHaveLength(1);
    expect(fake.ui.toasts).toEqual([toast]);
  });

  test('should keep polling after a lost connection', async () => {
    await buyNow();
    await orderOnline();
    // Three separate waits let each request fail before the next interval. One wait of 6000 ms
    // would leave the first request open and send only one.
    for (let tick = 0; tick < 3; tick += 1) await wait(2000);
    expect(sentTo(fake, PAY_STATUS)).toHaveLength(3);
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should stop when the checkout window closes, and a late success opens nothing', async () => {
    const statuses = holdReplies(fake, PAY_STATUS);
    await buyNow();
    await orderOnline();
    await wait(2000);
    // Closed with request 0 still unanswered, so both halves are tested: no further request goes
    // out, and the late success opens no window.
    fake.host.closeWindow('goodspay');
    await settle();
    await statuses.reply(0, { status: 1, msg: '支付成功', data: null });
    await wait(10_000);
    expect(sentTo(fake, PAY_STATUS)).toHaveLength(1);
    expect(windowNames()).toEqual([]);
  });

  test('should stop after 30 minutes with a toast that leaves the order to the orders list', async () => {
    answer(fake, PAY_STATUS, null, 1, '待支付');
    await buyNow();
    await orderOnline();
    // Goes to minute 29 in one-minute steps to show that no toast comes early; the next step
    // reaches the limit of 30 minutes.
    for (let minute = 0; minute < 29; minute += 1) await wait(60_000);
    expect(fake.ui.toasts).toEqual([]);
    await wait(60_000);
    expect(fake.ui.toasts).toEqual([POLL_ENDED]);
    // The number of requests depends on how the clock was stepped, so the test compares it with
    // itself a minute later instead of with a fixed figure.
    const sent = sentTo(fake, PAY_STATUS).length;
    await wait(60_000);
    expect(sentTo(fake, PAY_STATUS)).toHaveLength(sent);
    expect(document.querySelector('[data-paying]')).toBeNull();
  });

  test('should toast "支付失败,请退出重试!" on a phone that cannot open the page, and keep polling', async () => {
    fake.links.fails = true;
    await buyNow();
    await orderOnline();
    expect(fake.ui.toasts).toEqual(['支付失败,请退出重试!']);
    // The failed page does not cancel the order, so its status is still asked for. The "去支付"
    // button belongs to the browser case below.
    await wait(2000);
    expect(sentTo(fake, PAY_STATUS)).toHaveLength(1);
    expect(document.querySelector('[data-go-pay]')).toBeNull();
  });

  test('should offer "去支付" in a browser that stopped the page, and open it at the tap', async () => {
    // Replaces the platform from `beforeEach`, and with it the answers set there, which is why the
    // default address is answered again before the checkout opens.
    fake = installFakePlatform({ device: fakeDevice('web') });
    answer(fake, DEFAULT_ADDRESS, ADDRESS);
    fake.links.fails = true;
    await buyNow();
    await orderOnline();
    expect(fake.ui.toasts).toEqual([]);
    expect(text('[data-go-pay]')).toBe('去支付');

    // The link works from here on. The tap opens the page of the same order, SN1, and the button
    // goes away once that has succeeded.
    fake.links.fails = false;
    await press('[data-go-pay]');
    expect(fake.links.opened).toEqual([payPageOf('SN1')]);
    expect(document.querySelector('[data-go-pay]')).toBeNull();
  });
});
