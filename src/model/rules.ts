// The reading and writing rules every record uses. A record reader names one rule per
// field (with its default and the signs that select it), so a rule is fixed here once.
import { getTime, notNull } from '../core/dates';
import { isWholeText, numberOf, readJson, wholeDecimalText } from '../core/exactJson';

export type JsonMap = Record<string, unknown>;

/** A reading that cannot go on: the whole record is refused (the facade turns it into its empty result). */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

// Signs that select a field's default.
export const ABSENT = 1;
export const EMPTY = 2;
export const NULLTEXT = 4;
export type Sign = number;
/** absent */
export const A: Sign = ABSENT;
/** absent or empty */
export const AE: Sign = ABSENT | EMPTY;
/** absent or the text "null" */
export const AN: Sign = ABSENT | NULLTEXT;
/** absent, empty or the text "null" */
export const AEN: Sign = ABSENT | EMPTY | NULLTEXT;

/** Whether a sign holds for the value. */
export function hits(v: unknown, sign: Sign): boolean {
  if (v === null || v === undefined) return (sign & ABSENT) !== 0;
  // a number's or a flag's text is never empty nor "null"
  if (typeof v === 'number' || typeof v === 'boolean') return false;
  if (sign & (EMPTY | NULLTEXT)) {
    const s = typeof v === 'string' ? v : textForm(v);
    if (sign & EMPTY && s === '') return true;
    if (sign & NULLTEXT && s === 'null') return true;
  }
  return false;
}

/** A decimal as the shortest text that reads back the same, with ".0" on whole numbers. */
export function decimalText(n: number): string {
  return wholeDecimalText(n);
}

/**
 * The value's text form. Replies are read keeping each number's kind: an integer 3 prints "3",
 * a decimal 3.0 (a `WholeDecimal`) "3.0"; decimal fields of records print through `decimalText`.
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return String(v);
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      if (Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype) {
        try {
          return JSON.stringify(v);
        } catch {
          return String(v);
        }
      }
      return String(v);
  }
}

/** The text form of a value held in a decimal field. */
export function decimalForm(v: number | null | undefined): string {
  return v === null || v === undefined ? 'null' : decimalText(v);
}

function fail(rule: string, v: unknown): never {
  throw new ReadError(
    rule + ': unexpected ' + (Array.isArray(v) ? 'list' : typeof v) + ' ' + textForm(v).slice(0, 40),
  );
}

// --- texts -------------------------------------------------------------------------------

/** text: the value's text form ("null" for an absent value). */
export function text(v: unknown, sign?: Sign, dflt?: string): string {
  // most fields are texts already: a record reads dozens, mostly before its code is optimised,
  // so a text's signs are tested here rather than through `hits`
  if (typeof v === 'string') {
    if (sign === undefined) return v;
    return (sign & EMPTY && v === '') || (sign & NULLTEXT && v === 'null') ? (dflt as string) : v;
  }
  if (sign !== undefined && hits(v, sign)) return dflt as string;
  return textForm(v);
}

/** trimmed text */
export function trimmed(v: unknown, sign?: Sign, dflt?: string): string {
  if (sign !== undefined && hits(v, sign)) return dflt as string;
  return textForm(v).trim();
}

/** cleaned text: `notNull` of the text form, `dflt` for a blank or "null" text. */
export function cleaned(v: unknown, dflt = ''): string {
  // an absent value's text is "null": the default
  if (v === null || v === undefined) return dflt;
  return notNull(typeof v === 'string' ? v : textForm(v), { i: dflt });
}

/** cleaned strict text: a text or absent, through `notNull`. */
export function cleanedStrict(v: unknown, dflt = ''): string {
  if (v === null || v === undefined) return dflt;
  if (typeof v !== 'string') fail('cleaned strict text', v);
  return notNull(v, { i: dflt });
}

/** strict text: a text, or none when absent. */
export function strictText(v: unknown, sign?: Sign, dflt?: string | null): string | null {
  if (sign !== undefined && hits(v, sign)) return dflt as string | null;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') fail('strict text', v);
  return v;
}

// --- strict kinds ------------------------------------------------------------------------

/** strict integer: an integer, or none when absent. */
export function strictInt(v: unknown, sign?: Sign, dflt?: number | null): number | null {
  // no sign holds for a number
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (sign !== undefined && hits(v, sign)) return dflt as number | null;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail('strict integer', v);
  return v;
}

