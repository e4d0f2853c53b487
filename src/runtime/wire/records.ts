import {
  array,
  decimal,
  digits,
  integer,
  looseObject,
  maxLength,
  nonEmpty,
  nullish,
  number,
  object,
  picklist,
  pipe,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

// What the server may send, read into what the screens use. A server writes numbers as text and
// text as numbers, leaves out what it has not got and sends "" for none: all of that is read here,
// once, so a screen never checks a shape again.

/** text; a number written without quotes reads as its text */
const text = union([string(), pipe(number(), transform(String))]);
/** text that may be absent or null, then "" */
const optionalText = nullish(text, '');
/** a whole number, or its text ("12"); read as a number */
const whole = union([pipe(number(), integer()), pipe(string(), digits(), transform(Number))]);
/** an amount the screens show as it comes and compute with: a number or a decimal text, kept as sent */
const amount = union([number(), pipe(string(), decimal())]);
/** an amount where "" is none */
const amountOrNone = union([amount, picklist([''])]);
/** a value shown exactly as sent, text or a number; absent or null shows nothing */
const shown = nullish(union([string(), number()]), '');
/** 1 is yes, 0 no, as a number or as text; read as a number, absent is no */
const flag = nullish(pipe(picklist([0, 1, '0', '1']), transform(Number)), 0);

/**
 * The `data` of a successful `userIndex` reply: the signed-in member as the server sees them.
 * Fields that no screen reads stay, as the whole record is cached under "userData".
 */
export const userRecord = looseObject({
  /** also the invitation code and the id reward videos are credited to */
  id: whole,
  /** nickname */
  username: optionalText,
  /** id of the inviting member */
  parent: shown,
  /** member level, 0 upwards; 0 is a fan ("粉丝") */
  level: shown,
  /** avatar address */
  head_pic: optionalText,
  /** balance in yuan */
  money: shown,
  point: shown,
  address_num: shown,
  order_num: shown,
  /** signed in today */
  is_sign: flag,
  /** may watch reward videos */
  active: flag,
  /** receiving account holder, empty when unset */
  alipay_name: optionalText,
  /** receiving account, empty when none is set */
  alipay_account: optionalText,
  /** base address of the invitation page, without a trailing slash */
  share_url: optionalText,
});

/** The `data` of a successful `config` reply. */
export const siteConfig = object({
  /** "1" = show the notice popup at start */
  open_notice: optionalText,
  /** HTML */
  notice_content: optionalText,
  /** the point tiers, in display order */
  point_list: nullish(array(whole), []),
  /** HTML: the withdrawal rules */
  cash_notice: optionalText,
  qq_customer: optionalText,
  wx_customer: optionalText,
  /** digits */
  qq_group: optionalText,
});

/** One goods item of a list reply; the same row feeds every goods list of the app. */
export const goodsRow = object({
  id: whole,
  /** picture address, loaded unchanged */
  image: optionalText,
  name: text,
  /** money price in yuan */
  price: amount,
  /** points the purchase gives */
  point: shown,
  /** number sold */
  sale: shown,
});

/** The `data` of a `goodsUserDetail` or `goodsUserDetail1` reply. */
export const goodsDetailRecord = object({
  id: whole,
  name: text,
  /** money price in yuan */
  price: amount,
  /** points the purchase gives; absent or null hides the badge */
  point: nullish(amountOrNone),
  /** slideshow pictures */
  images: nullish(array(text), []),
  /** the main picture */
  image: optionalText,
  /** description pictures, in display order */
  detail: nullish(array(text), []),
  /** freight charge in yuan; 0 or "" is free delivery */
  carga: nullish(amountOrNone, ''),
  /** freight text, shown when `carga` is not zero */
  freight: optionalText,
});

/** One entry of the category list. */
export const goodsCategory = object({
  /** sent as `goods_type` */
  id: whole,
  name: text,
  image: optionalText,
});

/** One slide of the home tab's banner slideshow. */
export const bannerRecord = object({
  image: text,
  /** the web page a tap opens; empty means none */
  url: optionalText,
});

/** One notice; its title may carry markup, its content is formatted text (the list leaves it out). */
export const noticeRecord = object({
  id: whole,
  title: optionalText,
  content: optionalText,
});

/** One row of the member's messages. */
export const messageRecord = object({
  /** Unix time in seconds */
  add_time: shown,
  title: optionalText,
  /** plain text */
  content: optionalText,
});

/** One row of the member's bag; `shopfindcar` answers the same rows for the checkout. */
export const bagRow = object({
  /** of the bag row, not of the goods */
  id: whole,
  goods_name: optionalText,
  /** full picture address, loaded unchanged */
  image: optionalText,
  /** unit price in yuan */
  price: amount,
  num: whole,
});

/** One delivery address of the member's address book. */
export const addressRecord = object({
  id: whole,
  /** the contact who receives the goods */
  username: optionalText,
  mobile: optionalText,
  province: optionalText,
  city: optionalText,
  area: optionalText,
  /** the detailed address within the district */
  address: optionalText,
  is_default: flag,
});

/** One day of the current month's sign-in list, day 1 first. */
export const signDay = looseObject({
  is_sign: flag,
});

/** The text a sign-in answers for the member; anything that is not text is none. */
export const signInMessage = pipe(
  unknown(),
  transform((data) => (typeof data === 'string' ? data : '')),
);

/** The `data` of a successful `myTeam` reply: the team's totals, as the server counts them. */
export const teamRecord = object({
  total_count: nullish(whole, 0),
  /** the points of the whole team */
  total_point: nullish(amount, 0),
  /** directly invited members */
  one_count: nullish(whole, 0),
  /** members the directly invited invited */
  two_count: nullish(whole, 0),
  active_count: nullish(whole, 0),
});

/** One member of the team list. */
export const teamMemberRow = object({
  /** avatar address, loaded unchanged */
  head_pic: optionalText,
  username: optionalText,
  /** as the server sends it, masked */
  mobile: optionalText,
  /** 1 shows the badge "有效" */
  active: flag,
  /** the size of that member's own team */
  total_count: nullish(whole, 0),
  /** Unix time in seconds */
  reg_time: shown,
});

/** The `data` of a successful `usermymoney` reply: the balance and the income figures, in yuan. */
export const walletSummary = object({
  money: shown,
  total_income: shown,
  yesterday_income: shown,
  today_income: shown,
  month_income: shown,
});

/** One balance record of the wallet. */
export const walletRecord = object({
  /** 1 money in; anything else money out */
  sort: shown,
  /** the kind of movement, 1 to 8 */
  type: shown,
  money: shown,
  desc: optionalText,
  /** Unix time in seconds */
  add_time: shown,
});

/** One point record: the points gained. */
export const pointRecord = object({
  desc: optionalText,
  /** Unix time in seconds */
  add_time: shown,
  money: shown,
});

/** The `data` of an order reply: the order number an online payment is made for; none is "". */
export const orderNumber = optionalText;

/** a Unix time in seconds; 0, absent or null is not yet */
const timeOrNone = nullish(whole, 0);

/** One goods order of the orders list. */
export const orderRow = object({
  /** sent to `orderdetail` and `ordertrueorder` */
  id: whole,
  order_sn: optionalText,
  /** the tracking number; "" until shipped */
  logistics: optionalText,
  /** 1 awaiting shipment, 2 awaiting receipt, 3 completed; anything else has no text */
  status: nullish(whole, 0),
  /** full picture address */
  image: optionalText,
  goods_name: optionalText,
  num: shown,
  /** paid, in yuan */
  money: shown,
});

/** The `data` of a successful `orderdetail` reply: one goods order in full. */
export const orderDetailRecord = object({
  order_sn: optionalText,
  goods_name: optionalText,
  image: optionalText,
  num: shown,
  status: nullish(whole, 0),
  /** 1 balance, 2 Alipay, 3 beans */
  pay_type: nullish(whole, 0),
  /** in yuan, or in beans when `pay_type` is 3 */
  money: shown,
  /** freight */
  carga: shown,
  /** receiver, phone and address as kept with the order */
  username: optionalText,
  mobile: optionalText,
  address: optionalText,
  add_time: timeOrNone,
  pay_time: timeOrNone,
  send_time: timeOrNone,
  true_time: timeOrNone,
  /** the carrier */
  road_name: optionalText,
  /** the tracking number; "" until shipped */
  road: optionalText,
});

/** The default address; a member without one gets "" or an empty list (or nothing), read as null. */
export const defaultAddress = union([
  addressRecord,
  pipe(
    union([nullish(picklist([''])), pipe(array(unknown()), maxLength(0))]),
    transform(() => null),
  ),
]);

/** The `data` of a paged list reply: the rows of one page; a page shorter than `per_page` is the last. */
export const pageOf = <Row extends GenericSchema>(row: Row) =>
  object({
    data: array(row),
    /** without a page size, only an empty page is the last */
    per_page: nullish(whole, 0),
  });

/** The session token of a sign-in: text as it comes. */
export const sessionToken = union([pipe(string(), nonEmpty()), pipe(number(), transform(String))]);

/** The address of a stored picture. */
export const pictureAddress = pipe(string(), nonEmpty());

export type UserRecord = InferOutput<typeof userRecord>;
export type SiteConfig = InferOutput<typeof siteConfig>;
export type GoodsRow = InferOutput<typeof goodsRow>;
export type GoodsDetailRecord = InferOutput<typeof goodsDetailRecord>;
export type GoodsCategory = InferOutput<typeof goodsCategory>;
export type BannerRecord = InferOutput<typeof bannerRecord>;
export type NoticeRecord = InferOutput<typeof noticeRecord>;
export type MessageRecord = InferOutput<typeof messageRecord>;
export type AddressRecord = InferOutput<typeof addressRecord>;
export type BagRow = InferOutput<typeof bagRow>;
export type WalletSummary = InferOutput<typeof walletSummary>;
export type WalletRecord = InferOutput<typeof walletRecord>;
export type PointRecord = InferOutput<typeof pointRecord>;
export type SignDay = InferOutput<typeof signDay>;
export type TeamRecord = InferOutput<typeof teamRecord>;
export type TeamMemberRow = InferOutput<typeof teamMemberRow>;
export type OrderRow = InferOutput<typeof orderRow>;
export type OrderDetailRecord = InferOutput<typeof orderDetailRecord>;
