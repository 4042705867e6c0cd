// How the facade reads a back-end reply. Every operation names one of these
// rules instead of reading the envelope itself; none of them throws.
import { isWholeText, numberOf, readJson, WholeDecimal } from '../../core/exactJson';
import { isAbsentOrEmpty } from '../../model/absent';

export type JsonMap = Record<string, unknown>;

/** What the HTTP client hands back: the decoded body is `data` (map, list or text). */
export interface HttpReply {
  data?: unknown;
  status?: number;
  headers?: unknown;
  /** Whether the text `data` was read from cannot nest deeper than `depth`, where the client read one. */
  nestsAtMost?(depth: number): boolean;
}

/** A reply, or nothing when the transport failed. */
export type MaybeReply = HttpReply | null | undefined;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof WholeDecimal);
}

/** The reply data, or undefined for no reply. */
export function replyData(r: MaybeReply): unknown {
  return r == null ? undefined : r.data;
}

/** Blank, the text "[]" or an empty list. A map is never empty. */
export function isEmptyData(data: unknown): boolean {
  return isAbsentOrEmpty(data) || data === '[]' || (Array.isArray(data) && data.length === 0);
}

export function isEmptyReply(r: MaybeReply): boolean {
  return r == null || isEmptyData(r.data);
}

/** Deeper than this a reply is unreadable: reading it back would overflow the stack. */
export const MAX_REPLY_DEPTH = 1000;

/** Whether lists and maps nest deeper than `MAX_REPLY_DEPTH`. */
export function tooDeep(v: unknown): boolean {
  return deeperThanLimit(v, 0);
}

// recursion stops at the limit, well within any stack; it allocates nothing per node, where a
// walk with its own stack cost a few µs on every reply of rows
function deeperThanLimit(x: unknown, depth: number): boolean {
  if (typeof x !== 'object' || x === null || x instanceof WholeDecimal) return false;
  if (depth >= MAX_REPLY_DEPTH) return true;
  if (Array.isArray(x)) {
    for (let i = 0; i < x.length; i++) {
      const child: unknown = x[i];
      if (typeof child === 'object' && child !== null && deeperThanLimit(child, depth + 1)) return true;
    }
    return false;
  }
  const m = x as JsonMap;
  for (const k in m) {
    if (!Object.prototype.hasOwnProperty.call(m, k)) continue;
    const child = m[k];
    if (typeof child === 'object' && child !== null && deeperThanLimit(child, depth + 1)) return true;
  }
  return false;
}

/** The reply as the operations read it: data nested too deep is no data at all. */
export function readable(r: MaybeReply): MaybeReply {
  if (r == null || !mayBeTooDeep(r)) return r;
  // named one by one: a reply's headers may be a getter, which a spread would not copy
  return tooDeep(r.data) ? { status: r.status, headers: r.headers, data: undefined } : r;
}

/** Only a reply whose text could nest past the limit needs the walk through its data. */
function mayBeTooDeep(r: HttpReply): boolean {
  return r.nestsAtMost === undefined || !r.nestsAtMost(MAX_REPLY_DEPTH);
}

/** Decodes JSON text, numbers as written (12.0 stays a decimal); undefined when it is not JSON. */
export function decode(text: string): unknown {
  try {
    const v = readJson(text);
    return tooDeep(v) ? undefined : v;
  } catch {
    return undefined;
  }
}

/** The reply data read as a map: a text is decoded and must give an object. */
export function replyMap(data: unknown): JsonMap | undefined {
  if (isMap(data)) return data;
  if (typeof data === 'string') {
    const v = decode(data);
    return isMap(v) ? v : undefined;
  }
  return undefined;
}

/** The reply map of a reply that is not empty. */
export function mapOf(r: MaybeReply): JsonMap | undefined {
  // the usual reply, a map already: a map is never empty
  if (r != null && isMap(r.data)) return r.data;
  return isEmptyReply(r) ? undefined : replyMap(replyData(r));
}

