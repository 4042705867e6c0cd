// What the phone really downloads, read from the browser, not from the build's manifest: the
// first screen (the files requested before the sign-in form), home (what the signed-in start
// fetches beyond it) and each route's first opening (its page and whatever it loads lazily as it
// opens), beyond what the signed-in start holds. Each route opens in a page started afresh with
// the HTTP cache emptied, so what an earlier route fetched is not taken as already here.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { BARE_PATH, chainLine, recordRequests, replayBare, wavesOf, type Recorded } from './bareChain.ts';
import { signIn } from './browser.ts';
import { median, medianItem } from './stats.ts';
import { compressedSizes, type Load, type Sizes } from './bytes.ts';
import { PHONE_4G, READY, phoneContext, throttledSession, type NetworkProfile } from './phone.ts';

/** Bytes on the wire as the browser counts them (headers included), from its resource timing. */
export interface Wire {
  /** The JS and CSS files. */
  code: number;
  /** Everything the opening fetched: code, pictures and the replies it needs. */
  all: number;
}

export interface RouteFirstLoad extends Load {
  route: string;
  wire: Wire;
}

export interface BrowserLoads {
  /** The signed-in start beyond the files requested before the form. */
  home: Load & { wire: Wire };
  /** Each route's first opening beyond the signed-in start, heaviest first. */
  routes: RouteFirstLoad[];
}

const HOME = ['[data-testid="home-page"]', '[data-testid="menu-cell"]'];
const CODE = `performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)
  .filter((p) => /\\.(js|css)$/.test(p))`;

/** The sizes of built files by their paths, from `dist` (gzip level 9, as the size check counts). */
export function fileSizes(dist: string): (path: string) => Sizes {
  const cache = new Map<string, Sizes>();
  return (path) => {
    let s = cache.get(path);
    if (!s) {
      const file = join(dist, path.replace(/^\/+/, ''));
      s = existsSync(file) ? compressedSizes(readFileSync(file)) : { raw: 0, gzip: 0, brotli: 0 };
      cache.set(path, s);
    }
    return s;
  };
}

export function loadOf(files: Iterable<string>, size: (path: string) => Sizes): Load {
  const list = [...new Set(files)];
  const load: Load = { files: list, raw: 0, gzip: 0, brotli: 0 };
  for (const f of list) {
    const s = size(f);
    load.raw += s.raw;
    load.gzip += s.gzip;
    load.brotli += s.brotli;
  }
  return load;
}

// the test channel's own stream is the harness's, not the page's
const WIRE = `(since) => performance.getEntriesByType('resource')
  .filter((e) => e.startTime >= since && !new URL(e.name).pathname.startsWith('/__test/'))
  .reduce((w, e) => {
    const bytes = e.transferSize || 0;
    if (/\\.(js|css)$/.test(new URL(e.name).pathname)) w.code += bytes;
    w.all += bytes;
    return w;
  }, { code: 0, all: 0 })`;

const wireSince = async (page: Page, since: number): Promise<Wire> =>
  (await page.evaluate(`(${WIRE})(${since})`)) as Wire;

/** Waits until no file has been requested for `quietMs` (at most `maxMs`); the code files so far. */
async function quiet(page: Page, quietMs: number, maxMs = 15_000): Promise<string[]> {
  const t0 = Date.now();
  let seen = -1;
  let since = Date.now();
  for (;;) {
    const n = (await page.evaluate(`performance.getEntriesByType('resource').length`)) as number;
    if (n !== seen) {
      seen = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs || Date.now() - t0 > maxMs) break;
    await page.waitForTimeout(100);
  }
  return (await page.evaluate(CODE)) as string[];
}

