// The three long lists holding 10,000 rows (the sandbox's test switch answers every page with
// that many), scrolled in headless Chromium at 4x CPU: frame times while the wheel moves through
// the rows (far from the end, so every frame counted has rows to draw), and the rows in the DOM.
// Run: npm run bench:lists [-- --no-build]   (builds the client into dist/ first)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import { launchChromium, signIn } from './lib/browser.ts';
import { percentile } from './lib/stats.ts';

export const LIST_ROWS = 10_000;
const CPU_RATE = 4;
const SCROLL_MS = 8_000;
const WHEEL_PX = 120;
const WHEEL_GAP_MS = 16;
const FRAME_BUDGET_MS = 20;

const root = resolve(import.meta.dirname, '..');

export interface ListCase {
  /** The label the figures print under. */
  name: string;
  /** The back-end path whose replies are stretched. */
  path: string;
  /** Brings the list on screen. */
  open(page: Page, url: string): Promise<void>;
  list: string;
  row: string;
}

async function openRoute(page: Page, url: string, route: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const r = await page.request.post(`${url}/__test/open`, { data: route });
    if (((await r.json()) as { Data: number }).Data > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the client did not take the test channel's route ${route}`);
}

export const LIST_CASES: readonly ListCase[] = [
  {
    name: 'messages',
    path: '/api/GetReadAllMsgGrid',
    open: async (page) => page.getByTestId('news-badge').click(),
    list: 'news-list',
    row: 'news-row',
  },
  {
    name: '接车单 order query',
    path: '/api/GetOrderList',
    open: (page, url) => openRoute(page, url, '/searchOrderInfo'),
    list: 'oq-list',
    row: 'query-row',
  },
  {
    name: '单据管理',
    path: '/api/GetMobileOrderList',
    open: (page, url) => openRoute(page, url, '/orderManagement'),
    list: 'om-list',
    row: 'order-row',
  },
];

export interface ListFigures {
  name: string;
  rowsHeld: number;
  /** From the tap that opens the list until its first rows, and the long tasks until it rests. */
  openMs: number;
  longTaskMs: number;
  longestTaskMs: number;
  frames: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  /** Share of the frames longer than the 20 ms budget: frame times come in whole vsyncs, so p95 jumps 16.7, 33.4, 50. */
  overBudget: number;
  rowsInDom: number;
  domNodes: number;
  /** In a second, untimed pass: frames drawn, and of them those that left part of the view without rows. */
  checkedFrames: number;
  uncoveredFrames: number;
  scrolledPx: number;
  /** Main-thread time while scrolling (Chromium's own counters), in ms: script, layout, style. */
  busyMs: { script: number; layout: number; style: number; task: number };
}

async function mainThread(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value * 1000]));
}

const RECORDER = `(() => {
  window.__frames = [];
  window.__stop = false;
  let last = 0;
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (!window.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})()`;

// After each frame is drawn (a task posted from its animation callback runs after the paint),
// whether the rows on the page cover the list's view from its top to its bottom. Reading the
// boxes costs layout time, so it runs apart from the timed pass.
const COVERAGE = `((list, row) => {
  window.__cover = { frames: 0, uncovered: 0 };
  window.__coverStop = false;
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    const el = [...document.querySelectorAll('[data-route][aria-hidden="false"] [data-testid="' + list + '"]')].pop();
    if (!el) return;
    const view = el.getBoundingClientRect();
    const boxes = [...el.querySelectorAll('[data-testid="' + row + '"]')]
      .map((r) => r.getBoundingClientRect())
      .filter((b) => b.height > 0)
      .sort((a, b) => a.top - b.top);
    // a sliver under a pixel is rounding, not a missing row
    let reached = view.top + 1;
    for (const b of boxes) if (b.top <= reached && b.bottom > reached) reached = b.bottom + 1;
    const end = Math.min(view.bottom, view.top + el.scrollHeight - el.scrollTop) - 1;
    window.__cover.frames++;
    if (reached < end) window.__cover.uncovered++;
  };
  const tick = () => {
    ch.port2.postMessage(0);
    if (!window.__coverStop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;
const COVER_MS = 3_000;

// every task over 50 ms from here on, by the browser's own count
const LONG_TASKS = `(() => {
  window.__long = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__long.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;
/** How long after its first rows an opening list is watched for long tasks. */
const OPEN_REST_MS = 2_000;

/** Turns the wheel down over the list for `ms`, a turn every frame or so. */
async function wheelFor(page: Page, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_GAP_MS);
  }
}

