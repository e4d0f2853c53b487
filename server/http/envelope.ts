export interface Envelope<T> {
  status: number;
  msg: string;
  data: T;
}

export const NOT_SIGNED_IN = -1;

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { status: 1, msg, data };
}

export function refuse(msg: string, status = 0): Envelope<null> {
  return { status, msg, data: null };
}
