// The stock list's pure rules: the view from its argument, the limit tags and the texts a card shows.
import { notNull } from '../core/dates';
import type { JsonMap } from '../model';

export const ON_HAND = 0;
export const IN_TRANSIT = 1;

/** The view from the route's `type0`: 0 when absent or empty, its integer, or null when it is none. */
export function viewTypeOf(type0: string | null | undefined): number | null {
  if (type0 === null || type0 === undefined || type0 === '') return ON_HAND;
  return /^\s*[+-]?\d+\s*$/.test(type0) ? Number.parseInt(type0, 10) : null;
}

export const titleOf = (view: number | null): string => (view === ON_HAND ? '库存查询' : '在途库存');

/** A row's value as the card shows it: none, blanks and "null" are empty. */
export function cell(row: JsonMap | undefined, key: string): string {
  const v = row?.[key];
  if (v === null || v === undefined) return '';
  return notNull(typeof v === 'string' ? v : JSON.stringify(v));
}

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Two decimal texts compared exactly, digit by digit (the list loads no decimal library for it):
 * -1, 0 or 1, or null when either is no plain decimal number.
 */
export function compareDecimalText(a: string, b: string): number | null {
  const parts = (t: string) => {
    const m = PLAIN_DECIMAL.exec(t.trim());
    if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
    const int = m[2].replace(/^0+/, '');
    const frac = (m[3] ?? '').replace(/0+$/, '');
    const zero = int === '' && frac === '';
    return { neg: m[1] === '-' && !zero, int, frac };
  };
  const x = parts(a);
  const y = parts(b);
  if (!x || !y) return null;
  if (x.neg !== y.neg) return x.neg ? -1 : 1;
  let c = x.int.length - y.int.length;
  if (c === 0) c = x.int < y.int ? -1 : x.int > y.int ? 1 : 0;
  if (c === 0) {
    const n = Math.max(x.frac.length, y.frac.length);
    const fx = x.frac.padEnd(n, '0');
    const fy = y.frac.padEnd(n, '0');
    c = fx < fy ? -1 : fx > fy ? 1 : 0;
  }
  const sign = Math.sign(c);
  return x.neg && sign !== 0 ? -sign : sign;
}

export type LimitTag = 'safestockdown' | 'safestock' | 'totalsafestockdown' | 'totalsafestock';

const LIMITS: Record<LimitTag, { quantity: string; lower: boolean }> = {
  safestockdown: { quantity: 'quantity', lower: true },
  safestock: { quantity: 'quantity', lower: false },
  totalsafestockdown: { quantity: 'totalquantity', lower: true },
  totalsafestock: { quantity: 'totalquantity', lower: false },
};

/**
 * Whether a limit is breached: strictly below the lower or above the upper one, in decimal.
 * A quantity or limit that is missing or no number breaches nothing: the tag stays blue.
 */
export function breached(row: JsonMap, limit: LimitTag): boolean {
  const rule = LIMITS[limit];
  const c = compareDecimalText(cell(row, rule.quantity), cell(row, limit));
  if (c === null) return false;
  return rule.lower ? c < 0 : c > 0;
}
