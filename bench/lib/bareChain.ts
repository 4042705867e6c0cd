// The floor of a chain of requests: the app's own requests of one opening (the same addresses,
// bodies and pictures) replayed from a bare page of the same origin under the same throttling, each
// wave as soon as the one it waits for is in. What the app takes beyond that is its own waiting.
import type { CDPSession, Page, Request } from 'playwright-core';
import type { NetworkProfile } from './phone.ts';

/** A file the sandbox serves that runs no app: the bare page the floors are replayed from. */
export const BARE_PATH = '/favicon.png';

export type Kind = 'code' | 'api' | 'picture';

export interface Recorded {
  url: string;
  method: string;
  /** The headers a page may set again (the content type with its boundary, say). */
  headers: Record<string, string>;
  /** The body, base64, when there is one. */
  body: string | null;
  kind: Kind;
  /** From the page's time origin. */
  startMs: number;
  endMs: number;
}

// what a page's fetch may not set, and what the browser adds by itself
const BROWSER_HEADERS =
  /^(accept-encoding|accept-language|connection|content-length|cookie|host|origin|referer|user-agent|sec-.*|:.*)$/i;

function kindOf(r: Request): Kind | null {
  const t = r.resourceType();
  if (t === 'script' || t === 'stylesheet') return 'code';
  if (t === 'fetch' || t === 'xhr') return 'api';
  if (t === 'image') return 'picture';
  return null;
}

/**
 * Keeps every finished request of the page from now on, as the page sent it; `stop` gives them
 * with their times from the page's time origin (that of the document they were made for).
 */
export function recordRequests(page: Page): { stop(): Promise<Recorded[]> } {
  const done: Promise<Recorded | null>[] = [];
  const listener = (r: Request) => {
    const kind = kindOf(r);
    if (!kind || new URL(r.url()).pathname.startsWith('/__test/')) return;
    done.push(
      (async () => {
        const t = r.timing();
        const origin = (await r
          .frame()
          .evaluate('performance.timeOrigin')
          .catch(() => NaN)) as number;
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(await r.allHeaders().catch(() => r.headers())))
          if (!BROWSER_HEADERS.test(k)) headers[k] = v;
        const body = r.postDataBuffer();
        return {
          url: r.url(),
          method: r.method(),
          headers,
          body: body ? body.toString('base64') : null,
          kind,
          startMs: t.startTime - origin,
          endMs: t.startTime - origin + t.responseEnd,
        };
      })().catch(() => null),
    );
  };
  page.on('requestfinished', listener);
  return {
    stop: async () => {
      page.off('requestfinished', listener);
      return (await Promise.all(done)).filter((r): r is Recorded => r !== null);
    },
  };
}

/**
 * The requests of `from`..`until` in waves: a reply waits for the replies that were in before it
 * was asked (what it may need of them), a picture likewise; code comes in one wave, all of it at
 * once, as a page that names its files up front would ask them. With `afterCode`, the first replies
 * and pictures wait for that code (a page's own requests); without, they go beside it (the start,
 * whose sign-in needs none of home's code).
 */
export function wavesOf(
  all: readonly Recorded[],
  window: { from: number; until: number },
  afterCode: boolean,
): Recorded[][] {
  const inWindow = all
    .filter((r) => r.startMs >= window.from && r.startMs < window.until)
    .sort((a, b) => a.startMs - b.startMs);
  const wave = new Map<Recorded, number>();
  const code = inWindow.filter((r) => r.kind === 'code');
  const base = afterCode && code.length ? 1 : 0;
  for (const r of code) wave.set(r, 0);
  const replies = inWindow.filter((r) => r.kind === 'api');
  for (const r of inWindow) {
    if (r.kind === 'code') continue;
    const before = replies.filter((b) => b !== r && b.endMs <= r.startMs && wave.has(b));
    wave.set(r, Math.max(base, ...before.map((b) => wave.get(b)! + 1)));
  }
  const out: Recorded[][] = [];
  for (const r of inWindow) (out[wave.get(r)!] ??= []).push(r);
  return out.filter((w) => w && w.length);
}

/** A picture's request the way a page makes it; anything else through fetch, body and all. */
const REPLAY = `async (waves) => {
  const t0 = performance.now();
  const bytes = (b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  for (const wave of waves)
    await Promise.all(wave.map((r) => r.kind === 'picture'
      ? new Promise((done) => { const img = new Image(); img.onload = img.onerror = done; img.src = r.url; })
      : fetch(r.url, { method: r.method, headers: r.headers, body: r.body ? bytes(r.body) : undefined, credentials: 'include' })
          .then((x) => x.arrayBuffer()).catch(() => undefined)));
  return performance.now() - t0;
}`;

/**
 * Replays the waves from a bare document of the same origin (`bareUrl`: a file the sandbox serves,
 * no app), with the page's HTTP cache emptied (but for `cached`, fetched again first) and then the
 * network and CPU throttled as the app's run was. Gives the milliseconds from the first request
 * until the last wave is in.
 */
export async function replayBare(
  page: Page,
  bareUrl: string,
  waves: readonly Recorded[][],
  network: NetworkProfile,
  cached: readonly string[] = [],
): Promise<number> {
  await page.goto(bareUrl);
  const cdp = await page.context().newCDPSession(page);
  try {
    await throttledFrom(page, cdp, network, cached);
    const plain = waves.map((w) =>
      w.map((r) => ({ url: r.url, method: r.method, headers: r.headers, body: r.body, kind: r.kind })),
    );
    return (await page.evaluate(`(${REPLAY})(${JSON.stringify(plain)})`)) as number;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * The page's HTTP cache emptied but for `cached` (fetched into it from the page, which must be a
 * document of the app's origin for the app to find them), then the network and CPU throttled.
 */
export async function throttledFrom(
  page: Page,
  cdp: CDPSession,
  network: NetworkProfile,
  cached: readonly string[],
): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (cached.length)
    await page.evaluate(
      `Promise.all(${JSON.stringify(cached)}.map((u) => new Promise((done) => { const i = new Image(); i.onload = i.onerror = done; i.src = u; })))`,
    );
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: (network.downloadKbps * 1024) / 8,
    uploadThroughput: (network.uploadKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: network.cpuRate });
}

/** The body with one form field's value put in (multipart or URL-encoded); the same when it has none. */
export function withField(bodyB64: string, contentType: string, name: string, value: string): string {
  const text = Buffer.from(bodyB64, 'base64').toString('latin1');
  let out = text;
  if (/multipart\/form-data/i.test(contentType)) {
    const re = new RegExp(`(name="${name}"\\r\\n(?:[^\\r\\n]+\\r\\n)*\\r\\n)[^\\r]*`);
    out = text.replace(re, (_m, head: string) => head + value);
  } else {
    const re = new RegExp(`(^|&)${name}=[^&]*`);
    out = text.replace(re, (_m, lead: string) => `${lead}${name}=${encodeURIComponent(value)}`);
  }
  return Buffer.from(out, 'latin1').toString('base64');
}

/** The kinds and sizes of a chain, for the report: "code 13 → api 1 → picture 9". */
export function chainLine(waves: readonly Recorded[][]): string {
  return waves
    .map((w) => {
      const n = (k: Kind) => w.filter((r) => r.kind === k).length;
      return (['code', 'api', 'picture'] as const)
        .filter((k) => n(k))
        .map((k) => `${k} ${n(k)}`)
        .join(' + ');
    })
    .join(' → ');
}