/** The reply data taken as a map unchanged: a text is not decoded. */
export function rawMap(r: MaybeReply): JsonMap | undefined {
  const d = replyData(r);
  return isMap(d) ? d : undefined;
}

/** A key is present when it is there with a value other than null. */
export function isPresent(m: JsonMap | undefined, key: string): boolean {
  return m != null && Object.prototype.hasOwnProperty.call(m, key) && m[key] !== null && m[key] !== undefined;
}

export function has(m: JsonMap | undefined, key: string): boolean {
  return m != null && Object.prototype.hasOwnProperty.call(m, key);
}

/** The text form of a value, as the server's own texts are compared ("null" for none). */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (v instanceof WholeDecimal) return v.toString();
  try {
    return JSON.stringify(v);
  } catch {
    // a cycle or a value JSON cannot write: its plain form, never a second recursion
    return Object.prototype.toString.call(v);
  }
}

/** Text form, or undefined for none. */
export function optText(v: unknown): string | undefined {
  return v === null || v === undefined ? undefined : textOf(v);
}

/** IsError reads false: the boolean false or the text "false"; absent fails. */
export function isErrorReadsFalse(m: JsonMap | undefined): boolean {
  return m != null && isPresent(m, 'IsError') && textOf(m.IsError) === 'false';
}

/**
 * IsError is not true, with IsError taken as a boolean. A present IsError of another
 * kind makes the reply unreadable (undefined). `absentPasses` says what an absent one gives.
 */
export function isErrorNotTrue(m: JsonMap, absentPasses: boolean): boolean | undefined {
  if (!isPresent(m, 'IsError')) return absentPasses;
  if (typeof m.IsError !== 'boolean') return undefined;
  return m.IsError !== true;
}

/** The Message when present, otherwise the Data. */
export function messageOrData(m: JsonMap): unknown {
  return isPresent(m, 'Message') ? m.Message : m.Data;
}

/** The Message when it is a text; undefined when absent; null when of another kind (unreadable). */
export function messageText(m: JsonMap): string | undefined | null {
  if (!isPresent(m, 'Message')) return undefined;
  return typeof m.Message === 'string' ? m.Message : null;
}

/** The Message when it is a text that is not empty (another kind is unreadable). */
export function nonEmptyMessage(m: JsonMap | undefined): string | undefined {
  if (!m || typeof m.Message !== 'string') return undefined;
  return m.Message === '' ? undefined : m.Message;
}

/** Status result: nothing on no/empty reply; "success" when IsError reads false; else Message-or-Data. */
export function statusResult(r: MaybeReply): string | undefined {
  const m = mapOf(r);
  if (!m) return undefined;
  if (isErrorReadsFalse(m)) return 'success';
  if (messageText(m) === null) return undefined;
  return optText(messageOrData(m));
}

/** Confirmation result: "false" / "true" / the Message (nothing when absent). */
export function confirmationResult(r: MaybeReply): string | undefined {
  const m = mapOf(r);
  if (!m) return 'false';
  if (isErrorReadsFalse(m)) return 'true';
  const msg = messageText(m);
  if (msg === null) return 'false';
  return msg;
}

/** Flag result: true only when IsError is present (a boolean) and not true. */
export function flagResult(r: MaybeReply): boolean {
  const m = mapOf(r);
  if (!m || !isPresent(m, 'IsError')) return false;
  return isErrorNotTrue(m, false) === true;
}

/** Reads each element (a map) with `read`; undefined when any element is not a map. */
export function readAll<T>(list: unknown[], read: (m: JsonMap) => T): T[] | undefined {
  const out: T[] = [];
  // by index: an iterator per list and a call per step cost more while the code is not optimised
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!isMap(e)) return undefined;
    try {
      out.push(read(e));
    } catch {
      return undefined;
    }
  }
  return out;
}

