/**
 * The plain HTTP client: one fresh request without the session value, cookies, traces or
 * time-outs. Used for remote OCR and the update check. A transport failure rejects; any
 * status is answered (the callers test it).
 */
export interface PlainRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface PlainResponse {
  status: number;
  /** The body as text ("" when there was none). */
  text: string;
}

export interface PlainBytes {
  status: number;
  bytes: Uint8Array;
}

export interface PlainHttpPlatform {
  request(req: PlainRequest): Promise<PlainResponse>;
  /** A GET of the whole body as bytes (a file download). */
  download?(url: string): Promise<PlainBytes>;
}

export class BrowserPlainHttp implements PlainHttpPlatform {
  async request(req: PlainRequest): Promise<PlainResponse> {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      credentials: 'omit',
      cache: 'no-store',
    });
    return { status: res.status, text: await res.text() };
  }

  async download(url: string): Promise<PlainBytes> {
    const res = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
  }
}

/** Test fake: a handler answers each request; every request is kept. */
export class FakePlainHttp implements PlainHttpPlatform {
  requests: PlainRequest[] = [];
  constructor(
    public handler: (req: PlainRequest) => PlainResponse | Promise<PlainResponse> = () => ({
      status: 404,
      text: '',
    }),
  ) {}
  async request(req: PlainRequest): Promise<PlainResponse> {
    this.requests.push(req);
    return this.handler(req);
  }

  /** Downloads go through the same handler; the text is the body. */
  async download(url: string): Promise<PlainBytes> {
    const r = await this.request({ method: 'GET', url });
    return { status: r.status, bytes: new TextEncoder().encode(r.text) };
  }
}

/** The update check's question as the page's HTML asked it on arriving (index.html). */
interface PageVersionAsk {
  url: string;
  answer: Promise<PlainResponse>;
}

declare global {
  interface Window {
    __QUELVO_VERSION_ASK__?: PageVersionAsk;
  }
}

/**
 * The page's own version question, once: its answer when it asked `url`, the address the app
 * would ask; else null, and it is dropped.
 */
export function takePageVersionAsk(url: string | null): Promise<PlainResponse> | null {
  if (typeof window === 'undefined') return null;
  const asked = window.__QUELVO_VERSION_ASK__;
  delete window.__QUELVO_VERSION_ASK__;
  return asked && url !== null && asked.url === url ? asked.answer : null;
}

let impl: PlainHttpPlatform | null = null;
export function plainHttp(): PlainHttpPlatform {
  return (impl ??= new BrowserPlainHttp());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setPlainHttp(p: PlainHttpPlatform | null): void {
  impl = p;
}
