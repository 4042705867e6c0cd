import Decimal from 'decimal.js';

/**
 * All money arithmetic of the client, in decimal. Never add, multiply or compare amounts
 * as JS numbers: 0.1 + 0.2 must be 0.3.
 *
 * Inputs may be texts from the server ("100", " 99.90 ", "null"), numbers held by the
 * records (quantities, discounts) or results of earlier operations.
 *
 *   import * as money from '../tool/money';
 *   money.text(money.sub(money.mul(price, qty), disamt))   // "180.0"
 */

/** Own Decimal constructor, so other users of decimal.js cannot change our settings. */
export const Money = Decimal.clone({
  precision: 40,
  rounding: Decimal.ROUND_HALF_UP, // half away from zero, also for negatives
  toExpNeg: -40,
  toExpPos: 40,
});
export type Money = Decimal;

/** Whatever may hold an amount. */
export type MoneyIn = Decimal | string | number | null | undefined;

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The amount held by a value, or null when it holds none: absent, empty, blanks, "null",
 * or not a decimal number (NaN and infinities included).
 */
export function parse(x: MoneyIn): Decimal | null {
  if (x === null || x === undefined) return null;
  if (Decimal.isDecimal(x)) return x.isFinite() ? new Money(x) : null;
  if (typeof x === 'number') return Number.isFinite(x) ? new Money(x) : null;
  const t = String(x).trim();
  if (!NUMBER_TEXT.test(t)) return null;
  return new Money(t);
}

/** Whether the value holds an amount (see `parse`). */
export function isAmount(x: MoneyIn): boolean {
  return parse(x) !== null;
}

/** The amount held by a value; `fallback` (0) when it holds none. */
export function of(x: MoneyIn, fallback: MoneyIn = 0): Decimal {
  return parse(x) ?? parse(fallback) ?? new Money(0);
}

/** Sum of any number of amounts; empty values count as 0. */
export function add(...xs: MoneyIn[]): Decimal {
  return sum(xs);
}

/** Sum of a list of amounts; empty values count as 0. */
export function sum(xs: Iterable<MoneyIn>): Decimal {
  let s = new Money(0);
  for (const x of xs) s = s.plus(of(x));
  return s;
}

/** a − b − c ...; empty values count as 0. */
export function sub(a: MoneyIn, ...bs: MoneyIn[]): Decimal {
  let s = of(a);
  for (const b of bs) s = s.minus(of(b));
  return s;
}

/** Product of the amounts (a price by a quantity, by a factor ...); empty values count as 0. */
export function mul(...xs: MoneyIn[]): Decimal {
  let p = new Money(1);
  for (const x of xs) p = p.times(of(x));
  return p;
}

/** a ÷ b, exact to 40 digits; division by zero gives 0 (no amount to share). */
export function div(a: MoneyIn, b: MoneyIn): Decimal {
  const d = of(b);
  return d.isZero() ? new Money(0) : of(a).div(d);
}

export function neg(a: MoneyIn): Decimal {
  return of(a).neg();
}

export function abs(a: MoneyIn): Decimal {
  return of(a).abs();
}

/** −1, 0 or 1. */
export function cmp(a: MoneyIn, b: MoneyIn): number {
  return of(a).cmp(of(b));
}
export const eq = (a: MoneyIn, b: MoneyIn): boolean => cmp(a, b) === 0;
export const gt = (a: MoneyIn, b: MoneyIn): boolean => cmp(a, b) > 0;
export const gte = (a: MoneyIn, b: MoneyIn): boolean => cmp(a, b) >= 0;
export const lt = (a: MoneyIn, b: MoneyIn): boolean => cmp(a, b) < 0;
export const lte = (a: MoneyIn, b: MoneyIn): boolean => cmp(a, b) <= 0;
export const isZero = (a: MoneyIn): boolean => of(a).isZero();
/** Strictly above zero. */
export const isPositive = (a: MoneyIn): boolean => of(a).gt(0);

export function min(...xs: MoneyIn[]): Decimal {
  return Money.min(...xs.map((x) => of(x)));
}
export function max(...xs: MoneyIn[]): Decimal {
  return Money.max(...xs.map((x) => of(x)));
}

/** The amount kept within lo..hi (both ends included). */
export function clamp(x: MoneyIn, lo: MoneyIn, hi: MoneyIn): Decimal {
  const v = of(x);
  if (v.lt(of(lo))) return of(lo);
  if (v.gt(of(hi))) return of(hi);
  return v;
}

/** Rounded to `dp` decimals, half away from zero (2.345 → 2.35, −2.345 → −2.35). */
export function round(x: MoneyIn, dp = 2): Decimal {
  return of(x).toDecimalPlaces(dp, Decimal.ROUND_HALF_UP);
}

/**
 * The wire text of a computed amount: the exact decimal, whole values with one decimal zero
 * (180 → "180.0", 59.7 → "59.7", 0.1 → "0.1"), never cut, never in exponent form.
 */
export function text(x: MoneyIn): string {
  const v = of(x);
  if (v.isZero()) return '0.0';
  const t = v.toFixed();
  return t.includes('.') ? t : t + '.0';
}

/** A fixed number of decimals, rounded half away from zero ("0.00", "12.35"). */
export function fixed(x: MoneyIn, dp = 2): string {
  const v = round(x, dp);
  return (v.isZero() ? new Money(0) : v).toFixed(dp);
}

/** For record fields typed as numbers; the shortest form of the decimal reads back exactly. */
export function toNumber(x: MoneyIn): number {
  return of(x).toNumber();
}

// ---- JSON with amounts written as the platform writes them -------------------------------

// a nonce keeps a text that merely looks like a marker from turning into a number
const NONCE = Math.random().toString(36).slice(2, 10);
const MARK = '\u0001money' + NONCE + ':';
const MARKED = new RegExp('"\\\\u0001money' + NONCE + ':(-?[0-9.]+)"', 'g');

/** Wraps an amount so that `stringify` writes it as a bare JSON number in wire form (180.0). */
export function jsonNumber(x: MoneyIn): string {
  return MARK + text(x);
}

/**
 * JSON.stringify that writes the values made by `jsonNumber` as JSON numbers in wire form
 * ("amount":180.0 rather than "amount":180).
 */
export function stringify(value: unknown): string {
  const s = JSON.stringify(value);
  if (s === undefined || !s.includes('\\u0001money' + NONCE)) return s;
  return s.replace(MARKED, '$1');
}
