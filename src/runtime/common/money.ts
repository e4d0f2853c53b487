import Big from 'big.js';

/** An amount as the server sends it: a number or its decimal text; empty or absent is none. */
export type Amount = number | string | null | undefined;

function toBig(amount: Amount): Big {
  if (amount === null || amount === undefined) return new Big(0);
  const value = typeof amount === 'string' ? amount.trim() : amount;
  if (value === '') return new Big(0);
  try {
    return new Big(value);
  } catch {
    // the reply schemas refuse such amounts before a screen sees them
    return new Big(0);
  }
}

/** plain decimal notation, no exponent, no trailing zeros, no "-0" */
const asText = (value: Big): string => (value.eq(0) ? '0' : value.toFixed());

/** The exact sum, e.g. plus(10, '5.5') === '15.5'. */
export function plus(...amounts: Amount[]): string {
  return asText(amounts.reduce<Big>((total, amount) => total.plus(toBig(amount)), new Big(0)));
}

/** The exact product, e.g. times(19.9, 3) === '59.7'. */
export function times(first: Amount, ...others: Amount[]): string {
  return asText(others.reduce<Big>((total, amount) => total.times(toBig(amount)), toBig(first)));
}