/**
 * strict decimal: a number, or none when absent. An integer is taken too: a record's own
 * writer puts a whole decimal out as a plain number, and a copy must read it back.
 */
export function strictDecimal(v: unknown, sign?: Sign, dflt?: number | null): number | null {
  if (sign !== undefined && hits(v, sign)) return dflt as number | null;
  if (v === null || v === undefined) return null;
  const n = numberOf(v);
  if (n === undefined) fail('strict decimal', v);
  return n;
}

/** strict flag */
export function strictFlag(v: unknown, sign?: Sign, dflt?: boolean | null): boolean | null {
  // no sign holds for a flag
  if (typeof v === 'boolean') return v;
  if (sign !== undefined && hits(v, sign)) return dflt as boolean | null;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') fail('strict flag', v);
  return v;
}

/** strict list: a list (elements as they are), or none when absent. */
export function strictList<T = unknown>(v: unknown): T[] | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) fail('strict list', v);
  return (v as T[]).slice();
}

// --- numbers read from the text form --------------------------------------------------------

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function wholeOf(s: string): number | null {
  return isWholeText(s) ? Number(s) : null;
}

function decimalOf(s: string): number | null {
  if (DECIMAL.test(s)) return Number(s);
  if (s === 'NaN') return NaN;
  if (s === 'Infinity' || s === '+Infinity') return Infinity;
  if (s === '-Infinity') return -Infinity;
  return null;
}

/**
 * The text form read as a whole number. A number is read without making its text: the same
 * answer, as an integer's text takes an exponent only from 1e21 on.
 */
function wholeFrom(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && Math.abs(v) < 1e21 ? v + 0 : null;
  return wholeOf(numText(v));
}

function numText(v: unknown): string {
  // fast path for the common kinds
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : textForm(v);
}

/** tolerant integer: the text form as a whole number, none when it is not one. */
export function tolerantInt(v: unknown, sign?: Sign, dflt?: number | null): number | null {
  if (typeof v !== 'number' && sign !== undefined && hits(v, sign)) return dflt as number | null;
  return wholeFrom(v);
}

/** parsed integer: as tolerant, but a text form that is not a whole number fails the reading. */
export function parsedInt(v: unknown, sign?: Sign, dflt?: number | null): number | null {
  if (sign !== undefined && hits(v, sign)) return dflt as number | null;
  const n = wholeFrom(v);
  if (n === null) fail('parsed integer', v);
  return n;
}

/** integer with default: the tolerant integer, `dflt` when it is none. */
export function intOr(v: unknown, dflt = 0): number {
  const n = wholeFrom(v);
  return n === null ? dflt : n;
}

/** tolerant decimal */
export function tolerantDecimal(v: unknown, sign?: Sign, dflt?: number | null): number | null {
  if (sign !== undefined && hits(v, sign)) return dflt as number | null;
  return decimalOf(numText(v));
}

/** parsed decimal: a text form that is not a number fails the reading. */
export function parsedDecimal(v: unknown, sign?: Sign, dflt?: number | null): number | null {
  if (sign !== undefined && hits(v, sign)) return dflt as number | null;
  const x = numberOf(v);
  if (x !== undefined) return x;
  const n = decimalOf(numText(v));
  if (n === null) fail('parsed decimal', v);
  return n;
}

/** decimal with default */
export function decimalOr(v: unknown, dflt = 0): number {
  const x = numberOf(v);
  if (x !== undefined) return x;
  const n = decimalOf(numText(v));
  return n === null ? dflt : n;
}

/** converted integer: a number with its fraction dropped; anything else fails. */
export function convertedInt(v: unknown, sign?: Sign, dflt?: number | null): number | null {
  if (sign !== undefined && hits(v, sign)) return dflt as number | null;
  if (v === null || v === undefined) return null;
  const n = numberOf(v);
  if (n === undefined) fail('converted integer', v);
  return Math.trunc(n);
}

/** converted decimal: a number as a decimal; anything else fails. */
export function convertedDecimal(v: unknown, sign?: Sign, dflt?: number | null): number | null {
  if (sign !== undefined && hits(v, sign)) return dflt as number | null;
  if (v === null || v === undefined) return null;
  const n = numberOf(v);
  if (n === undefined) fail('converted decimal', v);
  return n;
}

