// The signed-in start: the app opened with the stay-signed-in credentials kept, the HTTP cache
// empty, over the phone network. Times, in one load, the sign-in form (drawn and taking input)
// and home drawn with its grid and the icons in its view, and the start-up calls, in the order
// they were sent.
import type { Browser, BrowserContext } from 'playwright-core';
import {
  BARE_PATH,
  chainLine,
  recordRequests,
  replayBare,
  wavesOf,
  throttledFrom,
  withField,
  type Recorded,
} from './bareChain.ts';
import { signIn } from './browser.ts';
import { median, medianItem } from './stats.ts';
import { PHONE, PHONE_4G, READY, type NetworkProfile } from './phone.ts';

/** The start-up calls, in the order the sign-in page and home send them. */
export const START_CALLS = [
  'getAppVersion',
  'phoneLogin',
  'GetReadAllMsgGrid',
  'getNewMainItems.html',
] as const;

export interface StartCall {
  name: string;
  startMs: number;
  endMs: number;
}

export interface SignedInStart {
  /** From the navigation's start: the form drawn and taking input, and home drawn with its grid. */
  formMs: number;
  homeMs: number;
  /** Home's grid drawn, before its icons. */
  gridMs: number;
  /** The start-up calls as the browser sent them, in the order they started. */
  calls: StartCall[];
  /** The JS/CSS files requested before the form (their paths). */
  beforeForm: string[];
  /** The JS/CSS files home's opening fetched and when the last of them was done. */
  files: number;
  lastFileMs: number;
  /** Each run's home / form. */
  ratios: number[];
  /** Home drawn against the floor of its chain, the HTTP cache empty and with home's icons in it. */
  floors: { emptyCache: StartFloor; iconsCached: StartFloor };
}

/**
 * The app's home drawn against its floor: the form's time in the same load, and then the start's
 * own requests after it (sign-in, menu, icons, home's code beside) replayed bare, alternating with
 * the app's runs.
 */
export interface StartFloor {
  /** Medians of the runs. */
  homeMs: number;
  floorMs: number;
  /** The median of the runs' home / floor. */
  ratio: number;
  ratios: number[];
  /** The chain replayed: its waves' kinds and counts. */
  chain: string;
}

const FORM = ['[data-testid="login-phone"]', '[data-testid="login-code-button"]'];
const HOME = ['[data-testid="home-page"]', '[data-testid="menu-cell"]'];

/** Home's icons in the view, every one of them loaded and decoded. */
const ICONS_DRAWN = `() => [...document.querySelectorAll('[data-testid="menu-cell"] img')].every((img) => {
  const r = img.getBoundingClientRect();
  const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  return !inView || (img.complete && img.naturalWidth > 0);
})`;

/**
 * Polled each frame: the first frame with the form is kept, and the first with home's grid; the
 * one with the grid and its icons in the view ends it (home drawn, icons included).
 */
const WATCH = `(() => {
  const ready = ${READY};
  if (window.__form === undefined && ready(${JSON.stringify(FORM)})) window.__form = performance.now();
  if (!ready(${JSON.stringify(HOME)})) return false;
  if (window.__grid === undefined) window.__grid = performance.now();
  return (${ICONS_DRAWN})() && performance.now();
})()`;

const ENTRIES = `performance.getEntriesByType('resource').map((e) => ({
  name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))`;

type Run = Omit<SignedInStart, 'ratios' | 'floors'>;

/**
 * One kept start: the app opened afresh with the storage kept and the HTTP cache emptied (but for
 * `cached`, fetched into it first), throttled from the navigation on; its figures and requests.
 */
