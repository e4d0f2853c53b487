import { storedKeys } from './keys';
import type { UserRecord } from './records';
import { readRecord } from './stored';

/** Key names every screen shares, and the cached user record. */
export const $dataKey = {
  token: storedKeys.token,
  userData: storedKeys.userData,
  /** the record the me tab cached last; undefined when none is stored or it is not a record */
  getUserData(): UserRecord | undefined {
    return readRecord(storedKeys.userData) as UserRecord | undefined;
  },
};