// --- dates -------------------------------------------------------------------------------

function time(v: unknown, haveTime: boolean): string {
  try {
    return getTime(textForm(v), { haveTime });
  } catch (e) {
    throw new ReadError('date: ' + (e as Error).message);
  }
}

/** date: the display date of a server date ("" for absent, "null" and the empty date). */
export function date(v: unknown, sign?: Sign, dflt?: string): string {
  if (sign !== undefined && hits(v, sign)) return dflt as string;
  return time(v, false);
}

/** date and time */
export function dateTime(v: unknown, sign?: Sign, dflt?: string): string {
  if (sign !== undefined && hits(v, sign)) return dflt as string;
  return time(v, true);
}

/** date if wrapped: the date rule when the text form holds "Date(", else the text form. */
export function dateIfWrapped(v: unknown, sign?: Sign, dflt?: string): string {
  if (sign !== undefined && hits(v, sign)) return dflt as string;
  const s = textForm(v);
  return s.indexOf('Date(') >= 0 ? time(v, false) : s;
}

/** strict text, then date: a text or absent, as a display date. */
export function strictDate(v: unknown, haveTime = false): string {
  if (v !== null && v !== undefined && typeof v !== 'string') fail('strict date', v);
  return time(v, haveTime);
}

// --- keys and children -------------------------------------------------------------------

/** fallback key: key `a`, and key `b` when `a`'s value meets the sign (absent by default). */
export function fallback(m: JsonMap, a: string, b: string, sign: Sign = ABSENT): unknown {
  const v = m[a];
  return hits(v, sign) ? m[b] : v;
}

/** A plain JSON object (not a list, not a record instance). */
export function isMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/** Whether the value has a length (a text, a list or a map) and what it is. */
export function lengthOf(v: unknown): number | null {
  if (typeof v === 'string' || Array.isArray(v)) return v.length;
  if (isMap(v)) return Object.keys(v).length;
  return null;
}

/**
 * A nested record: a JSON object through the child's reader, a record of the child's class
 * as it is, `absent()` for an absent value; anything else fails the reading.
 */
export function child<T>(
  v: unknown,
  cls: abstract new (...args: never[]) => T,
  read: (m: JsonMap) => T,
  absent: () => T,
): T {
  if (v === null || v === undefined) return absent();
  if (v instanceof cls) return v;
  if (isMap(v)) return read(v);
  fail('nested record', v);
}

export type ElementPolicy = 'fail' | 'skip' | 'decode';

/**
 * A list of records: objects through the reader, records of the class as they are (or
 * `renew`ed), other elements failed, skipped or decoded from JSON text as the record says.
 * An absent value, an empty list and the text "[]" leave the list empty.
 */
export function list<T>(
  v: unknown,
  cls: abstract new (...args: never[]) => T,
  read: (m: JsonMap) => T,
  other: ElementPolicy = 'fail',
  renew?: (r: T) => T,
): T[] {
  const out: T[] = [];
  if (v === null || v === undefined || v === '[]') return out;
  if (!Array.isArray(v)) fail('list', v);
  for (const e of v) {
    if (e instanceof cls) {
      out.push(renew ? renew(e) : e);
    } else if (isMap(e)) {
      out.push(read(e));
    } else if (other === 'skip') {
      continue;
    } else if (other === 'decode') {
      out.push(read(decodeMap(e)));
    } else {
      fail('list element', e);
    }
  }
  return out;
}

/** The text form of a value decoded as JSON, which must give an object. */
export function decodeMap(v: unknown): JsonMap {
  let d: unknown;
  try {
    d = readJson(textForm(v));
  } catch {
    fail('json text', v);
  }
  if (!isMap(d)) fail('json object', d);
  return d;
}

// --- writing and debug text --------------------------------------------------------------

/** A record that writes itself (nested records and list elements). */
export interface Writable {
  toJson(): JsonMap;
}

/** Debug text of a field value: a list prints its elements' debug texts. */
export function debugValue(v: unknown, decimal = false): string {
  if (v === null || v === undefined) return 'null';
  if (decimal && typeof v === 'number') return decimalText(v);
  if (Array.isArray(v)) return '[' + v.map((e) => debugValue(e)).join(', ') + ']';
  return textForm(v);
}

/**
 * The debug text "Name{a: 1, b: x}" of the fields in declaration order. `decimals` names the
 * decimal fields (printed 3.0), `skip` the fields left out.
 */
