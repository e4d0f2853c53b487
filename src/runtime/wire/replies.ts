import { array, pipe, safeParse, transform, union, unknown, type GenericSchema, type InferInput, type InferOutput } from 'valibot';
import { api, type EndpointKey, type EndpointPath, type KeyOf } from './endpoints';
import {
  bannerRecord,
  defaultAddress,
  goodsCategory,
  goodsDetailRecord,
  goodsRow,
  messageRecord,
  noticeRecord,
  pageOf,
  pictureAddress,
  sessionToken,
  siteConfig,
  userRecord,
} from './records';

/** a reply read for its status and `msg` alone, or one that no screen reads yet */
const unread = unknown();

/** What the `forgetPassword` reply carries is the server's own: a token is kept, anything else is none. */
const tokenIfAny = union([sessionToken, pipe(unknown(), transform(() => undefined))]);

/** The `data` of each endpoint's successful reply, by key. */
export const replyData = {
  getSms: unread,
  config: siteConfig,
  banner: array(bannerRecord),
  /** the list, or one notice as a list of one */
  noticeDetail: array(noticeRecord),
  imageUp: pictureAddress,
  cash: unread,
  login: sessionToken,
  forgetPassword: tokenIfAny,
  userUpdate: unread,
  articleMessage: pageOf(messageRecord),
  addressIndex: unread,
  addressDelete: unread,
  addressDetail: unread,
  addressEdit: unread,
  setDefault: unread,
  defaultAddress,
  myTeam: unread,
  teamDetail: unread,
  userIndex: userRecord,
  shopindex1: pageOf(goodsRow),
  usersign: unread,
  useraddsign: unread,
  goodsIndex: pageOf(goodsRow),
  goodsUserDetail: goodsDetailRecord,
  goodsUserDetail1: goodsDetailRecord,
  shopaddcar: unread,
  shopcarlist: unread,
  shopupdatecar: unread,
  shopdelcar: unread,
  shopfindcar: unread,
  shopbuy: unread,
  shopcarbuy: unread,
  paystatus: unread,
  orderList: unread,
  orderdetail: unread,
  ordertrueorder: unread,
  shopgoodstype: array(goodsCategory),
  userwallet: unread,
  usermymoney: unread,
  userpoint: unread,
  userlook: unread,
  newsType: unread,
  newsList: unread,
  newsDetail: unread,
  banner1: unread,
  cash1: unread,
  securityCode: unread,
  usermypoint: unread,
  usermyintegral: unread,
  shopindexpoint: unread,
  shopbuypoint: unread,
  usersendintegral: unread,
  userfinduser: unread,
  sendintegralrecord: unread,
  shoppointorder: unread,
  usercashlist: unread,
  articleshare: unread,
  usersendmoneyrecord: unread,
  articlerank: unread,
  usersendmoney: unread,
  shopgroup: unread,
  orderdetail1: unread,
  shopgetmoney: unread,
  cangetmoney: unread,
} satisfies Record<EndpointKey, GenericSchema>;

type ReplyData = typeof replyData;

/** What a screen reads of the successful reply of the endpoint at path `P`; an address outside the table is unknown. */
export type DataOf<P extends string> = string extends P
  ? unknown
  : P extends EndpointPath
    ? InferOutput<ReplyData[KeyOf<P>]>
    : unknown;

/** the open index of a record that keeps the fields it does not name, which the server's own records need not have */
type Named<T> = T extends readonly unknown[] ? T : T extends object ? { [K in keyof T as string extends K ? never : K]: T[K] } : T;

/** What the server may send as the `data` of a successful reply of endpoint `K`. */
export type WireData<K extends EndpointKey> = Named<InferInput<ReplyData[K]>>;

const keyOfPath = new Map<string, EndpointKey>(Object.entries(api).map(([key, path]) => [path, key as EndpointKey]));

/**
 * The `data` of a successful reply to `path` as its screen reads it, or nothing when it does not
 * fit; an address outside the table is taken as it is.
 */
export function readData(path: string, data: unknown): { data: unknown } | undefined {
  const key = keyOfPath.get(path);
  if (key === undefined) return { data };
  const read = safeParse(replyData[key], data);
  return read.success ? { data: read.output } : undefined;
}
