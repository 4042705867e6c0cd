// Reading a route's parameter map: the texts of param1..param3 as the route readers take them.
import { fluroCnParamsDecode } from '../tool/fluroConvertUtils';
import type { ParamMap } from './router';

export type Name = 'param1' | 'param2' | 'param3';

/** The first value as text; an absent parameter reads as "null". */
export function plain(p: ParamMap, n: Name): string {
  const v = p[n];
  return v && v.length > 0 ? v[0] : 'null';
}

/** The plain value is neither "null" nor empty. */
export function given(p: ParamMap, n: Name): boolean {
  const v = plain(p, n);
  return v !== 'null' && v !== '';
}

/** The decoded plain value; nothing for an absent parameter. */
export function decoded(p: ParamMap, n: Name): string | null {
  return p[n] === undefined ? null : fluroCnParamsDecode(plain(p, n));
}

export function isUsable(v: string | null): v is string {
  return v !== null && v !== 'null' && v !== '';
}

/** The decoded value when usable, else null. */
export function usable(p: ParamMap, n: Name): string | null {
  const v = decoded(p, n);
  return isUsable(v) ? v : null;
}

/** The parameter is there and its first value is not empty ("null" counts as a value). */
export function nonEmptyFirst(p: ParamMap, n: Name): boolean {
  const v = p[n];
  return v !== undefined && v.length > 0 && v[0] !== '';
}

/** A decimal integer, or null when the text is none. */
export function parseDecimalInt(v: string | null | undefined): number | null {
  if (v === null || v === undefined) return null;
  const t = v.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export type JsonMap = Record<string, unknown>;

export function jsonObject(v: string | null): JsonMap | null {
  if (v === null) return null;
  try {
    const o: unknown = JSON.parse(v);
    return o !== null && typeof o === 'object' && !Array.isArray(o) ? (o as JsonMap) : null;
  } catch {
    return null;
  }
}

export type ParamMapReader<A extends object> = (p: ParamMap) => A;
