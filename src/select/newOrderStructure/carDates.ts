// Dates and mileages of the order panels: how a stored date opens the picker, how a picked day
// is written, and what the mileage fields write.
import type { carRecord } from '../../model/carRecord';
import { getTime } from '../../core/dates';
import { wholeOf } from './records';

const two = (n: number) => String(n).padStart(2, '0');

/** The written form of a picked day: yyyy.MM.dd. */
export function writtenDate(d: Date): string {
  return d.getFullYear() + '.' + two(d.getMonth() + 1) + '.' + two(d.getDate());
}

function parts(t: string, sep: string): [string, string | undefined, string | undefined] {
  const p = t.split(sep);
  return [p[0], p[1], p[2]];
}

/**
 * The day a stored date text stands for, at midnight: "y.m.d", "y-m-d" or "y年m月d日"
 * (a missing month or day counts as 1). Empty, or parts that are no whole numbers: `now`.
 */
export function storedDate(t: string | null | undefined, now: Date): Date {
  if (t === null || t === undefined || t === '') return now;
  let y: string | undefined;
  let m: string | undefined;
  let d: string | undefined;
  if (t.includes('.')) [y, m, d] = parts(t, '.');
  else if (t.includes('-')) [y, m, d] = parts(t, '-');
  else {
    const yi = t.indexOf('年');
    const mi = t.indexOf('月');
    const di = t.indexOf('日');
    y = yi < 0 ? t : t.slice(0, yi);
    m = mi < 0 ? undefined : t.slice(yi + 1, mi);
    d = di < 0 ? undefined : t.slice(mi < 0 ? yi + 1 : mi + 1, di);
  }
  const yn = wholeOf(y);
  const mn = m === undefined ? 1 : wholeOf(m);
  const dn = d === undefined ? 1 : wholeOf(d);
  if (yn === null || mn === null || dn === null) return now;
  return new Date(yn, mn - 1, dn);
}

/** Where the picker's wheels start: the stored day, never before the earliest allowed moment. */
export function pickerStart(stored: Date, earliest: Date): Date {
  return stored.getTime() < earliest.getTime() ? earliest : stored;
}

/** The next service date as a stored text the picker can read (a server date first made readable). */
export function serviceDateText(t: string | null | undefined): string {
  if (t === null || t === undefined || t === '') return '';
  if (t.includes('.') || t.includes('-')) return t;
  try {
    return getTime(t);
  } catch {
    return '';
  }
}

/** The next service date as the button shows it: year-month-day. */
export function serviceDateLabel(t: string | null | undefined): string {
  if (t === null || t === undefined || t === '') return '';
  let s: string;
  try {
    s = getTime(t);
  } catch {
    return '';
  }
  return s.replace(/[年月]/g, '-').replace(/日/g, '');
}

/** The present mileage typed: order text, car whole number (absent for anything else); empty clears both. */
export function mileageTyped(order: carRecord, t: string): void {
  order.carmile = t;
  order.car.carmile = t === '' ? null : wholeOf(t);
}

/** The next service mileage typed; empty clears it. */
export function nextMileageTyped(order: carRecord, t: string): void {
  order.car.nextby_carmile = t;
}

export const NEXT_MILE_TOO_LOW = '下次保养里程应大于现有里程！';

function numberOf(v: unknown): number | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/** The toast for a submitted next service mileage, or null; skipped when either is no number. */
export function nextMileageCheck(order: carRecord): string | null {
  const next = numberOf(order.car.nextby_carmile);
  const now = numberOf(order.carmile);
  if (next === null || now === null) return null;
  return next > now ? null : NEXT_MILE_TOO_LOW;
}
