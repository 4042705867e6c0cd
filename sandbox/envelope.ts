import type { Context } from 'hono';

// The reply envelope every client operation reads: "IsError" is always a JSON boolean.
export type Reply = Record<string, unknown>;

export function ok(extra: Reply = {}): Reply {
  return { IsError: false, ...extra };
}

export function fail(message: string, extra: Reply = {}): Reply {
  return { IsError: true, Message: message, ...extra };
}

export function data(value: unknown, extra: Reply = {}): Reply {
  return { IsError: false, Data: value, ...extra };
}

export function rows(list: unknown[], total?: number, extra: Reply = {}): Reply {
  return { IsError: false, Total: total ?? list.length, Rows: list, ...extra };
}

/** Pages a list by the client's "pageindex" (from 1) and "pagesize". */
export function page<T>(list: T[], pageindex: unknown, pagesize: unknown): T[] {
  const { limit, offset } = pageWindow(pageindex, pagesize);
  return list.slice(offset, offset + limit);
}

/** The rows a page asks for, as LIMIT and OFFSET (the same rule as `page`). */
export function pageWindow(pageindex: unknown, pagesize: unknown): { limit: number; offset: number } {
  const size = Math.max(1, Math.min(100000, toInt(pagesize) ?? 99999));
  // far past any list, and the offset stays a whole number SQL takes
  const index = Math.min(1e9, Math.max(1, toInt(pageindex) ?? 1));
  return { limit: size, offset: (index - 1) * size };
}

/** JSON text under another content type: some client operations read the reply as text. */
export function jsonText(c: Context, body: unknown, contentType = 'text/html; charset=utf-8'): Response {
  return c.body(JSON.stringify(body), 200, { 'content-type': contentType });
}

/** Sends whatever a handler returned: a Response as it is, anything else as JSON. */
export function send(c: Context, value: unknown): Response {
  if (value instanceof Response) return value;
  return c.json(value === undefined ? ok() : (value as object));
}

/** Server dates travel as "/Date(<milliseconds>)/". */
export function netDate(ms: number | null | undefined): string {
  return ms == null ? '/Date(-28800000)/' : `/Date(${Math.trunc(ms)})/`;
}

export function toInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** A decimal number as text ("" and null count as 0), or null when the value is not one. */
export function decimalText(v: unknown): string | null {
  if (v == null) return '0';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (t === '') return '0';
  return /^-?\d+(\.\d+)?$/.test(t) ? t : null;
}

/** The refusal of a field that should hold a number, naming it. */
export function notANumber(label: string, key: string, row?: number): Reply {
  return fail(`${row == null ? '' : `第${row}行`}${label}（${key}）不是有效的数字`);
}

export function text(v: unknown): string {
  if (v == null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export const NO_PATH = '请求的接口不存在';
export const NO_SESSION = '登录已失效，请重新登录';
export const NO_RIGHT = '无权限';
export const SERVER_ERROR = '服务器内部错误，请稍后再试';

/** Paths that belong to the back-end API (never answered with the client's index.html). */
export const API_PREFIXES = [
  '/api/',
  '/ns/',
  '/Ns/',
  '/Inventory/',
  '/Print/',
  '/crm/',
  '/home/APPRegister',
  '/__test/',
];

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p) || path === p.replace(/\/$/, ''));
}

/**
 * Whether a JSON text nests arrays and objects more than `max` levels deep, read without parsing
 * it (strings skipped): a body nested thousands deep is refused before anything walks it.
 */
export function nestedDeeperThan(json: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const ch = json.charCodeAt(i);
    if (inString) {
      if (ch === 92) i++;
      else if (ch === 34) inString = false;
    } else if (ch === 34) inString = true;
    else if (ch === 91 || ch === 123) {
      if (++depth > max) return true;
    } else if (ch === 93 || ch === 125) depth--;
  }
  return false;
}
