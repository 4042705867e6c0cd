// Performance shares of the technicians of one dispatch, in decimal hundredths.
import * as money from '../../tool/money';
import type { Money } from '../../tool/money';

/**
 * n equal shares: each of the first n − 1 is 1 ÷ n to two decimals, halves up; the last takes
 * what is left of 1, so the shares always add up to exactly 1.
 */
export function equalShares(n: number): Money[] {
  if (n <= 0) return [];
  const each = money.round(money.div(1, n), 2);
  const out: Money[] = [];
  for (let i = 0; i < n - 1; i++) out.push(each);
  out.push(money.sub(1, money.mul(each, n - 1)));
  return out;
}

/** A share as the fields and the records write it: "0.33", "1.0". */
export function shareText(v: number | Money | null | undefined): string {
  return v === null || v === undefined ? '' : money.text(v);
}

/** The share a field's text holds: a number of 0 or more, else null. */
export function readShare(text: string): Money | null {
  const v = money.parse(text);
  return v !== null && !v.isNegative() ? v : null;
}

/** The sum of the shares compared with 1, exactly in decimal: −1, 0 or 1. */
export function sumAgainstOne(shares: readonly (number | Money | null | undefined)[]): number {
  return money.cmp(money.sum(shares), 1);
}
