/** 1 and "1" alike: the server sends some flags as numbers and some as text. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The `data` of a successful `userIndex` reply: the signed-in member as the server sees them. */
export interface UserRecord {
  /** also the invitation code and the id reward videos are credited to */
  id: number;
  /** nickname */
  username: string;
  /** id of the inviting member */
  parent: number;
  /** member level, 0 upwards; 0 is a fan ("粉丝") */
  level: number;
  /** avatar address */
  head_pic: string;
  /** balance in yuan */
  money: number;
  point: number;
  address_num: number;
  order_num: number;
  /** 1 = signed in today; compare with `isOne` */
  is_sign: number | string;
  /** 1 = may watch reward videos; compare with `isOne` */
  active: number | string;
  /** receiving account holder, empty when unset */
  alipay_name: string;
  /** receiving account, empty when none is set */
  alipay_account: string;
  /** base address of the invitation page, without a trailing slash */
  share_url: string;
}

/** The `data` of a successful `config` reply. */
export interface SiteConfig {
  /** "1" = show the notice popup at start */
  open_notice: string;
  /** HTML */
  notice_content: string;
  /** the point tiers, in display order */
  point_list: number[];
  /** HTML: the withdrawal rules */
  cash_notice: string;
  qq_customer: string;
  wx_customer: string;
  /** digits */
  qq_group: string;
}

/** One delivery address of the member's address book, as the server keeps it. */
export interface AddressRecord {
  id: number;
  /** the contact who receives the goods */
  username: string;
  mobile: string;
  province: string;
  city: string;
  /** district */
  area: string;
  /** detailed address within the district */
  address: string;
  /** 1 for the member's default address */
  is_default: number;
}
