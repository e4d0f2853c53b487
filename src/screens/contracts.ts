import type { AddressRecord } from '../runtime/store/records';
import type { Tier } from './catalogue/jrtj/tierPicker';

/** the goods detail and its options popup; `lyg` 1 marks a zero-price purchase */
type GoodsParams = {
  id: number | string;
  lyg?: 1;
};

/** one notice, from the home tab's notice strip */
type NoticeParams = {
  id: number | string;
  type?: 'index';
};

// page parameters are type literals, never interfaces: a record of them is a `PageParams`
declare module '../platform/host/contracts' {
  interface Screens {
    // account
    login: NoParams;
    resetting: NoParams;
    setInfo: NoParams;
    setInfo_head: NoParams;
    setname: NoParams;
    setname_head: NoParams;
    editPass: NoParams;
    editPass_head: NoParams;
    setzfb: NoParams;
    setzfb_head: NoParams;
    /** `type` 1 from the home tab and the goods detail; the screen reads nothing */
    kf: { type?: 1 };
    kf_head: NoParams;
    alertgg: NoParams;

    // messages, notices and articles
    message: NoParams;
    message_head: NoParams;
    textDetail: NoticeParams;
    textDetail_head: NoticeParams;
    aboutText2: { url: string };
    aboutText2_head: NoParams;

    // catalogue
    index_search_head: NoParams;
    shoplist: { keywords: string };
    shoplist_head: NoParams;
    /** `jf`: the points tier to list; without it every tier */
    jrtj: { jf?: Tier };
    alert_get: NoParams;
    /** `type` "index" from the search results and today's specials; the screen ignores it */
    goodsdetail: GoodsParams & { type?: 'index' };
    goodsdetail_head: NoParams;
    task: GoodsParams;

    // points, wallet, shop and team
    sign: NoParams;
    share: NoParams;
    share_head: NoParams;
    myMoney: NoParams;
    myMoney_head: NoParams;
    myMoneyjf: NoParams;
    myMoneyjf_head: NoParams;
    /** the picking mode: for the checkout, for the goods detail, or none from the me tab */
    addRessList: { type?: 'pay' | 'detail' };
    addRessList_head: NoParams;
    /** `type`: the order tab shown first, 0 (all) to 3 */
    goodsorder: { type: 0 | 1 | 2 | 3 };
    goodsorder_head: NoParams;
    myTeam: NoParams;
    myTeam_head: NoParams;
    /** buy now: the goods detail record as JSON text; or the ticked bag rows' ids joined by "," */
    goodspay: { jsonStr: string; lyg?: 1 } | { type: 'card'; id: string };
    payok: NoParams;
    payok_head: NoParams;
    /** without them the form adds an address */
    addRess: { type: 'edit'; id: number | string } | NoParams;
    addRess_head: NoParams;
    orderDetail: { id: number | string };
    orderDetail_head: NoParams;
    tx: NoParams;
    tx_head: NoParams;
  }

  interface ScreenOperations {
    /** of the me tab: fetch the member's figures again */
    getUserInfo(): void;
    /** of the profile settings and the sign-in: load again */
    getdata(): void;
    /** of the goods detail: show the address picked in the address list */
    setAddress(address: AddressRecord): void;
    /** of today's specials: list the goods of a tier picked in its picker, 0 for all */
    setPoint(tier: number): void;
    /** of a list (addresses, orders, wallet records): load again */
    getData(): void;
    /** of the wallet: load its summary again */
    getuser(): void;
    /** of the checkout: load the default address again */
    getMr(): void;
    /** of the checkout: deliver to the address picked in the address list */
    editAddress(address: AddressRecord): void;
  }
}
