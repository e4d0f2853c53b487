/*
 * Runs one and the same check over a table of shop controls: a burst of taps sends a single
 * request, and the control works again once the reply is in. Each entry names the request path,
 * the steps that bring the control on screen and its selector; the test holds the replies on that
 * path, taps, counts what was sent, then answers. A new control that sends money, an order or an
 * address change needs only a new entry.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { answer, holdReplies, mountAt, mountScreens, openWindow, sentTo, settle, tap } from '../testing';
import addRess from './address/addRess.vue';
import addRessList from './address/addRessList.vue';
import shequn from './bag/shequn.vue';
import goodspay from './checkout/goodspay.vue';
import goodsorder from './orders/goodsorder.vue';

const ADDRESS = {
  id: 5,
  username: '李芳',
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路478号',
  is_default: 0,
};
const GOODS = { id: 42, name: '羊毛围巾', image: '/p/main.png', price: 10, carga: 5, images: [], detail: [], freight: '' };
const BAG_ROW = { id: 7, goods_name: '保温杯', image: '/p/7.png', price: '19.9', num: 3 };
const ORDER_ROW = {
  id: 3,
  order_sn: 'SN3',
  logistics: 'SF3',
  status: 2,
  image: '/p/3.png',
  goods_name: '商品3',
  num: 1,
  money: '9.9',
};

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  // Answers every dialog in advance, so a control that asks first, such as the address's "删除",
  // goes on to its request.
  fake.ui.alertAnswer = 'right';
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

interface HeldControl {
  control: string;
  path: string;
  /** mounts the screen and brings the control to where the member taps it */
  open: () => Promise<void>;
  selector: string;
}

/**
 * The default address is answered before the window opens, so that it is there when the payment is
 * confirmed. The params decide the kind of purchase: the goods as JSON for buy-now, a type and row
 * id for the bag.
 */
const checkout = async (params: Record<string, unknown>) => {
  answer(fake, 'api/address/default_address', ADDRESS);
  await mountScreens(fake, { goodspay });
  await openWindow(fake, 'goodspay', 'goodspay', params);
};

// every control of the shop that sends money, an order or an address change
const HELD: HeldControl[] = [
  {
    control: 'the bag\'s "删除"',
    path: 'api/shop/del_car',
    open: async () => {
      answer(fake, 'api/shop/car_list', [BAG_ROW]);
      await mountAt(fake, { window: 'root', frame: 'shequn' }, shequn);
      // The row is tapped first, as the delete button acts on what is selected in the bag.
      tap('[data-bag-row="7"] [data-bag-name]');
      await settle();
    },
    selector: '[data-bag-delete]',
  },
  {
    control: '"确认支付" of a buy-now',
    path: 'api/shop/buy',
    open: () => checkout({ jsonStr: JSON.stringify(GOODS) }),
    selector: '[data-confirm]',
  },
  {
    control: '"确认支付" of the bag',
    path: 'api/shop/car_buy',
    open: async () => {
      answer(fake, 'api/shop/find_car', [BAG_ROW]);
      await checkout({ type: 'card', id: '7' });
    },
    selector: '[data-confirm]',
  },
  {
    control: '"确认收货"',
    path: 'api/order/true_order',
    open: async () => {
      answer(fake, 'api/order/my_order', { per_page: 20, data: [ORDER_ROW] });
      await mountAt(fake, { window: 'goodsorder', frame: 'content' }, goodsorder, { type: 0 });
    },
    selector: '[data-order-confirm]',
  },
  {
    control: 'the address form\'s "保存"',
    path: 'api/address/edit',
    open: async () => {
      await mountAt(fake, { window: 'addRess', frame: 'content' }, addRess);
    },
    selector: '[data-submit]',
  },
  {
    control: '"设为默认"',
    path: 'api/address/set_default',
    open: async () => {
      answer(fake, 'api/address/index', [ADDRESS]);
      await mountAt(fake, { window: 'addRessList', frame: 'content' }, addRessList);
    },
    selector: '[data-address-row][data-id="5"] [data-make-default]',
  },
  {
    control: 'the address\'s "删除" confirmed',
    path: 'api/address/delete',
    open: async () => {
      answer(fake, 'api/address/index', [ADDRESS]);
      await mountAt(fake, { window: 'addRessList', frame: 'content' }, addRessList);
    },
    selector: '[data-address-row][data-id="5"] [data-remove]',
  },
];

describe('held controls of the shop', () => {
  test.each(HELD)('should send one request for a burst of taps on $control, and another after the answer', async (held) => {
    // Set up before the screen opens, so that no reply can arrive during the burst and free the
    // control early.
    const replies = holdReplies(fake, held.path);
    await held.open();
    for (let taps = 0; taps < 5; taps += 1) {
      tap(held.selector);
      // some taps land before the screen has drawn the held state, some after
      if (taps % 2 === 1) await settle();
    }
    await settle();
    expect(sentTo(fake, held.path)).toHaveLength(1);

    // A refusal is used as the answer, so the control stays on screen and must be free again after
    // a failure too.
    await replies.reply(0, { status: 0, msg: '稍后再试', data: null });
    tap(held.selector);
    await settle();
    expect(sentTo(fake, held.path)).toHaveLength(2);
  });
});
