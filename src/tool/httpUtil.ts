// The one HTTP client of the API facade: POST only, the session value "sign" in the query,
// cookie keeping, the ring of recent requests, failure traces and crash reports.
import { getConfig } from '../config';
import { cannotNestDeeper, readJson, SLICED_FROM } from '../core/exactJson';
import { fetchTransport, slicedReader, type HttpTransport, type TransportReply } from '../platform/http';
import type { PieceReader } from '../core/exactJsonSlices';
import { RequestDeadlines } from '../core/requestDeadlines';

export type JsonMap = Record<string, unknown>;

/** What a caller gets back: the status, the headers and the decoded body (JSON value or text). */
export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  /** Whether the text the data was read from cannot nest deeper than `depth`, where the client read it. */
  nestsAtMost?(depth: number): boolean;
}

export type MaybeReply = HttpReply | null;

/** What a caller may ask of one request beyond its fields. */
export interface PostOptions {
  /** Takes the lists and maps of a long JSON reply as they are read while it comes. */
  pieces?: PieceReader;
}

export type { HttpTransport, TransportReply, TransportRequest } from '../platform/http';
export { fetchTransport } from '../platform/http';

export const SAVE_CRASH_LOG_PATH = '/api/saveCrashLog';
const RING_SIZE = 20;
const JSON_TYPE = 'application/json; charset=utf-8';
/** A request with no answer in this time counts as no reply. */
export const REQUEST_TIMEOUT_MS = 60_000;

// ---- text forms used in records, traces and reports ----

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date-time as "2024-05-01 09:30:15.123". */
export function dateTimeText(d: Date): string {
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The text form of a value: none as "null", lists as "[a, b]", maps as "{k: v}". */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return '[' + v.map(textForm).join(', ') + ']';
  if (v instanceof Date) return dateTimeText(v);
  if (typeof v === 'object') {
    if (typeof File !== 'undefined' && v instanceof File) return `Instance of 'File'`;
    if (typeof Blob !== 'undefined' && v instanceof Blob) return `Instance of 'Blob'`;
    // records and decimals have a text form of their own
    const own = (v as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(v);
    return (
      '{' +
      Object.entries(v as JsonMap)
        .map(([k, x]) => `${k}: ${textForm(x)}`)
        .join(', ') +
      '}'
    );
  }
  return String(v);
}

/** A secret as its length and last four characters; short ones by length only. */
export function fingerprint(secret: string | null | undefined): string {
  if (secret === null || secret === undefined) return 'null';
  return secret.length >= 8 ? `len=${secret.length},…${secret.slice(-4)}` : `len=${secret.length}`;
}

function cookieFingerprint(list: string[] | null): string {
  return list === null ? 'null' : textForm(list.map((c) => fingerprint(c)));
}

// passwords, sign-in codes, tokens and credentials; "storecode" and the like are no secrets
const SECRET_KEY = /^(code|smscode|yzm|sdkdata)$/i;
const SECRET_SUFFIX = /(password|passwd|pwd|token|credentials?|secret|secretkey|secretid)$/i;

/** The request fields for a trace: secret values hidden, the session value as a fingerprint. */
export function redactFields(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redactFields);
  const proto = v && typeof v === 'object' ? Object.getPrototypeOf(v) : undefined;
  if (proto === Object.prototype || proto === null) {
    const out: JsonMap = {};
    for (const [k, x] of Object.entries(v as JsonMap)) {
      if (k === 'sign') out[k] = fingerprint(x == null ? null : String(x));
      else if (SECRET_KEY.test(k) || SECRET_SUFFIX.test(k)) out[k] = x == null ? x : '***';
      else out[k] = redactFields(x);
    }
    return out;
  }
  return v;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return textForm(e);
}

interface RingEntry {
  time: number;
  path: string;
  msge: string | null;
  sCookie: string[] | null;
}

function formatEntry(e: RingEntry): Record<string, string> {
  return {
    Time: dateTimeText(new Date(e.time)),
    path: e.path,
    msge: fingerprint(e.msge),
    sCookie: cookieFingerprint(e.sCookie),
  };
}

/**
 * What `send` hands back. The transport builds its header map only when it is first read, so
 * the headers are read through; a class keeps that a getter on the prototype, where a literal
 * with a getter is a slow dictionary object. Its fields are set by the constructor alone: a
 * declared field is first defined empty on every reply.
 */
