// The signed-in start: the app opened with the stay-signed-in credentials kept, the HTTP cache
// empty, over the phone network. Times, in one load, the sign-in form (drawn and taking input)
// and home drawn with its grid and the icons in its view, and the start-up calls, in the order
// they were sent.
import type { Browser } from 'playwright-core';
import { signIn } from './browser.ts';
import { medianItem } from './stats.ts';
import { PHONE, PHONE_4G, READY, throttledSession, type NetworkProfile } from './phone.ts';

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

/**
 * Signs the demo employee in once (stay signed in), then `runs` times opens the app afresh with
 * the HTTP cache emptied and the storage kept; the run with the median ratio home / form.
 */
export async function signedInStart(
  browser: Browser,
  url: string,
  runs: number,
  network: NetworkProfile = PHONE_4G,
): Promise<SignedInStart> {
  const context = await browser.newContext(PHONE);
  try {
    const first = await context.newPage();
    await signIn(first, url);
    await first.waitForTimeout(1000);
    await first.close();
    const all: Omit<SignedInStart, 'ratios'>[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await context.newPage();
      const slowed = await throttledSession(page, network);
      const release = await slowed.cpu(network.cpuRate);
      try {
        await page.goto(url + '/', { waitUntil: 'commit', timeout: 60_000 });
        const handle = await page.waitForFunction(WATCH, undefined, { polling: 'raf', timeout: 60_000 });
        const homeMs = (await handle.jsonValue()) as number;
        const formMs = (await page.evaluate('window.__form')) as number | undefined;
        const gridMs = (await page.evaluate('window.__grid')) as number;
        const entries = (await page.evaluate(ENTRIES)) as { name: string; start: number; end: number }[];
        const calls = entries
          .filter((e) => e.start < homeMs)
          .map((e) => ({ name: e.name.split('/').pop() ?? '', startMs: e.start, endMs: e.end }))
          .filter((c) => (START_CALLS as readonly string[]).includes(c.name));
        const isCode = (e: { name: string }) => /\.(js|css)$/.test(e.name);
        const code = entries.filter(
          (e) => isCode(e) && e.start > (formMs ?? 0) && e.end > 0 && e.end <= homeMs,
        );
        all.push({
          // a start that never showed the form (home at once) counts as no form: NaN fails the budget
          formMs: formMs ?? NaN,
          homeMs,
          gridMs,
          calls,
          beforeForm: entries.filter((e) => isCode(e) && e.start < (formMs ?? homeMs)).map((e) => e.name),
          files: code.length,
          lastFileMs: Math.max(0, ...code.map((e) => e.end)),
        });
      } finally {
        await release();
        await page.close();
      }
    }
    const ratios = all.map((r) => r.homeMs / r.formMs);
    return { ...medianItem(all, (r) => r.homeMs / r.formMs)!, ratios };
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
