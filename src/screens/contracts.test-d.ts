import { describe, expectTypeOf, test } from 'vitest';
import type { Host } from '../platform/host/host';
import type { useScreen } from '../platform/host/screen';
import type { AddressRecord } from '../runtime/store/records';
import { $event } from '../shell/event';
import { openFrame, openPage, openWin } from '../shell/openWin';
import { screens } from './registry';
import { eager, type AppRegistry } from './registryTools';

// checked by the type-check; nothing here runs
declare const host: Host;
declare const address: AddressRecord;
declare const detail: ReturnType<typeof useScreen<'goodsdetail'>>;
const FULL = { x: 0, y: 0, w: '100%', h: '100%' };

describe('screens', () => {
  test('should open declared screens with their page parameters', () => {
    openWin({ name: 'jrtj', screen: 'jrtj' });
    openWin({ name: 'jrtj', screen: 'jrtj', params: { jf: 500 } });
    openWin({ name: 'goodspay', screen: 'goodspay', params: { jsonStr: '{}', lyg: 1 } });
    openWin({ name: 'goodspay', screen: 'goodspay', params: { type: 'card', id: '1,2' } });
    openPage('goodsdetail', { bounces: false, id: 7, lyg: 1 });
    openPage('message', {});
    openFrame('goodsdetail', { name: 'task', screen: 'task', rect: FULL, params: { id: 7 } });
    openWin({
      name: 'give',
      screen: 'common_page',
      params: { title: 'shoplist_head', content: 'shoplist', contentParam: { keywords: '口红' } },
    });
  });

  test('should refuse a wrong screen name', () => {
    // @ts-expect-error a misspelt screen
    openWin({ name: 'goodsdetail', screen: 'goodsdetial' });
    // @ts-expect-error a misspelt screen of a frame
    openFrame('root', { name: 'alertFb', screen: 'alertg', rect: FULL });
    // @ts-expect-error a page container whose content has no head screen
    openPage('jrtj', {});
    // @ts-expect-error a misspelt screen for typed page parameters
    expectTypeOf<ReturnType<typeof useScreen<'goodsdetial'>>>().toBeObject();
  });

  test('should refuse a wrong page parameter', () => {
    // @ts-expect-error the goods id is missing
    openPage('goodsdetail', { bounces: false });
    // @ts-expect-error a zero-price purchase is marked with 1 only
    openPage('goodsdetail', { id: 7, lyg: 2 });
    // @ts-expect-error a parameter the screen does not take
    openPage('setname', { name: 'x' });
    // @ts-expect-error the options popup needs the goods id
    openFrame('goodsdetail', { name: 'task', screen: 'task', rect: FULL });
    // @ts-expect-error the checkout needs its goods or its bag rows
    openWin({ name: 'goodspay', screen: 'goodspay' });
    // @ts-expect-error a page container's head belongs to its content
    openWin({ name: 'give', screen: 'common_page', params: { title: 'kf_head', content: 'shoplist' } });
    // @ts-expect-error the content's parameters go with the content
    openWin({ name: 'give', screen: 'common_page', params: { title: 'kf_head', content: 'kf', contentParam: { keywords: '' } } });
    // @ts-expect-error a tier is a number or its text
    openWin({ name: 'jrtj', screen: 'jrtj', params: { jf: [500] } });
  });

  test('should give a screen its page parameters, each possibly missing', () => {
    expectTypeOf(detail.params.id).toEqualTypeOf<number | string | undefined>();
    expectTypeOf(detail.params.lyg).toEqualTypeOf<1 | undefined>();
    // @ts-expect-error a parameter the screen is not opened with
    void detail.params.goodsId;
  });

  test('should hold an entry for every declared screen but the coming ones', () => {
    const { goodsdetail: _built, ...withoutDetail } = screens;
    // @ts-expect-error a built screen left out of the registry
    const incomplete: typeof screens = withoutDetail;
    // @ts-expect-error a name the app does not declare
    const misspelt: typeof screens = { ...screens, goodsdetial: eager({}) };
    const { orderDetail_head: _coming, ...withoutComing } = screens;
    // @ts-expect-error a coming screen that is built is no longer listed as coming
    const stale: AppRegistry<'orderDetail_head'> = { ...withoutComing, orderDetail_head: eager({}) };
    void [incomplete, misspelt, stale];
  });
});

describe('operations', () => {
  test('should run declared operations with their arguments', () => {
    host.run('root', 'user', 'getUserInfo');
    host.run('root', null, 'click', 'renwu');
    host.run('goodsdetail', 'content', 'setAddress', address);
    $event.click('shequn');
  });

  test('should refuse a wrong operation name', () => {
    // @ts-expect-error a misspelt operation
    host.run('root', 'user', 'getUserinfo');
    // @ts-expect-error offering an operation nobody declares
    detail.offer({ setAdress: () => undefined });
  });

  test('should refuse a wrong operation argument', () => {
    // @ts-expect-error tabs are selected by name
    host.run('root', null, 'click', 3);
    // @ts-expect-error tabs are selected by name
    $event.click(2);
    // @ts-expect-error the address is missing
    host.run('goodsdetail', 'content', 'setAddress');
    // @ts-expect-error resume takes nothing
    host.run('root', 'user', 'resume', true);
    // @ts-expect-error an offered operation must take what its callers send
    detail.offer({ setPoint: (tier: string) => tier });
  });
});
