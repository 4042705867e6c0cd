// Address rules of the web edition pages: which addresses get the session value, the sign-in
// address of the automatic sign-in, error titles, and the date bar's query.
import { getConfig } from '../config';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function backEndOrigin(): string | null {
  return parse(getConfig().baseUrl)?.origin ?? null;
}

/** The parsed address is on the back end's own origin. */
export function isBackEndAddress(address: string): boolean {
  const u = parse(address);
  const o = backEndOrigin();
  return !!u && o !== null && u.origin === o && (u.protocol === 'http:' || u.protocol === 'https:');
}

/** A web-edition page that takes the session value: the back end's origin, path "/wap/..." or "/app/...". */
export function isSignedPage(address: string): boolean {
  if (!isBackEndAddress(address)) return false;
  const path = new URL(address).pathname.toLowerCase();
  return path.startsWith('/wap/') || path.startsWith('/app/');
}

/** Appends one query value, percent-encoded, before any fragment. */
export function appendQuery(address: string, key: string, value: string): string {
  const hash = address.indexOf('#');
  const head = hash >= 0 ? address.slice(0, hash) : address;
  const tail = hash >= 0 ? address.slice(hash) : '';
  const sep = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?';
  return `${head}${sep}${encodeURIComponent(key)}=${encodeURIComponent(value)}${tail}`;
}

/**
 * The sign rule of every web-edition page (the web edition page, the plain web-view page, the
 * marketing material page): a "/wap/" or "/app/" page of the back end gets "sign" with the
 * session value, "null" while none is held. Any other address stays as it is.
 */
export function signedAddress(address: string, session: string | null | undefined): string {
  if (!isSignedPage(address)) return address;
  return appendQuery(address, 'sign', session === null || session === undefined ? 'null' : session);
}

/** The start address with the signed-in user's "empid", on any address of the back end. */
export function empidAddress(address: string, empid: string | null | undefined): string {
  if (empid === null || empid === undefined || empid === '' || empid === 'null' || !isBackEndAddress(address))
    return address;
  return appendQuery(address, 'empid', empid);
}

/** The text before the first "?" (all of it when it holds none). */
export function withoutQuery(address: string): string {
  const i = address.indexOf('?');
  return i >= 0 ? address.slice(0, i) : address;
}

/** A web-edition home address (lower-case text). */
export function isWapHome(lower: string): boolean {
  return (
    lower.includes('/wap/index') ||
    lower.includes('/wap?') ||
    lower.endsWith('/wap') ||
    lower.endsWith('/wap/')
  );
}

/** The web edition's sign-in redirect, on the back end's origin only. */
export function isLoginRedirect(address: string): boolean {
  const lower = address.toLowerCase();
  if (!(lower.includes('/wap/login?returnurl=http') || lower.endsWith('/wap/login'))) return false;
  return isBackEndAddress(address);
}

/** The web edition asks for a plate scan. */
export function isScanRegno(lower: string): boolean {
  return lower.endsWith('/wap/scanregno') || lower.includes('/wap/scanregno?carregno=&');
}

/**
 * The return address of a sign-in redirect: the lower-case text after "returnurl=" up to the
 * next "&", decoded; kept only when it is on the back end's origin.
 */
export function returnAddress(address: string): string | null {
  const lower = address.toLowerCase();
  const i = lower.indexOf('returnurl=');
  if (i < 0) return null;
  const rest = lower.slice(i + 'returnurl='.length);
  const raw = rest.split('&')[0] ?? '';
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return isBackEndAddress(decoded) ? decoded : null;
}

export interface SignInUser {
  empno: string | null;
  token: string | null;
  companyid: number | null;
}

/** The web edition's sign-in address for a fresh access token; every value percent-encoded. */
export function loginAddress(user: SignInUser, czid: string | null | undefined, request: string): string {
  const e = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));
  let a =
    getConfig().baseUrl.replace(/\/+$/, '') +
    '/wap/login?username=' +
    e(user.empno) +
    '&token=' +
    e(user.token) +
    '&companyid=' +
    e(user.companyid) +
    '&savelogin=1&czid=' +
    e(czid === null || czid === undefined || czid === '' ? '0' : czid);
  const back = returnAddress(request);
  if (back !== null) a += '&returnurl=' + e(back);
  return a;
}

const HTTP_4XX = /.*HTTP+.*(4\d{2}){1}/;
const HTTP_5XX = /.*HTTP+.*(5\d{2}){1}/;
const ERROR_TEXTS = ['Error', '无法找到资源', '位于http://', '找不到网页', '网页无法打开'];

/** The title of an error page; the plain web-view page leaves out "net::ERR". */
export function isErrorTitle(title: string | null | undefined, opts: { netErr?: boolean } = {}): boolean {
  const t = title ?? '';
  if (HTTP_4XX.test(t) || HTTP_5XX.test(t)) return true;
  if (opts.netErr !== false && t.includes('net::ERR')) return true;
  return ERROR_TEXTS.some((s) => t.includes(s));
}

/** The current address with "ts" and "te" set, the other query parameters kept in their order. */
export function dateAddress(current: string, start: string, end: string): string {
  const i = current.indexOf('?');
  const head = i >= 0 ? current.slice(0, i) : current;
  const query = i >= 0 ? current.slice(i + 1) : '';
  const rest = query
    .split('&')
    .filter((p) => p !== '')
    .filter((p) => {
      const key = p.split('=')[0];
      return key !== 'ts' && key !== 'te';
    });
  return `${head}?ts=${start}&te=${end}` + (rest.length ? '&' + rest.join('&') : '');
}