class Reply implements HttpReply {
  declare readonly status: number;
  declare data: unknown;
  declare private readonly raw: TransportReply;
  /** How deep the body nests, where its reading counted it. */
  declare private readonly levels: number | undefined;
  constructor(raw: TransportReply, data: unknown, levels?: number) {
    this.raw = raw;
    this.data = data;
    this.status = raw.status;
    this.levels = levels;
  }
  get headers(): Record<string, string> {
    return this.raw.headers;
  }
  nestsAtMost(depth: number): boolean {
    // counted while reading, the answer is exact: the rows of a long list are not walked again
    return this.levels !== undefined ? this.levels <= depth : cannotNestDeeper(this.raw.body, depth);
  }
}

// every reply of the back end carries the same type: its test is kept for the next one
let lastType = '';
let lastTypeJson = false;
function isJsonType(contentType: string): boolean {
  if (contentType !== lastType) {
    lastType = contentType;
    lastTypeJson = /json/i.test(contentType);
  }
  return lastTypeJson;
}

class HttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpError';
  }
}

/** What the client needs of the app above it; the app state binds it when it loads. */
export interface HttpAppHooks {
  /** The signed-in user, if any. */
  user(): { id?: unknown; realname?: unknown } | null | undefined;
  /** Posts a crash report text through the facade. */
  saveCrashLog(text: string): Promise<unknown> | void;
  /** Writes a trace file. */
  writeTrace(text: string, name: string): Promise<unknown>;
}

let app: HttpAppHooks = {
  user: () => null,
  saveCrashLog: () => undefined,
  writeTrace: async () => undefined,
};

/** Called once by the app state, so the client imports nothing above it. */
export function bindHttpApp(hooks: HttpAppHooks): void {
  app = hooks;
}

/** A user counts as signed in for traces when held with an id of 1 or more and a real name. */
function signedIn(): boolean {
  const u = app.user();
  if (!u) return false;
  const id = Number(u.id);
  return Number.isFinite(id) && id >= 1 && typeof u.realname === 'string' && u.realname !== '';
}

export class HttpUtil {
  private static single: HttpUtil | null = null;

  /** The one instance; the first call builds it over fetch. */
  static getInstance(): HttpUtil {
    if (!HttpUtil.single) HttpUtil.single = new HttpUtil();
    return HttpUtil.single;
  }

  /** Tests and the native wrapper put their own instance in place. */
  static setInstance(h: HttpUtil | null): void {
    HttpUtil.single = h;
  }

  // kept raw: formatted only when a trace or report reads it; once full, the oldest entry is
  // written over in place
  private ring: RingEntry[] = [];
  /** The oldest entry once the ring is full. */
  private ringOldest = 0;

  /** The ring of the last 20 requests, oldest first. */
  get lastQ(): Array<Record<string, string>> {
    const n = this.ring.length;
    const out: Array<Record<string, string>> = [];
    for (let i = 0; i < n; i++) out.push(formatEntry(this.ring[(this.ringOldest + i) % n]));
    return out;
  }

  private record(time: number, path: string): void {
    if (this.ring.length < RING_SIZE) {
      this.ring.push({ time, path, msge: this.msge, sCookie: this.sCookie });
      return;
    }
    const e = this.ring[this.ringOldest];
    e.time = time;
    e.path = path;
    e.msge = this.msge;
    e.sCookie = this.sCookie;
    this.ringOldest = (this.ringOldest + 1) % RING_SIZE;
  }
  /** The cookies of the latest reply that set any; the first element is what we send. */
  sCookie: string[] | null = null;
  /** The session value. */
  msge: string | null = null;

  /** Posts a crash report text; by default through the facade's saveCrashLog. */
  crashReporter: (text: string) => Promise<unknown> | void = (text) => app.saveCrashLog(text);

  /** Writes a trace file; by default the local file helper. */
  traceWriter: (text: string, name: string) => Promise<unknown> = (text, name) => app.writeTrace(text, name);

