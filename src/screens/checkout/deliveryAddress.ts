import type { AddressRecord } from '../../runtime/store/records';

/** What the address block shows, and the id the order is placed with. */
export interface ShownAddress {
  id: number;
  username: string;
  mobile: string;
  line1: string;
  line2: string;
}

/** the default address: its whole one-line address first, the detailed address under it */
export const shownDefault = (record: AddressRecord): ShownAddress => ({
  id: record.id,
  username: record.username,
  mobile: record.mobile,
  line1: `${record.province}${record.city}${record.area}${record.address}`,
  line2: record.address,
});

/** an address picked in the address list: the region first, the detailed address under it */
export const shownPicked = (record: AddressRecord): ShownAddress => ({
  id: record.id,
  username: record.username,
  mobile: record.mobile,
  line1: `${record.province}${record.city}${record.area}`,
  line2: record.address,
});
