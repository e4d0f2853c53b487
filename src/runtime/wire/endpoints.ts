/** Request fields: a flat set of named values, numbers sent as their text. */
export type Fields = Record<string, string | number>;

/** Endpoint key -> path under the server's base address. The server's routes take their paths from here too. */
export const api = {
  getSms: 'api/index/send',
  config: 'api/index/config',
  banner: 'api/article/banner',
  noticeDetail: 'api/article/notice',
  imageUp: 'api/uploadify/imageUp',
  cash: 'api/user/cash',
  login: 'api/index/login',
  forgetPassword: 'api/index/forget_password',
  userUpdate: 'api/user/update',
  articleMessage: 'api/article/message',
  addressIndex: 'api/address/index',
  addressDelete: 'api/address/delete',
  addressDetail: 'api/address/detail',
  addressEdit: 'api/address/edit',
  setDefault: 'api/address/set_default',
  defaultAddress: 'api/address/default_address',
  myTeam: 'api/user/team',
  teamDetail: 'api/user/team_detail',
  userIndex: 'api/user/index',
  shopindex1: 'api/shop/index1',
  usersign: 'api/user/sign',
  useraddsign: 'api/user/add_sign',
  goodsIndex: 'api/shop/index',
  goodsUserDetail: 'api/shop/detail',
  goodsUserDetail1: 'api/shop/detail1',
  shopaddcar: 'api/shop/add_car',
  shopcarlist: 'api/shop/car_list',
  shopupdatecar: 'api/shop/update_car',
  shopdelcar: 'api/shop/del_car',
  shopfindcar: 'api/shop/find_car',
  shopbuy: 'api/shop/buy',
  shopcarbuy: 'api/shop/car_buy',
  paystatus: 'api/payment/pay_status',
  orderList: 'api/order/my_order',
  orderdetail: 'api/order/order_detail',
  ordertrueorder: 'api/order/true_order',
  shopgoodstype: 'api/shop/goods_type',
  userwallet: 'api/user/wallet',
  usermymoney: 'api/user/my_money',
  userpoint: 'api/user/point',
  userlook: 'api/user/look',
  // the server answers these too, though no screen of the app asks
  newsType: 'api/article/news_type',
  newsList: 'api/article/news_list',
  newsDetail: 'api/article/news_detail',
  banner1: 'api/article/banner1',
  cash1: 'api/user/money1_send',
  securityCode: 'api/index/getCode',
  usermypoint: 'api/user/my_point',
  usermyintegral: 'api/user/my_integral',
  shopindexpoint: 'api/shop/index_point',
  shopbuypoint: 'api/shop/buy_point',
  usersendintegral: 'api/user/send_integral',
  userfinduser: 'api/user/find_user',
  sendintegralrecord: 'api/user/send_integral_record',
  shoppointorder: 'api/shop/point_order',
  usercashlist: 'api/user/cash_list',
  articleshare: 'api/article/share',
  usersendmoneyrecord: 'api/user/send_money_record',
  articlerank: 'api/article/rank',
  usersendmoney: 'api/user/send_money',
  shopgroup: 'api/shop/group',
  orderdetail1: 'api/shop/point_order_detail',
  shopgetmoney: 'api/shop/get_money',
  cangetmoney: 'api/user/can_get_money',
} as const;

export type EndpointKey = keyof typeof api;
export type EndpointPath = (typeof api)[EndpointKey];

/** the key of a path of the table */
export type KeyOf<P extends string> = { [K in EndpointKey]: (typeof api)[K] extends P ? K : never }[EndpointKey];

type NoFields = Record<string, never>;

/** The goods lists' filters: by flag, category, keyword, tier and sort; `desc` "2" is descending. */
type GoodsFilterFields = {
  page?: number;
  recommend1?: 1;
  recommend2?: 1;
  goods_type?: number | string;
  keywords?: string;
  sort?: 'price' | 'sale';
  desc?: '1' | '2';
  point?: string;
};

/** What each endpoint a screen sends is sent, by key; the others take any fields until a screen sends them. */
export interface EndpointFields {
  getSms: { mobile: string; type: number };
  config: NoFields;
  banner: NoFields;
  /** without `id`, the whole list */
  noticeDetail: { id?: number | string };
  login: { mobile: string; password: string; phone_number: string };
  /** `code` goes even when empty */
  forgetPassword: { mobile: string; password: string; code: string };
  /** one group of member fields per change */
  userUpdate:
    | { head_pic: string }
    | { username: string }
    | { old_password: string; password: string }
    | { alipay_name: string; alipay_account: string };
  articleMessage: { page: number };
  addressIndex: NoFields;
  addressDetail: { id: number | string };
  /** `id` only when an address is edited; an unpicked region goes as empty texts */
  addressEdit: {
    username: string;
    mobile: string;
    address: string;
    province: string;
    city: string;
    area: string;
    is_default: 0 | 1;
    id?: number | string;
  };
  setDefault: { id: number | string };
  addressDelete: { id: number | string };
  defaultAddress: NoFields;
  userIndex: NoFields;
  myTeam: NoFields;
  /** `type`: 3 every member of the team, 1 the directly invited, 2 the indirectly invited */
  teamDetail: { page: number; type: 1 | 2 | 3 };
  usersign: NoFields;
  useraddsign: NoFields;
  userlook: NoFields;
  shopindex1: { page: number };
  goodsIndex: GoodsFilterFields;
  goodsUserDetail: { id: number | string };
  goodsUserDetail1: { id: number | string };
  /** `num` as the quantity field holds it */
  shopaddcar: { goods_id: number | string; num: string };
  shopcarlist: NoFields;
  /** `num`: a whole number of at least 1 */
  shopupdatecar: { id: number; num: number };
  /** bag row ids joined by "," in the order they were ticked, e.g. "7,3" */
  shopdelcar: { ids: string };
  /** bag row ids joined by ","; the rows come back in that order */
  shopfindcar: { ids: string };
  /** buy now: `num` the checkout's quantity; `type` 2 a zero-price purchase, 1 otherwise; `pay_type` 1 balance, 2 online */
  shopbuy: { address_id: number | string; pay_type: 1 | 2; id: number | string; num: string; type: 1 | 2 };
  /** the bag: `ids` and `nums` joined by "," in the order the rows came */
  shopcarbuy: { address_id: number | string; pay_type: 1 | 2; ids: string; nums: string; type: 1 | 2 };
  paystatus: { order_sn: string };
  shopgoodstype: NoFields;
  /** `type`: the tab, 0 every order, 1 awaiting shipment, 2 awaiting receipt, 3 completed */
  orderList: { page: number; type: 0 | 1 | 2 | 3 };
  orderdetail: { id: number | string };
  ordertrueorder: { id: number | string };
  usermymoney: NoFields;
  /** `type`: "1" every record, "2" pending settlement, "3" settled */
  userwallet: { page: number; type: '1' | '2' | '3' };
  /** `type` is always 2 */
  userpoint: { page: number; type: 2 };
  /** the amount as typed, unchecked */
  cash: { money: string };
}

type FieldsOfKey<K extends EndpointKey> = K extends keyof EndpointFields ? EndpointFields[K] : Fields;

/** The fields of the endpoint at path `P`; an address outside the table takes any. */
export type FieldsOf<P extends string> = string extends P ? Fields : P extends EndpointPath ? FieldsOfKey<KeyOf<P>> : Fields;
