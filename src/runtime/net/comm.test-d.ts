import { describe, expectTypeOf, test } from 'vitest';
import type { AddressRecord, GoodsRow, UserRecord } from '../wire/records';
import type { Comm } from './comm';

// checked by the type-check; nothing here runs
declare const comm: Comm;

describe('the typed endpoint table', () => {
  test("should hand each endpoint's success its data as the endpoint's schema reads it", () => {
    comm.loginPost(comm.api.userIndex, {}, (reply) => expectTypeOf(reply.data).toEqualTypeOf<UserRecord>());
    comm.loginPost(comm.api.goodsIndex, { page: 2 }, (reply) => {
      expectTypeOf(reply.data.data).toEqualTypeOf<GoodsRow[]>();
      expectTypeOf(reply.data.per_page).toEqualTypeOf<number>();
    });
    comm.loginPost(comm.api.defaultAddress, {}, (reply) => expectTypeOf(reply.data).toEqualTypeOf<AddressRecord | null>());
    comm.post_p(comm.api.login, { mobile: '1', password: 'p', phone_number: 'd' }, (reply) =>
      expectTypeOf(reply.data).toEqualTypeOf<string>(),
    );
    // an address outside the table takes any fields, and its data is unknown
    comm.loginPost('https://elsewhere.test/api', { any: 1 }, (reply) => expectTypeOf(reply.data).toBeUnknown());
  });

  test('should refuse the fields an endpoint does not take', () => {
    // @ts-expect-error the login needs the password and the device
    comm.post_p(comm.api.login, { mobile: '1' });
    // @ts-expect-error an endpoint with required fields cannot be sent without them
    comm.loginPost(comm.api.goodsUserDetail);
    // @ts-expect-error a field the endpoint does not take
    comm.loginPost(comm.api.userIndex, { page: 1 });
    // @ts-expect-error a password change needs the old password too
    comm.loginPost(comm.api.userUpdate, { password: 'new' });
    // @ts-expect-error a sort the goods lists do not know
    comm.loginPost(comm.api.goodsIndex, { sort: 'name' });
  });

  test('should refuse a field the record does not have', () => {
    comm.loginPost(comm.api.config, {}, (reply) => {
      // @ts-expect-error the site configuration has no such field
      void reply.data.qq_customr;
    });
    // @ts-expect-error a misspelt endpoint key
    void comm.api.userIndx;
  });
});