/** The app opened afresh, signed in, with the HTTP cache empty: the code files once home is quiet. */
async function freshHome(page: Page, url: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.goto(url + '/');
  // a route may leave the stay-signed-in start off (the registration page's consent tick, say):
  // the app is then signed in again by hand, from the same empty cache
  const home = await page
    .waitForFunction(`(${READY})(${JSON.stringify(HOME)})`, undefined, { timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
  if (!home) {
    await page.getByTestId('login-page').waitFor();
    await signIn(page, url, { testChannel: true, opened: true });
  }
  return quiet(page, 800);
}

/**
 * `firstScreen`: the files requested before the sign-in form. Opens each of `routes` (through the
 * sandbox's test channel) in an app started afresh, after the signed-in start has gone quiet.
 */
export async function browserLoads(
  browser: Browser,
  url: string,
  dist: string,
  firstScreen: readonly string[],
  routes: readonly string[],
  log: (line: string) => void = () => undefined,
): Promise<BrowserLoads> {
  const size = fileSizes(dist);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, url, { testChannel: true });
    const first = new Set(firstScreen);
    const held = await freshHome(page, url);
    // the start beyond the first screen's files, on the wire
    const homeWire = (await page.evaluate(`(() => {
      const first = new Set(${JSON.stringify([...first])});
      return performance.getEntriesByType('resource')
        .filter((e) => !first.has(new URL(e.name).pathname) && !new URL(e.name).pathname.startsWith('/__test/'))
        .reduce((w, e) => {
          const bytes = e.transferSize || 0;
          if (/\\.(js|css)$/.test(new URL(e.name).pathname)) w.code += bytes;
          w.all += bytes;
          return w;
        }, { code: 0, all: 0 });
    })()`)) as Wire;
    const home = {
      ...loadOf(
        held.filter((f) => !first.has(f)),
        size,
      ),
      wire: homeWire,
    };
    const out: RouteFirstLoad[] = [];
    let before = held;
    let dirty = false;
    let last = '';
    for (const route of routes) {
      // a route that fetched something leaves it in the page: start afresh for the next one
      if (dirty)
        before = await freshHome(page, url).catch((e: unknown) => {
          throw new Error(`home did not open again after ${last}: ${String(e)}`);
        });
      last = route;
      const known = new Set(before);
      const since = (await page.evaluate('performance.now()')) as number;
      const opened = await page.request.post(url + '/__test/open', { data: route });
      if (!opened.ok()) throw new Error(`the sandbox did not open ${route}`);
      const after = await quiet(page, 1000);
      const fetched = after.filter((f) => !known.has(f));
      dirty = fetched.length > 0;
      out.push({ route, ...loadOf(fetched, size), wire: await wireSince(page, since) });
      if (out.length % 20 === 0) log(`  ${out.length} of ${routes.length} routes`);
    }
    out.sort((a, b) => b.wire.all - a.wire.all || a.route.localeCompare(b.route));
    return { home, routes: out };
  } finally {
    await context.close();
  }
}

/** A route's first opening over the phone network: until its last fetch is in, against their transfer and its floor. */
export interface RouteOnPhone {
  route: string;
  /** From the route's opening until the last of its fetches was in (the median run's). */
  doneMs: number;
  wireBytes: number;
  /** One round trip and those bytes at the download rate. */
  transferMs: number;
  /** The opening's own requests replayed bare, each run right after the app's (the median). */
  floorMs: number;
  /** The median of the runs' opening / floor, and each run's. */
  floorRatio: number;
  floorRatios: number[];
  /** The chain replayed: its waves' kinds and counts. */
  chain: string;
}

/** One opening of the route by the app, signed in afresh in a context of its own, then its floor. */
async function openingOnPhone(
  browser: Browser,
  url: string,
  route: string,
  network: NetworkProfile,
): Promise<{ doneMs: number; wireBytes: number; floorMs: number; chain: string }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, url, { testChannel: true });
    await quiet(page, 800);
    const slowed = await throttledSession(page, network);
    const release = await slowed.cpu(network.cpuRate);
    let recorded: Recorded[];
    let since: number;
    let doneMs: number;
    let wireBytes: number;
    try {
      const rec = recordRequests(page);
      since = (await page.evaluate('performance.now()')) as number;
      const opened = await page.request.post(url + '/__test/open', { data: route });
      if (!opened.ok()) throw new Error(`the sandbox did not open ${route}`);
      await quiet(page, 1500, 30_000);
      const { end, bytes } = (await page.evaluate(`performance.getEntriesByType('resource')
        .filter((e) => e.startTime >= ${since} && !new URL(e.name).pathname.startsWith('/__test/'))
        .reduce((w, e) => ({ end: Math.max(w.end, e.responseEnd), bytes: w.bytes + (e.transferSize || 0) }), { end: ${since}, bytes: 0 })`)) as {
        end: number;
        bytes: number;
      };
      doneMs = end - since;
      wireBytes = bytes;
      recorded = await rec.stop();
    } finally {
      await release();
    }
    const waves = wavesOf(recorded, { from: since, until: Infinity }, true);
    const bare = await context.newPage();
    const chainMs = await replayBare(bare, url + BARE_PATH, waves, network);
    return { doneMs, wireBytes, floorMs: chainMs, chain: chainLine(waves) };
  } finally {
    await context.close();
  }
}

/**
 * Each route opened `runs` times, each time signed in afresh in a page of its own (its code not
 * yet fetched), over `network` from the opening on, and each opening followed by its floor: the
 * figure a download bounds, and the one the chain of its requests bounds.
 */
export async function routesOnPhone(
  browser: Browser,
  url: string,
  routes: readonly string[],
  network: NetworkProfile = PHONE_4G,
  runs = 1,
): Promise<RouteOnPhone[]> {
  const out: RouteOnPhone[] = [];
  for (const route of routes) {
    const pairs: Awaited<ReturnType<typeof openingOnPhone>>[] = [];
    for (let i = 0; i < runs; i++) pairs.push(await openingOnPhone(browser, url, route, network));
    const mid = medianItem(pairs, (p) => p.doneMs)!;
    out.push({
      route,
      doneMs: mid.doneMs,
      wireBytes: mid.wireBytes,
      transferMs: network.latencyMs + (mid.wireBytes * 8) / network.downloadKbps / 1.024,
      floorMs: median(pairs.map((p) => p.floorMs)),
      floorRatio: median(pairs.map((p) => p.doneMs / p.floorMs)),
      floorRatios: pairs.map((p) => p.doneMs / p.floorMs),
      chain: mid.chain,
    });
  }
  return out;
}
