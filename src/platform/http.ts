/**
 * The transport of the shared HTTP client: one POST as the runtime sends it. In a browser the
 * cookie jar carries the cookies; in Node (tests, tools) the client sends them itself.
 */

import { SLICED_FROM } from '../core/exactJson';
import type { PieceReader, ReadingAsItComes, SlicedRead } from '../core/exactJsonSlices';
import { TaskSlices } from '../core/taskSlices';

/** One request as the transport sends it. */
export interface TransportRequest {
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
  /** Takes the lists and maps of a long JSON reply read while it comes, where the transport reads it so. */
  pieces?: PieceReader;
}

/** One reply as the transport received it. */
export interface TransportReply {
  status: number;
  /** Header names in lower case; Set-Cookie is not among them (see setCookies). */
  headers: Record<string, string>;
  /** The Content-Type header, where the transport reads it alone: the client reads no other. */
  contentType?: string;
  /** The Set-Cookie values, where the runtime exposes them (Node, the native wrapper); else empty. */
  setCookies: string[];
  body: string;
  /** A long JSON body's reading, made while it came, where the transport made one. */
  read?: SlicedRead | null;
}

/** Sends one POST. Rejects on a transport failure; any status resolves. */
export interface HttpTransport {
  send(req: TransportRequest): Promise<TransportReply>;
}

/** The headers but Set-Cookie, names in lower case. */
function headerMap(h: Headers): Record<string, string> {
  const m: Record<string, string> = {};
  h.forEach((v, k) => {
    if (k.toLowerCase() !== 'set-cookie') m[k.toLowerCase()] = v;
  });
  return m;
}

/**
 * A reply as fetch gave it, its header map copied when first read: a copy of every reply's
 * headers cost more than a percent of a request. A class rather than a literal with a getter,
 * which V8 makes as a slow dictionary object (about half a µs, and slower to read after).
 */
class FetchReply implements TransportReply {
  // set by the constructor alone: a declared field is first defined empty on every reply
  declare readonly status: number;
  declare readonly contentType: string;
  declare readonly setCookies: string[];
  declare readonly body: string;
  declare readonly read?: SlicedRead | null;
  declare private readonly raw: Headers;
  declare private copy: Record<string, string> | null;
  constructor(status: number, contentType: string, setCookies: string[], body: BodyRead, raw: Headers) {
    this.status = status;
    this.contentType = contentType;
    this.setCookies = setCookies;
    this.body = body.text;
    this.read = body.read;
    this.raw = raw;
    this.copy = null;
  }
  get headers(): Record<string, string> {
    return (this.copy ??= headerMap(this.raw));
  }
}

/** The sliced JSON reader of long replies, loaded with the first one. */
export const slicedReader = () => import('../core/exactJsonSlices');

/** Bodies from this long (or of no stated length) are decoded piece by piece as they come. */
const LONG_BODY = 256 * 1024;

/** Bytes decoded between two looks at the clock: a piece from the network can be megabytes. */
const DECODED_AT_ONCE = 64 * 1024;

/** The body as text and, for a long JSON one, its reading as it came. */
interface BodyRead {
  text: string;
  read?: SlicedRead | null;
}

/**
 * The body as text. A long one is decoded as its pieces arrive, in slices: decoded at its end in
 * one go, a reply of thousands of rows holds the page still for a third of a second on a phone.
 * A short one is the runtime's own reading, set up with no slices.
 */
export async function bodyText(res: Response, slices?: TaskSlices, pieces?: PieceReader): Promise<BodyRead> {
  const stated = res.headers.get('content-length');
  // a compressed body states its bytes on the wire: rows of JSON come 10 to 80 times smaller
  const long = res.headers.has('content-encoding') ? LONG_BODY / 64 : LONG_BODY;
  if ((stated !== null && Number(stated) < long) || !res.body) return { text: await res.text() };
  slices ??= new TaskSlices();
  // a long JSON body is also read as its pieces arrive, once the sliced reader has loaded: the
  // phone reads it while it waits for the rest, not all after the last byte
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let readerAsked = false;
  // the parts of a JSON body, read by the sliced reader once it has loaded
  const parts: string[] = [];
  let reading = null as ReadingAsItComes | null;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // pieces that arrive together are read in one task, each cut so a slice stays short
    for (let at = 0; at < value.length; at += DECODED_AT_ONCE) {
      const part = decoder.decode(value.subarray(at, at + DECODED_AT_ONCE), { stream: true });
      text += part;
      if (reading) await reading.feed(part);
      else parts.push(part);
      if (slices.due()) await slices.next();
    }
    // the client reads a text this long with the sliced JSON reader, loaded with the first one:
    // it comes while the rest of the body does, not a round trip after it
    if (!readerAsked && text.length >= SLICED_FROM) {
      readerAsked = true;
      slicedReader()
        .then((m) => void (reading = m.readAsItComes(parts, slices, res, pieces)))
        .catch(() => undefined);
    }
  }
  const last = decoder.decode();
  return { text: text + last, read: await reading?.end(last) };
}

/** fetch as the transport: in a browser the cookie jar carries the cookies, in Node we do. */
export function fetchTransport(fetchImpl: typeof fetch = (url, init) => fetch(url, init)): HttpTransport {
  return {
    async send(req) {
      // redirects followed and same-origin credentials are fetch's defaults: naming them costs
      // Node's fetch a conversion per request
      const res = await fetchImpl(req.url, {
        method: 'POST',
        headers: req.headers,
        body: req.body,
        signal: req.signal,
      });
      const h = res.headers as Headers & { getSetCookie?: () => string[] };
      const setCookies = typeof h.getSetCookie === 'function' ? h.getSetCookie() : [];
      return new FetchReply(
        res.status,
        h.get('content-type') ?? '',
        setCookies,
        await bodyText(res, undefined, req.pieces),
        h,
      );
    },
  };
}

/** The plain requests give up after as long as the shared client does. */
export const PLAIN_TIMEOUT_MS = 60_000;

/** A multipart form posted as a fresh request: no session value, no cookies, no cache. */
export interface PlainFormPoster {
  post(url: string, form: FormData, signal?: AbortSignal): Promise<{ status: number; text: string }>;
}

export class BrowserPlainFormPoster implements PlainFormPoster {
  async post(url: string, form: FormData, signal?: AbortSignal): Promise<{ status: number; text: string }> {
    const res = await fetch(url, {
      method: 'POST',
      body: form,
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    return { status: res.status, text: await res.text() };
  }
}

/** Test fake: a handler answers each form; every one is kept. */
export class FakePlainFormPoster implements PlainFormPoster {
  requests: Array<{ url: string; form: FormData }> = [];
  constructor(
    public handler: (
      url: string,
      form: FormData,
    ) => { status: number; text: string } | Promise<{ status: number; text: string }> = () => ({
      status: 404,
      text: '',
    }),
  ) {}
  async post(url: string, form: FormData): Promise<{ status: number; text: string }> {
    this.requests.push({ url, form });
    return this.handler(url, form);
  }
}

let formPoster: PlainFormPoster | null = null;
export function plainFormPoster(): PlainFormPoster {
  return (formPoster ??= new BrowserPlainFormPoster());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setPlainFormPoster(p: PlainFormPoster | null): void {
  formPoster = p;
}