  private parsedBase: { raw: string; trimmed: string; origin: string } | null = null;
  /** The session value `signText` was made from, and its query part. */
  private signFor: string | null = null;
  private signText = 'sign';
  private readonly deadlines = new RequestDeadlines(REQUEST_TIMEOUT_MS);
  private headersCookie: string | null = null;
  private jsonHeaders: Record<string, string> = { 'content-type': JSON_TYPE };
  private formHeaders: Record<string, string> = {};

  constructor(
    readonly transport: HttpTransport = fetchTransport(),
    private readonly base: () => string = () => getConfig().baseUrl,
  ) {}

  /** Forgets the session value and the cookies, so the next sign-in starts afresh. */
  clearSession(): void {
    this.msge = null;
    this.sCookie = null;
  }

  private hasSession(): boolean {
    return this.msge !== null && this.msge !== '';
  }

  /** Base address followed by the path; refused when the path would leave the back end's origin. */
  private address(path: string): string {
    const raw = this.base();
    let parsed = this.parsedBase;
    if (parsed === null || parsed.raw !== raw) {
      const trimmed = raw.replace(/\/+$/, '');
      parsed = this.parsedBase = { raw, trimmed, origin: new URL(trimmed).origin };
    }
    const full = parsed.trimmed + path;
    // after the base a leading "/", "?" or "#" ends the authority: the origin cannot change
    const c = path.charCodeAt(0);
    if (c !== 47 && c !== 63 && c !== 35 && new URL(full).origin !== parsed.origin)
      throw new HttpError('path leaves the back-end origin');
    return full;
  }

  private signPart(): string {
    // the value changes at sign-in only: its escaped form is kept for the requests after
    if (this.signFor !== this.msge) {
      this.signFor = this.msge;
      this.signText = this.msge === null ? 'sign' : 'sign=' + encodeURIComponent(this.msge);
    }
    return this.signText;
  }

  private withQuery(address: string, query: string): string {
    return address + (address.includes('?') ? '&' : '?') + query;
  }

  /**
   * The request headers, made again only when the cookie changes: the transports read them and
   * never write them.
   */
  private headersFor(json: boolean, cookie: string | null): Record<string, string> {
    if (cookie !== this.headersCookie) {
      this.headersCookie = cookie;
      this.jsonHeaders =
        cookie === null ? { 'content-type': JSON_TYPE } : { 'content-type': JSON_TYPE, cookie };
      this.formHeaders = cookie === null ? {} : { cookie };
    }
    return json ? this.jsonHeaders : this.formHeaders;
  }

