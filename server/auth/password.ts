/*
 * Turns a password into a scrypt string that carries its own costs and salt, and checks a password
 * against such a string. Hashing draws a fresh salt and joins the fields with $, which base64
 * never contains; verifying splits them and derives again with the stored costs.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

interface Cost {
  N: number;
  r: number;
  p: number;
}

const COST: Cost = { N: 16384, r: 8, p: 1 };
const SALT_BYTES = 16;
const KEY_BYTES = 32;

function derive(password: string, salt: Buffer, cost: Cost, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, cost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, COST, KEY_BYTES);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

// A stored value we cannot read is a fault of the data, not a wrong password.
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const expected = Buffer.from(key ?? '', 'base64');
  if (kind !== 'scrypt' || !Object.values(cost).every(Number.isSafeInteger) || expected.length === 0) {
    throw new Error('unreadable password hash');
  }
  // The key is derived to the stored key's length because timingSafeEqual throws on buffers of
  // unequal length.
  const actual = await derive(password, Buffer.from(salt ?? '', 'base64'), cost, expected.length);
  return timingSafeEqual(actual, expected);
}
