// What a page's content costs on the phone network once its code is in: the stock-out editor
// opened on a seeded bill, timed from its first request to its content drawn, against the
// quickest of its own requests (one round trip), in headless Chromium.
// Run: node --import tsx bench/loadRounds.ts [--no-build] [--runs 3]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import { launchChromium, signIn } from './lib/browser.ts';
import { PHONE, phoneNetworkOn } from './lib/phone.ts';

const root = resolve(import.meta.dirname, '..');
const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));

/** The seeded stock-out waiting for its audit, with its line. */
export const STOCK_OUT_ROUTE = `/newOutWarehouse?param1=${enc('14')}`;

/** The bill's number, its first line and the kind list drawn. */
const CONTENT = `(() => {
  const title = document.querySelector('[data-testid="editor-title"]');
  const row = document.querySelector('[data-testid="outLine-0"]');
  const kinds = document.querySelectorAll('[data-testid="select-出库类型"] option');
  return !!title && (title.textContent || '').trim() !== '' && !!row && row.getBoundingClientRect().height > 0 && kinds.length > 1;
})()`;

const API = `(since) => performance.getEntriesByType('resource')
  .filter((e) => e.startTime >= since && /\\/(api|Inventory)\\//i.test(new URL(e.name).pathname))
  .map((e) => ({ start: e.startTime, end: e.responseEnd }))`;

// The test channel's event stream holds one of the browser's six connections to the sandbox, which
// a phone's app does not: the stream closes once it has handed over the route that is measured.
// Each route the page's own stream hands over is counted: the sandbox's answer counts the streams
// it still holds, among them one a page before this one closed, which takes the route instead.
const FREEING_CHANNEL = `(() => {
  const Native = window.EventSource;
  window.__routesTaken = 0;
  window.EventSource = class extends Native {
    constructor(url, init) {
      super(url, init);
      const took = () => window.__routesTaken++;
      this.addEventListener('open-route', () => { took(); if (window.__freeChannel) this.close(); });
      this.addEventListener('restart-route', took);
    }
  };
})()`;

export interface LoadRounds {
  /** From the page's first request to its content drawn. */
  contentMs: number;
  /** The quickest of its requests: one round trip on this network. */
  roundTripMs: number;
  requests: number;
  /** contentMs over roundTripMs. */
  rounds: number;
}

/** Sends the route over the test channel until this page's own stream has handed it over. */
async function post(page: Page, url: string, what: 'open' | 'restart', route: string): Promise<void> {
  const before = (await page.evaluate('window.__routesTaken')) as number;
  for (let i = 0; i < 50; i++) {
    const r = await page.request.post(`${url}/__test/${what}`, { data: route });
    const streams = ((await r.json()) as { Data: number }).Data;
    const taken = await page
      .waitForFunction(`window.__routesTaken > ${before}`, undefined, { timeout: 2000 })
      .then(() => true)
      .catch(() => false);
    if (taken) return;
    // the streams the sandbox still counts, this page's not among them
    if (streams > 0) console.log(`  ${what} ${route}: ${streams} streams answered, none of them this page's`);
  }
  throw new Error(`the client did not take the test channel's route ${route}`);
}

async function waitContent(page: Page): Promise<number> {
  const h = await page.waitForFunction(`${CONTENT} && performance.now()`, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await h.jsonValue()) as number;
}

/** One run in a fresh profile: signed in, the page opened once for its code, home, then timed. */
async function once(browser: Browser, url: string, route: string): Promise<LoadRounds> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(FREEING_CHANNEL);
    await signIn(page, url, { testChannel: true });
    await post(page, url, 'open', route);
    await waitContent(page);
    await post(page, url, 'restart', '/');
    await page.getByTestId('home-page').waitFor();
    await page.waitForTimeout(500);
    const release = await phoneNetworkOn(page);
    try {
      const since = (await page.evaluate('window.__freeChannel = true, performance.now()')) as number;
      await post(page, url, 'open', route);
      const drawn = await waitContent(page);
      const calls = (await page.evaluate(`(${API})(${since})`)) as { start: number; end: number }[];
      if (calls.length === 0) throw new Error('the page asked for nothing');
      const first = Math.min(...calls.map((c) => c.start));
      const roundTripMs = Math.min(...calls.map((c) => c.end - c.start));
      const contentMs = drawn - first;
      return { contentMs, roundTripMs, requests: calls.length, rounds: contentMs / roundTripMs };
    } finally {
      await release();
    }
  } finally {
    await context.close();
  }
}

/** The median run by rounds. */
export async function measureLoadRounds(
  browser: Browser,
  url: string,
  runs = 3,
  route = STOCK_OUT_ROUTE,
): Promise<LoadRounds & { all: number[] }> {
  const all: LoadRounds[] = [];
  for (let i = 0; i < runs; i++) all.push(await once(browser, url, route));
  const sorted = [...all].sort((a, b) => a.rounds - b.rounds);
  return { ...sorted[Math.floor(sorted.length / 2)], all: all.map((r) => r.rounds) };
}

export function loadRoundsLine(f: LoadRounds & { all: number[] }): string {
  return (
    `stock-out editor content on the phone network: ${Math.round(f.contentMs)} ms from its first request, ` +
    `${f.rounds.toFixed(2)} round trips of ${Math.round(f.roundTripMs)} ms (${f.requests} requests; ` +
    `runs ${f.all.map((r) => r.toFixed(2)).join(', ')})`
  );
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) await build({ root, logLevel: 'warn' });
  const runsArg = process.argv.indexOf('--runs');
  const runs = runsArg >= 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 1) : 3;
  const distArg = process.argv.indexOf('--dist');
  const dist = distArg >= 0 ? resolve(process.argv[distArg + 1]) : join(root, 'dist');
  const dir = mkdtempSync(join(tmpdir(), 'quelvo-bench-rounds-'));
  const box = await startSandbox({
    port: 0,
    dbPath: join(dir, 'bench.db'),
    testMode: true,
    distDir: dist,
    log: () => undefined,
  });
  const chrome = await launchChromium();
  try {
    const browser = await chrome.connect();
    console.log(loadRoundsLine(await measureLoadRounds(browser, box.url, runs)));
    await browser.close().catch(() => undefined);
  } finally {
    await chrome.close().catch((e: unknown) => console.warn('profile folder left behind:', String(e)));
    await box.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