async function measureList(page: Page, url: string, c: ListCase): Promise<ListFigures> {
  const r = await page.request.post(`${url}/__test/lists`, { data: { path: c.path, rows: LIST_ROWS } });
  if (((await r.json()) as { Data: number }).Data !== LIST_ROWS) throw new Error(`${c.path} not stretched`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  try {
    // the opening is measured at the same CPU: from the tap until the first rows, and every long
    // task until the page has come to rest
    await page.evaluate(LONG_TASKS);
    const t0 = Date.now();
    await c.open(page, url);
    const top = page.locator('[data-route][aria-hidden="false"]');
    const list = top.getByTestId(c.list).last();
    const rows = list.getByTestId(c.row);
    await rows.first().waitFor();
    const openMs = Date.now() - t0;
    await page.waitForTimeout(OPEN_REST_MS);
    const longTasks = (await page.evaluate('window.__long')) as number[];
    const rowHeight = (await rows.first().boundingBox())?.height ?? 1;
    const rowsHeld = Math.round((await list.evaluate((el) => el.scrollHeight)) / rowHeight);
    await list.hover();
    await cdp.send('Performance.enable');
    await page.evaluate(RECORDER);
    const before = await mainThread(cdp);
    await wheelFor(page, SCROLL_MS);
    const frames = (await page.evaluate('window.__stop = true, window.__frames')) as number[];
    const after = await mainThread(cdp);
    const spent = (k: string) => after[k] - before[k];
    const scrolledPx = await list.evaluate((el) => el.scrollTop);
    await page.evaluate(`${COVERAGE}(${JSON.stringify(c.list)}, ${JSON.stringify(c.row)})`);
    await wheelFor(page, COVER_MS);
    const cover = (await page.evaluate('window.__coverStop = true, window.__cover')) as {
      frames: number;
      uncovered: number;
    };
    return {
      name: c.name,
      rowsHeld,
      openMs,
      longTaskMs: longTasks.reduce((a, b) => a + b, 0),
      longestTaskMs: Math.max(0, ...longTasks),
      frames: frames.length,
      p50Ms: percentile(frames, 50),
      p95Ms: percentile(frames, 95),
      maxMs: Math.max(...frames),
      overBudget: frames.filter((t) => t > FRAME_BUDGET_MS).length / Math.max(1, frames.length),
      rowsInDom: await rows.count(),
      domNodes: (await page.evaluate("document.getElementsByTagName('*').length")) as number,
      checkedFrames: cover.frames,
      uncoveredFrames: cover.uncovered,
      scrolledPx,
      busyMs: {
        script: spent('ScriptDuration'),
        layout: spent('LayoutDuration'),
        style: spent('RecalcStyleDuration'),
        task: spent('TaskDuration'),
      },
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach().catch(() => undefined);
  }
}

/** Each list in a phone-sized page of its own, signed in afresh, over one sandbox serving `dist`. */
export async function measureLists(browser: Browser, url: string): Promise<ListFigures[]> {
  const out: ListFigures[] = [];
  for (const c of LIST_CASES) {
    const phone = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'zh-CN',
    });
    try {
      const page = await phone.newPage();
      await signIn(page, url, { testChannel: true });
      out.push(await measureList(page, url, c));
    } finally {
      await phone.close();
      await resetLists(url);
    }
  }
  return out;
}

async function resetLists(url: string): Promise<void> {
  for (const c of LIST_CASES)
    await fetch(`${url}/__test/lists`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: c.path, rows: 0 }),
    });
}

export function listLine(f: ListFigures): string {
  return (
    `${f.name}, ${f.rowsHeld} rows held, opened in ${Math.round(f.openMs)} ms at ${CPU_RATE}x CPU, ` +
    `long tasks ${Math.round(f.longTaskMs)} ms, the longest ${Math.round(f.longestTaskMs)} ms; scrolled ${Math.round(f.scrolledPx)} px at ${CPU_RATE}x CPU: ` +
    `${f.frames} frames, p50 ${f.p50Ms.toFixed(1)} ms, p95 ${f.p95Ms.toFixed(1)} ms, worst ${f.maxMs.toFixed(1)} ms, ` +
    `${(100 * f.overBudget).toFixed(1)} % over ${FRAME_BUDGET_MS} ms; ` +
    `${f.rowsInDom} rows in the DOM, ${f.domNodes} elements; ` +
    `${f.uncoveredFrames} of ${f.checkedFrames} frames with part of the view without rows; main thread per frame ` +
    `${(f.busyMs.task / f.frames).toFixed(1)} ms (script ${(f.busyMs.script / f.frames).toFixed(1)}, ` +
    `layout ${(f.busyMs.layout / f.frames).toFixed(1)}, style ${(f.busyMs.style / f.frames).toFixed(1)})`
  );
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) await build({ root, logLevel: 'warn' });
  const dir = mkdtempSync(join(tmpdir(), 'quelvo-bench-lists-'));
  const box = await startSandbox({
    port: 0,
    dbPath: join(dir, 'bench.db'),
    testMode: true,
    distDir: join(root, 'dist'),
    log: () => undefined,
  });
  const chrome = await launchChromium();
  try {
    const browser = await chrome.connect();
    for (const f of await measureLists(browser, box.url)) console.log(listLine(f));
    await browser.close().catch(() => undefined);
  } finally {
    // the browser's helpers may still be writing its profile folder as it goes
    await chrome.close().catch((e: unknown) => console.warn('profile folder left behind:', String(e)));
    await box.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
