// Value and date helpers: every page and record reader shows a missing value and a
// server date through these, so they look alike everywhere.

const ZWSP = '\u200b';
/** The server's "no date": 1 January 1970 00:00 in UTC+8. */
export const EMPTY_DATE = -28800000;

export interface NotNullOptions {
  addEmpty?: boolean;
  i?: string;
  timeR?: boolean;
}

/** A missing, blank or "null" text becomes `i`; otherwise zero-width spaces are removed (or added). */
export function notNull(text: string | null | undefined, opts: NotNullOptions = {}): string {
  const i = opts.i ?? '';
  // missing, null or "" (the records' isAbsentOrEmpty, which stands above this file)
  if (text === null || text === undefined || text === '') return i;
  const t = text.trim();
  if (t === '' || t === 'null') return i;
  let out: string;
  if (opts.addEmpty) {
    out = '';
    for (const ch of text) out += ch + ZWSP;
  } else {
    out = text.indexOf(ZWSP) >= 0 ? text.split(ZWSP).join('') : text;
  }
  if (opts.timeR) out = out.replace(/[年月]/g, '.').replace(/日/g, ' ');
  return out;
}

/** The value unchanged (not converted), or `i` when it is absent, empty or "null". */
export function notNullInt<T>(value: T, opts: { i?: number } = {}): T | number {
  if (value === null || value === undefined) return opts.i ?? 0;
  const s = String(value);
  if (s === '' || s === 'null') return opts.i ?? 0;
  return value;
}

export function notNullDouble(value: number | null | undefined, opts: { i?: number } = {}): number {
  return value === null || value === undefined ? (opts.i ?? 0) : value;
}

/** Two digits for a date part: 7 gives "07", 10 gives "10", -3 gives "0-3". */
export function getDString(n: number): string {
  return n > 9 ? String(n) : '0' + String(n);
}

function readCount(s: string): number {
  if (!/^[+-]?\d+$/.test(s)) throw new Error('not a date count: ' + s);
  return Number(s);
}

function unwrap(text: string): string {
  return text.split('/Date(').join('').split(')/').join('');
}

/**
 * Display text of a server date: "/Date(ms)/" or a bare count becomes 2020年09月13日 in
 * the device's local time (with " 20:26:40" when `haveTime`). The no-date value gives "".
 * A text that already holds a date comes back unchanged. Throws on a count that is not a
 * whole number (record readers fail with it).
 */
export function getTime(text: string | null | undefined, opts: { haveTime?: boolean } = {}): string {
  if (text === null || text === undefined || text === '' || text === 'null') return '';
  let count: string;
  if (text.indexOf('/Date(') >= 0) {
    count = unwrap(text);
  } else {
    if (text === String(EMPTY_DATE)) return '';
    if (/[年月日\-:.]/.test(text)) return text;
    count = text;
  }
  const ms = readCount(count);
  if (ms === EMPTY_DATE) return '';
  const d = new Date(ms);
  let out = d.getFullYear() + '年' + getDString(d.getMonth() + 1) + '月' + getDString(d.getDate()) + '日';
  if (opts.haveTime) {
    out +=
      ' ' + getDString(d.getHours()) + ':' + getDString(d.getMinutes()) + ':' + getDString(d.getSeconds());
  }
  return out;
}

function blankDate(s: string | null | undefined): boolean {
  return s === null || s === undefined || s === '' || s === 'null';
}

function pickDate(a: string | null | undefined, b: string | null | undefined, later: boolean): string {
  if (blankDate(a) && blankDate(b)) return '';
  if (blankDate(a)) return b as string;
  if (blankDate(b)) return a as string;
  const sa = a as string;
  const sb = b as string;
  if (sa.indexOf('/Date(') < 0 || sb.indexOf('/Date(') < 0) return sa;
  const na = readCount(unwrap(sa));
  const nb = readCount(unwrap(sb));
  if (na === EMPTY_DATE && nb === EMPTY_DATE) return '';
  if (later) return String(na < nb ? nb : na);
  return String(nb < na ? nb : na);
}

/** The later of two server dates, as a bare count (or `a` unchanged when either is not wrapped). */
export function getTimeAfter(a: string | null | undefined, b: string | null | undefined): string {
  return pickDate(a, b, true);
}

/** The earlier of two server dates, as a bare count (or `a` unchanged when either is not wrapped). */
export function getTimeBefor(a: string | null | undefined, b: string | null | undefined): string {
  return pickDate(a, b, false);
}

/** A day as "yyyy-MM-dd", in local time. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${getDString(d.getMonth() + 1)}-${getDString(d.getDate())}`;
}

/** 本周: Monday to Sunday of the week that holds `today`. */
export function thisWeek(today: Date): [string, string] {
  // getDay: 0 Sunday .. 6 Saturday; the week starts on Monday
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  return [dayText(new Date(y, m, d - (weekday - 1))), dayText(new Date(y, m, d + (7 - weekday)))];
}

/** 本月: the first to the last day of `today`'s calendar month. */
export function thisMonth(today: Date): [string, string] {
  const y = today.getFullYear();
  const m = today.getMonth();
  return [dayText(new Date(y, m, 1)), dayText(new Date(y, m + 1, 0))];
}

/** The entries of the web edition's date bar. */
export const DATE_ENTRIES = ['今天', '昨天', '本月', '上月', '上月同期'] as const;
export type DateEntry = (typeof DATE_ENTRIES)[number];

/** Start and end dates of a date-bar entry, in local time. */
export function dateRange(entry: DateEntry, now: Date): [string, string] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (entry) {
    case '今天':
      return [dayText(now), dayText(now)];
    case '昨天': {
      const t = new Date(y, m, d - 1);
      return [dayText(t), dayText(t)];
    }
    case '本月':
      return thisMonth(now);
    case '上月':
      return [dayText(new Date(y, m - 1, 1)), dayText(new Date(y, m, 0))];
    case '上月同期': {
      const last = new Date(y, m, 0).getDate();
      const t = new Date(y, m - 1, Math.min(d, last));
      return [dayText(t), dayText(t)];
    }
  }
}
