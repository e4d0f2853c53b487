/** 1 and "1" alike: the server sends some flags as numbers and some as text. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** the records many screens read, as the request layer reads them from the server */
export type { AddressRecord, SiteConfig, UserRecord } from '../wire/records';
