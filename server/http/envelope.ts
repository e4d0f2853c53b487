export interface Envelope<T> {
  status: number;
  msg: string;
  data: T;
}

export const NOT_SIGNED_IN = -1;

/** status 1: `data` is what the endpoint answers */
export interface Success<T> extends Envelope<T> {
  status: 1;
}

/** the request was refused (0), or the member is not signed in */
export interface Refusal extends Envelope<null> {
  status: 0 | typeof NOT_SIGNED_IN;
}

export function ok<T>(data: T, msg = ''): Success<T> {
  return { status: 1, msg, data };
}

export function refuse(msg: string, status: Refusal['status'] = 0): Refusal {
  return { status, msg, data: null };
}
