import {
  array,
  pipe,
  safeParse,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferInput,
  type InferOutput,
} from 'valibot';
import { api, type EndpointKey, type EndpointPath, type KeyOf } from './endpoints';
import {
  addressRecord,
  bagRow,
  bannerRecord,
  defaultAddress,
  goodsCategory,
  goodsDetailRecord,
  goodsRow,
  messageRecord,
  noticeRecord,
  orderDetailRecord,
  orderNumber,
  orderRow,
  pageOf,
  pictureAddress,
  pointRecord,
  sessionToken,
  signDay,
  signInMessage,
  siteConfig,
  teamMemberRow,
  teamRecord,
  userRecord,
  walletRecord,
  walletSummary,
} from './records';

/** a reply read for its status and `msg` alone */
const unread = unknown();

/** What the `forgetPassword` reply carries is the server's own: a token is kept, anything else is none. */
const tokenIfAny = union([
  sessionToken,
  pipe(
    unknown(),
    transform(() => undefined),
  ),
]);

/**
 * The `data` of each endpoint's successful reply, by key. An endpoint that no screen sends yet is
 * left out: its data is taken as it comes until a screen reads it.
 */
export const replyData = {
  getSms: unread,
  config: siteConfig,
  banner: array(bannerRecord),
  /** the list, or one notice as a list of one */
  noticeDetail: array(noticeRecord),
  imageUp: pictureAddress,
  login: sessionToken,
  forgetPassword: tokenIfAny,
  userUpdate: unread,
  articleMessage: pageOf(messageRecord),
  addressIndex: array(addressRecord),
  addressDetail: addressRecord,
  addressEdit: unread,
  setDefault: unread,
  addressDelete: unread,
  defaultAddress,
  userIndex: userRecord,
  myTeam: teamRecord,
  teamDetail: pageOf(teamMemberRow),
  usersign: array(signDay),
  useraddsign: signInMessage,
  userlook: unread,
  shopindex1: pageOf(goodsRow),
  goodsIndex: pageOf(goodsRow),
  goodsUserDetail: goodsDetailRecord,
  goodsUserDetail1: goodsDetailRecord,
  shopaddcar: unread,
  shopcarlist: array(bagRow),
  shopupdatecar: unread,
  shopdelcar: unread,
  shopfindcar: array(bagRow),
  shopbuy: orderNumber,
  shopcarbuy: orderNumber,
  paystatus: unread,
  orderList: pageOf(orderRow),
  orderdetail: orderDetailRecord,
  ordertrueorder: unread,
  shopgoodstype: array(goodsCategory),
  usermymoney: walletSummary,
  userwallet: pageOf(walletRecord),
  userpoint: pageOf(pointRecord),
  cash: unread,
} satisfies Partial<Record<EndpointKey, GenericSchema>>;

type ReplyData = typeof replyData;
type SchemaOf<K extends EndpointKey> = K extends keyof ReplyData ? ReplyData[K] : typeof unread;

/** What a screen reads of the successful reply of the endpoint at path `P`; an address outside the table is unknown. */
export type DataOf<P extends string> = string extends P
  ? unknown
  : P extends EndpointPath
    ? InferOutput<SchemaOf<KeyOf<P>>>
    : unknown;

/** the open index of a record that keeps the fields it does not name, which the server's own records need not have */
type Named<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: T[K] }
    : T;

/** What the server may send as the `data` of a successful reply of endpoint `K`. */
export type WireData<K extends EndpointKey> = Named<InferInput<SchemaOf<K>>>;

const schemaOfPath = new Map<string, GenericSchema>(
  Object.entries(replyData).map(([key, schema]) => [api[key as keyof ReplyData], schema]),
);

/**
 * The `data` of a successful reply to `path` as its screen reads it, or nothing when it does not
 * fit; data that no schema reads is taken as it is.
 */
export function readData(path: string, data: unknown): { data: unknown } | undefined {
  const schema = schemaOfPath.get(path);
  if (schema === undefined) return { data };
  const read = safeParse(schema, data);
  return read.success ? { data: read.output } : undefined;
}
