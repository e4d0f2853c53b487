/*
 * Serves the member's address book over HTTP. Each handler reads the form, calls one record
 * function with the session's member id, and turns its result into an `ok` or `refuse` envelope.
 * Passing the member id along lets another member's address get the same refusal as a missing one.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../auth/session';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { formOf, int, text, type FormBody } from '../http/fields';
import {
  deleteAddress,
  listAddresses,
  readAddress,
  readDefaultAddress,
  saveAddress,
  setDefaultAddress,
  type AddressInput,
} from '../records/address';

const NOT_FOUND = '地址不存在';
// a mainland mobile number
const MOBILE = /^1\d{10}$/;

/** The form's fields, or the refusal that says what is wrong with them. */
function addressInputOf(body: FormBody): AddressInput | string {
  // Trimming comes before the empty checks, so a name of two spaces is refused as empty.
  const username = text(body, 'username', { max: 20 }).trim();
  const mobile = text(body, 'mobile', { max: 20 }).trim();
  const province = text(body, 'province', { max: 20 }).trim();
  const city = text(body, 'city', { max: 20 }).trim();
  const area = text(body, 'area', { max: 20 }).trim();
  const address = text(body, 'address', { max: 100 }).trim();
  // A form without the field counts as not asking for the default.
  const isDefault = int(body, 'is_default', { min: 0, max: 1 }) ?? 0;
  // The first failing check decides the message, so these run in the order of the fields; an empty
  // phone gets its own text before the pattern is tried.
  if (username === '') return '请输入联系人姓名';
  if (mobile === '') return '请输入电话';
  if (!MOBILE.test(mobile)) return '请输入正确的手机号码';
  if (province === '' || city === '' || area === '') return '请选择地区';
  if (address === '') return '请输入详细地址';
  return { username, mobile, province, city, area, address, is_default: isDefault === 1 ? 1 : 0 };
}

const idOf = (body: FormBody) => int(body, 'id', { required: true, min: 1 });

export const addressRoutes: FastifyPluginAsync = async (app) => {
  // Runs before each handler of this plugin, which is why they use `request.memberId` without
  // checking it.
  app.addHook('preHandler', requireMember);

  endpoint(app, 'addressIndex', async (request) => ok(listAddresses(app.db, request.memberId)));

  endpoint(app, 'addressDetail', async (request) => {
    const record = readAddress(app.db, request.memberId, idOf(formOf(request.body)));
    return record ? ok(record) : refuse(NOT_FOUND);
  });

  // `id` only when an address is edited
  endpoint(app, 'addressEdit', async (request) => {
    const body = formOf(request.body);
    // Not required here, unlike in `idOf`: without an id the form adds an address.
    const id = int(body, 'id', { min: 1 });
    const input = addressInputOf(body);
    // A string is the refusal text and an object is the checked input, so this test must come
    // before saving.
    if (typeof input === 'string') return refuse(input);
    // Null from `saveAddress` means the id matched no address of this member.
    return saveAddress(app.db, request.memberId, input, id) === null ? refuse(NOT_FOUND) : ok(null, '保存成功');
  });

  endpoint(app, 'setDefault', async (request) =>
    setDefaultAddress(app.db, request.memberId, idOf(formOf(request.body))) ? ok(null, '设置成功') : refuse(NOT_FOUND),
  );

  endpoint(app, 'addressDelete', async (request) =>
    deleteAddress(app.db, request.memberId, idOf(formOf(request.body))) ? ok(null, '删除成功') : refuse(NOT_FOUND),
  );

  // the screens read the empty text as "no default address"
  endpoint(app, 'defaultAddress', async (request) => ok(readDefaultAddress(app.db, request.memberId) ?? ''));
};