/** Rows of the reply data taken as a map unchanged; undefined when Rows is absent or not a list. */
export function rowsOf(r: MaybeReply): unknown[] | undefined {
  const m = rawMap(r);
  const rows = m?.Rows;
  return Array.isArray(rows) ? rows : undefined;
}

/** Rows list of a record: the empty list in every case but a non-empty Rows of maps. */
export function rowsList<T>(r: MaybeReply, read: (m: JsonMap) => T): T[] {
  const rows = rowsOf(r);
  if (!rows || rows.length === 0) return [];
  return readAll(rows, read) ?? [];
}

/** Rows or nothing: the reply map's Rows unchanged when present (a list); nothing otherwise. */
export function rowsOrNothing(r: MaybeReply): unknown[] | undefined {
  const d = replyData(r);
  const m = isAbsentOrEmpty(d) ? undefined : replyMap(d);
  if (!m || !isPresent(m, 'Rows') || !Array.isArray(m.Rows)) return undefined;
  return m.Rows;
}

/**
 * Stock save result: the reply map when IsError reads false; else {"Message"} for a
 * non-empty Message text form ("null" when absent); else the reply map itself.
 */
export function stockSaveResult(r: MaybeReply): JsonMap | undefined {
  const m = mapOf(r);
  if (!m) return undefined;
  if (isErrorReadsFalse(m)) return m;
  const t = textOf(m.Message);
  return t !== '' ? { Message: t } : m;
}

/** Reply list of a record: the reply data is itself a list of maps. */
export function replyList<T>(r: MaybeReply, read: (m: JsonMap) => T): T[] {
  const d = replyData(r);
  if (!Array.isArray(d)) return [];
  return readAll(d, read) ?? [];
}

/** Raw reply: the data unchanged when not blank. */
export function rawReply(r: MaybeReply): unknown {
  const d = replyData(r);
  return isAbsentOrEmpty(d) ? undefined : d;
}

/** Reply map or nothing. */
export function replyMapOrNothing(r: MaybeReply): JsonMap | undefined {
  return mapOf(r);
}

/** Reply extract: a new map of the named keys that pass their conditions; empty on no/empty reply. */
export function replyExtract(r: MaybeReply, picks: Record<string, (m: JsonMap) => boolean>): JsonMap {
  const out: JsonMap = {};
  const m = mapOf(r);
  if (!m) return out;
  for (const [key, ok] of Object.entries(picks)) if (ok(m)) out[key] = m[key];
  return out;
}

/** The usual extract condition for Message: present with a non-empty text. */
export const messageNotEmpty = (m: JsonMap): boolean => nonEmptyMessage(m) !== undefined;

/** Message-or-Data as text, nothing on no/empty/unreadable reply. */
export function messageOrDataResult(r: MaybeReply): string | undefined {
  const m = mapOf(r);
  return m && messageText(m) !== null ? optText(messageOrData(m)) : undefined;
}

/** Parses an integer from a value's text form; undefined when it is none. */
export function toInt(v: unknown): number | undefined {
  const n = numberOf(v);
  if (n !== undefined) return Number.isFinite(n) ? Math.trunc(n) : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (!isWholeText(t)) return undefined;
  return parseInt(t, 10);
}

/** Upper-cased and trimmed; none becomes the empty text. */
export function normalise(v: string | null | undefined): string {
  return (v ?? '').toUpperCase().trim();
}

/** Trimmed; none becomes the empty text. */
export function trimmed(v: string | null | undefined): string {
  return (v ?? '').trim();
}

/** A caller's map as JSON text; "null" when it cannot be written. */
export function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? 'null';
  } catch {
    return 'null';
  }
}

/** The back end's refusal of a reply: the Message of a reply whose IsError is true, when it is a text that is not empty. */
export function refusalOf(r: MaybeReply): string | undefined {
  const m = mapOf(r);
  if (!m || textOf(m.IsError) !== 'true') return undefined;
  return nonEmptyMessage(m);
}

/** A value an operation sends as its text form (an id, a status): a text, a number, or none. */
export type SentValue = string | number | null | undefined;
