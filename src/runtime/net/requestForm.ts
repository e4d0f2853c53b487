import { settings } from '../settings';

/** the time-out of every form request */
export const REQUEST_TIMEOUT_MS = 60_000;

export type SentFields = Readonly<Record<string, string | number | undefined>>;

const isAbsoluteAddress = (path: string) => /^[a-z][a-z\d+.-]*:/i.test(path);

function sameOrigin(address: string, base: string): boolean {
  try {
    const origin = new URL(address).origin;
    // addresses of unusual schemes all have the origin "null"
    return origin !== 'null' && origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** An endpoint path goes under the base address; a full address is used as it is. */
export function addressOf(path: string): string {
  return isAbsoluteAddress(path) ? path : settings.apiBase + path;
}

/** The token travels only to the server's own origin, and only when one is stored. */
export function tokenHeader(address: string, token: string | undefined): Record<string, string> {
  if (token === undefined || !sameOrigin(address, settings.apiBase)) return {};
  return { token };
}

/** the fields as text; an optional field left undefined is not sent */
export const asText = (fields: SentFields = {}): Record<string, string> =>
  Object.fromEntries(Object.entries(fields).flatMap(([name, value]) => (value === undefined ? [] : [[name, String(value)]])));