export function debugText(
  name: string,
  rec: object,
  decimals: ReadonlySet<string> = NONE,
  skip: ReadonlySet<string> = NONE,
): string {
  const parts: string[] = [];
  for (const k of Object.keys(rec)) {
    if (skip.has(k)) continue;
    parts.push(k + ': ' + debugValue((rec as Record<string, unknown>)[k], decimals.has(k)));
  }
  return name + '{' + parts.join(', ') + '}';
}

const NONE: ReadonlySet<string> = new Set();

// --- field tables --------------------------------------------------------------------------

/** How one field is read: from its own key's value (and the whole map, for fallbacks). */
export type FieldReader = (v: unknown, m: JsonMap) => unknown;
/** A record's fields in reading order: [field, key, reader]. */
export type FieldTable = ReadonlyArray<readonly [field: string, key: string, read: FieldReader]>;

/** Reads every field of the table into the record, in the table's order. */
export function readTable<T extends object>(rec: T, m: JsonMap, table: FieldTable): T {
  const w = rec as Record<string, unknown>;
  for (let i = 0; i < table.length; i++) {
    const f = table[i];
    w[f[0]] = f[2](m[f[1]], m);
  }
  return rec;
}

/** The writer's map of the named fields, values as held, under `[key, field]` pairs or field names. */
export function writeFields(rec: object, keys: ReadonlyArray<string | readonly [string, string]>): JsonMap {
  const w = rec as Record<string, unknown>;
  const o: JsonMap = {};
  for (const k of keys) {
    if (typeof k === 'string') o[k] = w[k];
    else o[k[0]] = w[k[1]];
  }
  return o;
}

/** Short names of the plain rules, for field tables. */
export const R = {
  t: ((v) => textForm(v)) as FieldReader,
  sT: ((v) => strictText(v)) as FieldReader,
  sI: ((v) => strictInt(v)) as FieldReader,
  sD: ((v) => strictDecimal(v)) as FieldReader,
  sF: ((v) => strictFlag(v)) as FieldReader,
  sL: ((v) => strictList(v)) as FieldReader,
  tI: ((v) => tolerantInt(v)) as FieldReader,
  tD: ((v) => tolerantDecimal(v)) as FieldReader,
  pI: ((v) => parsedInt(v)) as FieldReader,
  pD: ((v) => parsedDecimal(v)) as FieldReader,
  cT: ((v) => cleaned(v)) as FieldReader,
  date: ((v) => date(v)) as FieldReader,
  dateTime: ((v) => dateTime(v)) as FieldReader,
  /** text with a default under a sign */
  tOr:
    (sign: Sign, dflt: string): FieldReader =>
    (v) =>
      text(v, sign, dflt),
  sTOr:
    (sign: Sign, dflt: string | null): FieldReader =>
    (v) =>
      strictText(v, sign, dflt),
  sIOr:
    (sign: Sign, dflt: number | null): FieldReader =>
    (v) =>
      strictInt(v, sign, dflt),
  tIOr:
    (sign: Sign, dflt: number | null): FieldReader =>
    (v) =>
      tolerantInt(v, sign, dflt),
  tDOr:
    (sign: Sign, dflt: number | null): FieldReader =>
    (v) =>
      tolerantDecimal(v, sign, dflt),
  pIOr:
    (sign: Sign, dflt: number | null): FieldReader =>
    (v) =>
      parsedInt(v, sign, dflt),
  pDOr:
    (sign: Sign, dflt: number | null): FieldReader =>
    (v) =>
      parsedDecimal(v, sign, dflt),
  cTOr:
    (dflt: string): FieldReader =>
    (v) =>
      cleaned(v, dflt),
  intOr:
    (dflt: number): FieldReader =>
    (v) =>
      intOr(v, dflt),
  decOr:
    (dflt: number): FieldReader =>
    (v) =>
      decimalOr(v, dflt),
};

/**
 * The elements of a value that must have a length: a list's elements, a text's characters,
 * and for a map as many absent elements as it has entries. A value without a length fails.
 */
export function elementsByPosition(v: unknown, what: string): unknown[] {
  if (v === null || v === undefined) return [];
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') return Array.from(v);
  if (isMap(v)) return new Array(Object.keys(v).length).fill(undefined);
  throw new ReadError(what + ': a value without a length');
}