async function keptStart(
  context: BrowserContext,
  url: string,
  network: NetworkProfile,
  cached: readonly string[],
): Promise<{ run: Run; recorded: Recorded[] }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    // the pictures go into the cache of this origin's pages from a bare page of it
    if (cached.length) await page.goto(url + BARE_PATH);
    await throttledFrom(page, cdp, network, cached);
    const rec = recordRequests(page);
    await page.goto(url + '/', { waitUntil: 'commit', timeout: 60_000 });
    const handle = await page.waitForFunction(WATCH, undefined, { polling: 'raf', timeout: 60_000 });
    const homeMs = (await handle.jsonValue()) as number;
    const formMs = (await page.evaluate('window.__form')) as number | undefined;
    const gridMs = (await page.evaluate('window.__grid')) as number;
    const entries = (await page.evaluate(ENTRIES)) as { name: string; start: number; end: number }[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const recorded = await rec.stop();
    const calls = entries
      .filter((e) => e.start < homeMs)
      .map((e) => ({ name: e.name.split('/').pop() ?? '', startMs: e.start, endMs: e.end }))
      .filter((c) => (START_CALLS as readonly string[]).includes(c.name));
    const isCode = (e: { name: string }) => /\.(js|css)$/.test(e.name);
    const code = entries.filter((e) => isCode(e) && e.start > (formMs ?? 0) && e.end > 0 && e.end <= homeMs);
    return {
      run: {
        // a start that never showed the form (home at once) counts as no form: NaN fails the budget
        formMs: formMs ?? NaN,
        homeMs,
        gridMs,
        calls,
        beforeForm: entries.filter((e) => isCode(e) && e.start < (formMs ?? homeMs)).map((e) => e.name),
        files: code.length,
        lastFileMs: Math.max(0, ...code.map((e) => e.end)),
      },
      recorded,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

/**
 * The floor of one kept start: from the form (or the sign-in's request, when that went first), the
 * start's requests until home was drawn, replayed bare; the sign-in with a token of its own, so
 * that the app's kept one stays good for its next run.
 */
async function startFloor(
  context: BrowserContext,
  url: string,
  network: NetworkProfile,
  run: Run,
  recorded: readonly Recorded[],
  cached: readonly string[],
  mintToken: (() => string) | undefined,
): Promise<{ floorMs: number; chain: string }> {
  const signIn = recorded.find((r) => r.url.includes('/phoneLogin'));
  const from = Math.min(run.formMs, signIn?.startMs ?? Infinity);
  const waves = wavesOf(recorded, { from, until: run.homeMs }, false).map((w) =>
    w.map((r) =>
      r === signIn && r.body && mintToken
        ? { ...r, body: withField(r.body, r.headers['content-type'] ?? '', 'token', mintToken()) }
        : r,
    ),
  );
  const page = await context.newPage();
  try {
    const chainMs = await replayBare(page, url + BARE_PATH, waves, network, cached);
    return { floorMs: from + chainMs, chain: chainLine(waves) };
  } finally {
    await page.close();
  }
}

const floorOf = (pairs: { homeMs: number; floorMs: number; chain: string }[]): StartFloor => ({
  homeMs: median(pairs.map((p) => p.homeMs)),
  floorMs: median(pairs.map((p) => p.floorMs)),
  ratio: median(pairs.map((p) => p.homeMs / p.floorMs)),
  ratios: pairs.map((p) => p.homeMs / p.floorMs),
  chain: pairs[0]?.chain ?? '',
});

/**
 * Signs the demo employee in once (stay signed in), then `runs` times opens the app afresh with
 * the HTTP cache emptied and the storage kept, each run followed by its floor; then as many runs
 * with home's icons in the cache, each with its floor. The figures of the run with the median
 * ratio home / form, and both floors' medians.
 */
export async function signedInStart(
  browser: Browser,
  url: string,
  runs: number,
  network: NetworkProfile = PHONE_4G,
  opts: { mintToken?: () => string } = {},
): Promise<SignedInStart> {
  const context = await browser.newContext(PHONE);
  try {
    const first = await context.newPage();
    await signIn(first, url);
    await first.waitForTimeout(1000);
    await first.close();
    const all: Run[] = [];
    const empty: { homeMs: number; floorMs: number; chain: string }[] = [];
    let icons: string[] = [];
    for (let i = 0; i < runs; i++) {
      const { run, recorded } = await keptStart(context, url, network, []);
      all.push(run);
      empty.push({
        homeMs: run.homeMs,
        ...(await startFloor(context, url, network, run, recorded, [], opts.mintToken)),
      });
      if (!icons.length)
        icons = recorded.filter((r) => r.kind === 'picture' && r.startMs < run.homeMs).map((r) => r.url);
    }
    const cachedPairs: { homeMs: number; floorMs: number; chain: string }[] = [];
    for (let i = 0; i < runs; i++) {
      const { run, recorded } = await keptStart(context, url, network, icons);
      cachedPairs.push({
        homeMs: run.homeMs,
        ...(await startFloor(context, url, network, run, recorded, icons, opts.mintToken)),
      });
    }
    const ratios = all.map((r) => r.homeMs / r.formMs);
    return {
      ...medianItem(all, (r) => r.homeMs / r.formMs)!,
      ratios,
      floors: { emptyCache: floorOf(empty), iconsCached: floorOf(cachedPairs) },
    };
  } finally {
    await context.close();
  }
}

/** Whether the calls started in the order of START_CALLS (each the first of its name). */
export function callsInOrder(calls: readonly StartCall[]): boolean {
  const firsts = START_CALLS.map((n) => calls.find((c) => c.name === n)?.startMs ?? NaN);
  return firsts.every((t, i) => Number.isFinite(t) && (i === 0 || t >= firsts[i - 1]));
}

/** One line per call: when it started and ended, from the navigation's start. */
export function callsLine(calls: readonly StartCall[]): string {
  return calls.map((c) => `${c.name} ${Math.round(c.startMs)}–${Math.round(c.endMs)} ms`).join(', ');
}

/** The route table's paths (src/routeSet/pages.ts) but sign-in and home, which the start opens. */
export function routePaths(pagesSource: string): string[] {
  const paths = [...pagesSource.matchAll(/^\s*'([^']*)': page\('\.\.\/([^']+)'\)/gm)].map((m) => m[1]);
  return [...new Set(paths)].filter((p) => !['/', '/login', '/main_Menu', '/my'].includes(p));
}