  private report(text: string): void {
    try {
      const r = this.crashReporter(text);
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => {});
    } catch {
      // a report never disturbs the request it is about
    }
  }

  /** Sends with the cookie, applies the reply rules; throws on any failure. */
  private async send(
    url: string,
    body: string | FormData | undefined,
    json: boolean,
    isReport: boolean,
    pieces?: PieceReader,
  ): Promise<HttpReply> {
    const headers = this.headersFor(
      json,
      this.sCookie !== null && this.sCookie.length > 0 ? this.sCookie[0] : null,
    );

    // AbortSignal.timeout costs about 10 µs a request and keeps every timer for the whole minute
    const waiting = this.deadlines.start();
    const signal = waiting.controller.signal;
    let raw: TransportReply;
    try {
      raw = await this.transport.send(
        pieces ? { url, headers, body, signal, pieces } : { url, headers, body, signal },
      );
    } catch (e) {
      if (signal.aborted) throw new HttpError(`no reply within ${REQUEST_TIMEOUT_MS / 1000} s`);
      throw e;
    } finally {
      this.deadlines.finish(waiting);
    }
    if (raw.status < 200 || raw.status > 299) throw new HttpError(`status ${raw.status}`);

    const contentType = raw.contentType ?? raw.headers['content-type'] ?? '';
    let data: unknown = raw.body;
    let levels: number | undefined;
    if (isJsonType(contentType) && raw.body !== '') {
      try {
        // numbers keep their kind: a decimal 12.0 is not the integer 12
        // a long reply is read in slices: the page keeps drawing meanwhile
        if (raw.body.length < SLICED_FROM) data = readJson(raw.body);
        // read by the transport as it came, else by the sliced reader, loaded with the first long reply
        else
          ({ value: data, levels } = raw.read ?? (await (await slicedReader()).readJsonInSlices(raw.body)));
      } catch {
        data = raw.body;
      }
    }

    // cookies: keep every value, the first replaced by the joined name=value pairs
    if (raw.setCookies.length > 0) {
      const list = [...raw.setCookies];
      list[0] = raw.setCookies.map((c) => c.split(';')[0]).join(';');
      this.sCookie = list;
    }

    // no session value yet: a signed-in user's request is reported, and the reply may carry one
    const sessionless = !this.hasSession();
    if (sessionless && signedIn() && !isReport) {
      this.report(
        JSON.stringify({
          Time: dateTimeText(new Date()),
          msge: fingerprint(this.msge),
          sCookie: cookieFingerprint(this.sCookie),
          lastQ: textForm(this.lastQ),
        }),
      );
    }

    if (sessionless) {
      let m: unknown = data;
      if (typeof m === 'string') m = readJson(m);
      if (m === null || typeof m !== 'object' || Array.isArray(m))
        throw new HttpError('reply is not a JSON object');
      const map = m as JsonMap;
      // a refused sign-in carries its refusal in "Message": that is no session value
      const refusedSignIn =
        map.IsLogin !== undefined && map.IsLogin !== null && textForm(map.IsLogin) !== 'true';
      if (
        textForm(map.IsError) !== 'true' &&
        !refusedSignIn &&
        map.Message !== undefined &&
        map.Message !== null
      ) {
        if (typeof map.Message !== 'string') throw new HttpError('Message is not a text');
        // an empty value counts as none
        if (map.Message !== '') this.msge = map.Message;
      }
    }

    return new Reply(raw, data, levels);
  }

  /** Posts the fields as JSON; the reply, or none on any failure. */
  async post(path: string, fields?: JsonMap | null, opts?: PostOptions): Promise<MaybeReply> {
    const start = Date.now();
    const isReport = path === SAVE_CRASH_LOG_PATH;
    let address = '';
    try {
      address = this.address(path);
      if (!isReport) {
        if (this.hasSession() || !signedIn()) {
          this.record(start, address);
        } else {
          const trace = {
            Time: dateTimeText(new Date(start)),
            path: address,
            msge: fingerprint(this.msge),
            sCookie: cookieFingerprint(this.sCookie),
            lastQ: textForm(this.lastQ),
          };
          const text = JSON.stringify(trace);
          this.traceWriter(text + '\n', 'textTest').then(
            () => this.report(JSON.stringify({ ...trace, Time: dateTimeText(new Date()) })),
            () => {},
          );
        }
      }
      const body = fields === null || fields === undefined ? undefined : JSON.stringify(fields);
      return await this.send(this.withQuery(address, this.signPart()), body, true, isReport, opts?.pieces);
    } catch (e) {
      const trace = {
        Time: dateTimeText(new Date()),
        path: address || path,
        msge: fingerprint(this.msge),
        sCookie: cookieFingerprint(this.sCookie),
        e: errorText(e),
        queryParameters: textForm(redactFields(fields ?? null)),
        response: 'null',
        lastQ: textForm(this.lastQ),
      };
      try {
        this.traceWriter(JSON.stringify(trace) + '\n', 'textE').catch(() => {});
      } catch {
        // a trace that cannot be written changes nothing
      }
      return null;
    }
  }

  /** Posts a multipart form; the reply, or none on any failure. No ring, no trace. */
  async postFormData(path: string, form: FormData): Promise<MaybeReply> {
    try {
      return await this.send(this.withQuery(this.address(path), this.signPart()), form, false, false);
    } catch {
      return null;
    }
  }

  /** Posts the fields as a form to the car-info save, whatever path is given; `query` gains "sign". */
  async postData(_path: string, query: JsonMap, fields: JsonMap): Promise<MaybeReply> {
    try {
      query['sign'] = this.msge;
      const q = Object.entries(query)
        .map(([k, v]) =>
          v === null || v === undefined
            ? encodeURIComponent(k)
            : `${encodeURIComponent(k)}=${encodeURIComponent(textForm(v))}`,
        )
        .join('&');
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) {
        if (v === null || v === undefined) continue;
        if (typeof Blob !== 'undefined' && v instanceof Blob) form.append(k, v);
        else form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
      }
      return await this.send(this.withQuery(this.address('/api/SaveCustomerCarInfo'), q), form, false, false);
    } catch {
      return null;
    }
  }
}
