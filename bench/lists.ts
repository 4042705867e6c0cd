// The three long lists holding 10,000 rows (the sandbox's test switch answers every page with
// that many), scrolled in headless Chromium at 4x CPU: frame times while the wheel moves through
// the rows (far from the end, so every frame counted has rows to draw), and the rows in the DOM.
// Each list's opening is timed apart, in a page driven over Chromium's DevTools pipe.
// Run: npm run bench:lists [-- --no-build]   (builds the client into dist/ first)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import { launchChromium, signIn } from './lib/browser.ts';
import { launchPipeChromium, openPipePage, signInOverPipe, type PipeBrowser } from './lib/cdpPipe.ts';
import { median, missedVsyncShare, percentile } from './lib/stats.ts';
import { PHONE_4G, networkName, type NetworkProfile } from './lib/phone.ts';
import { startShaper } from './lib/shaper.ts';
import { firstLine } from './lib/steps.ts';

export const LIST_ROWS = 10_000;
/** The long lists of orders: their openings are timed over the phone network too. */
export const ORDER_LISTS = ['接车单 order query', '单据管理'];
const CPU_RATE = 4;
const SCROLL_MS = 8_000;
/** Timed passes down each list; its frame figures are the median pass's. */
const SCROLL_PASSES = 3;
const WHEEL_PX = 120;
const WHEEL_GAP_MS = 16;
const FRAME_BUDGET_MS = 20;

const root = resolve(import.meta.dirname, '..');

export interface ListCase {
  /** The label the figures print under. */
  name: string;
  /** The back-end path whose replies are stretched. */
  path: string;
  /** What brings the list on screen: a tap on the element with this test id, or a route opened through the test channel. */
  opener: { tap: string } | { route: string };
  list: string;
  row: string;
}

async function openRoute(url: string, route: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await postTest(url, 'open', route)) > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the client did not take the test channel's route ${route}`);
}

/** A test route of the sandbox; the route opener takes its path as plain text. */
async function postTest(url: string, what: 'open' | 'lists', data: string | object): Promise<number> {
  const r = await fetch(`${url}/__test/${what}`, {
    method: 'POST',
    headers: { 'content-type': typeof data === 'string' ? 'text/plain' : 'application/json' },
    body: typeof data === 'string' ? data : JSON.stringify(data),
  });
  return ((await r.json()) as { Data: number }).Data;
}

async function openList(page: Page, url: string, c: ListCase): Promise<void> {
  if ('tap' in c.opener) await page.getByTestId(c.opener.tap).click();
  else await openRoute(url, c.opener.route);
}

export const LIST_CASES: readonly ListCase[] = [
  {
    name: 'messages',
    path: '/api/GetReadAllMsgGrid',
    opener: { tap: 'news-badge' },
    list: 'news-list',
    row: 'news-row',
  },
  {
    name: '接车单 order query',
    path: '/api/GetOrderList',
    opener: { route: '/searchOrderInfo' },
    list: 'oq-list',
    row: 'query-row',
  },
  {
    name: '单据管理',
    path: '/api/GetMobileOrderList',
    opener: { route: '/orderManagement' },
    list: 'om-list',
    row: 'order-row',
  },
];

/** From the tap that opens the list until its first rows, and the long tasks until it rests. */
export interface Opening {
  openMs: number;
  longTaskMs: number;
  longestTaskMs: number;
  /** The list's reply on the wire, and all that the opening fetched (0 where the browser does not count it). */
  replyBytes: number;
  wireBytes: number;
}

export interface ListFigures extends Opening, ScrollFigures {
  /** The same opening with DevTools' network domain on, as under Playwright. */
  monitored: Opening;
  /** The same opening over the phone network (order lists only: their reply is what it waits for). */
  phone: Opening | null;
  /** What that opening fetched, on the phone network: one round trip and its bytes at the download rate. */
  phoneTransferMs: number;
  /** Why the list could not be measured, when it could not. */
  failed?: string;
}

interface ScrollFigures {
  name: string;
  rowsHeld: number;
  frames: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  /** Share of the frames longer than the 20 ms budget: frame times come in whole vsyncs, so p95 jumps 16.7, 33.4, 50. */
  overBudget: number;
  /** Share of the frames that missed a vsync. */
  missedVsync: number;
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

const TEST_CHANNEL = `window.__QUELVO_CONFIG__ = { extra: { testChannel: '1' } };`;

/** In the page, once a frame, until the list's first row shows: resolves then. */
const FIRST_ROW = (c: ListCase) => `new Promise((done) => {
  const sel = '[data-route][aria-hidden="false"] [data-testid=${JSON.stringify(c.list)}]';
  const tick = () => {
    const list = [...document.querySelectorAll(sel)].pop();
    const row = list && list.querySelector('[data-testid=${JSON.stringify(c.row)}]');
    if (row && row.checkVisibility()) done(true);
    else requestAnimationFrame(tick);
  };
  tick();
})`;

/**
 * A list's opening in a pipe page, signed in afresh: from the tap until the first rows, and every
 * long task until the page has come to rest, at the same CPU rate as the scrolling.
 */
async function measureOpening(
  b: PipeBrowser,
  url: string,
  c: ListCase,
  network: boolean,
  phone: NetworkProfile | null = null,
): Promise<Opening> {
  // the phone network is shaped on the wire by a proxy in front of the sandbox, the page on it
  const shaper = phone ? await startShaper(Number(new URL(url).port)) : null;
  const page = await openPipePage(b, { ...PHONE, initScripts: [TEST_CHANNEL] });
  try {
    // Off in the budgeted figures: the network domain (always on under Playwright) copies each
    // reply into DevTools as it loads, which more than doubles the task that takes in a 6.8 MB
    // list, and no phone carries it. With it on, the figure is printed beside for comparison.
    if (network) await page.send('Network.enable');
    await signInOverPipe(page, shaper?.url ?? url);
    await stretch(url, c);
    if (shaper && phone) shaper.set(phone);
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.evaluate(LONG_TASKS);
    const since = await page.evaluate<number>('performance.now()');
    const t0 = Date.now();
    if ('tap' in c.opener)
      await page.evaluate(`document.querySelector('[data-testid="${c.opener.tap}"]').click()`);
    else await openRoute(url, c.opener.route);
    await page.evaluate(FIRST_ROW(c));
    const openMs = Date.now() - t0;
    await new Promise((r) => setTimeout(r, OPEN_REST_MS));
    const longTasks = await page.evaluate<number[]>('window.__long');
    // the list's reply, and all the opening fetched, as the browser counts them on the wire
    const [replyBytes, wireBytes] = await page.evaluate<[number, number]>(`(() => {
      const all = performance.getEntriesByType('resource').filter((e) => e.startTime >= ${since} && !e.name.includes('/__test/'));
      const bytes = (es) => es.reduce((n, e) => n + (e.transferSize || 0), 0);
      return [bytes(all.filter((e) => e.name.includes(${JSON.stringify(c.path)}))), bytes(all)];
    })()`);
    return {
      openMs,
      longTaskMs: longTasks.reduce((a, x) => a + x, 0),
      longestTaskMs: Math.max(0, ...longTasks),
      replyBytes,
      wireBytes,
    };
  } finally {
    await page.close();
    await shaper?.close();
    await resetLists(url);
  }
}

async function stretch(url: string, c: ListCase): Promise<void> {
  if ((await postTest(url, 'lists', { path: c.path, rows: LIST_ROWS })) !== LIST_ROWS)
    throw new Error(`${c.path} not stretched`);
}

async function measureList(page: Page, url: string, c: ListCase): Promise<ScrollFigures> {
  await stretch(url, c);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  try {
    // opened at the same CPU as it scrolls; the opening's figures come from a pipe page
    await openList(page, url, c);
    const top = page.locator('[data-route][aria-hidden="false"]');
    const list = top.getByTestId(c.list).last();
    const rows = list.getByTestId(c.row);
    await rows.first().waitFor();
    await page.waitForTimeout(OPEN_REST_MS);
    const rowHeight = (await rows.first().boundingBox())?.height ?? 1;
    const rowsHeld = Math.round((await list.evaluate((el) => el.scrollHeight)) / rowHeight);
    await list.hover();
    await cdp.send('Performance.enable');
    const before = await mainThread(cdp);
    // a few passes down the list, each timed apart: a spike of the machine's own load sits in one
    // pass, and the median pass stands for the list
    const passes: number[][] = [];
    for (let i = 0; i < SCROLL_PASSES; i++) {
      await page.evaluate(RECORDER);
      await wheelFor(page, SCROLL_MS);
      passes.push((await page.evaluate('window.__stop = true, window.__frames')) as number[]);
    }
    const frames = passes.flat();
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
      frames: frames.length,
      p50Ms: percentile(frames, 50),
      p95Ms: median(passes.map((f) => percentile(f, 95))),
      maxMs: Math.max(...frames),
      overBudget: frames.filter((t) => t > FRAME_BUDGET_MS).length / Math.max(1, frames.length),
      missedVsync: median(passes.map((f) => missedVsyncShare(f))),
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

const PHONE = { width: 360, height: 640, deviceScaleFactor: 2, locale: 'zh-CN' };

/** A list that could not be measured: every figure NaN (its budgets fail), with the reason. */
export function failedList(name: string, reason: string): ListFigures {
  const opening: Opening = {
    openMs: NaN,
    longTaskMs: NaN,
    longestTaskMs: NaN,
    replyBytes: NaN,
    wireBytes: NaN,
  };
  return {
    ...opening,
    name,
    rowsHeld: NaN,
    frames: NaN,
    p50Ms: NaN,
    p95Ms: NaN,
    maxMs: NaN,
    overBudget: NaN,
    missedVsync: NaN,
    rowsInDom: NaN,
    domNodes: NaN,
    checkedFrames: NaN,
    uncoveredFrames: NaN,
    scrolledPx: NaN,
    busyMs: { script: NaN, layout: NaN, style: NaN, task: NaN },
    monitored: opening,
    phone: ORDER_LISTS.includes(name) ? opening : null,
    phoneTransferMs: NaN,
    failed: reason,
  };
}

/**
 * Each list in a phone-sized page of its own, signed in afresh, over one sandbox serving `dist`.
 * A list that fails is given with its reason and the next one measured.
 */
export async function measureLists(
  browser: Browser,
  url: string,
  log: (line: string) => void = () => undefined,
): Promise<ListFigures[]> {
  const out: ListFigures[] = [];
  const pipe = await launchPipeChromium();
  try {
    for (const c of LIST_CASES) {
      try {
        out.push(await measureListCase(browser, pipe, url, c));
      } catch (e) {
        const reason = firstLine(e);
        log(`  ${c.name} failed: ${reason}`);
        out.push(failedList(c.name, reason));
        await resetLists(url).catch(() => undefined);
      }
    }
  } finally {
    await pipe.close();
  }
  return out;
}

async function measureListCase(
  browser: Browser,
  pipe: PipeBrowser,
  url: string,
  c: ListCase,
): Promise<ListFigures> {
  const phone = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
    locale: PHONE.locale,
  });
  let scroll: ScrollFigures;
  try {
    const page = await phone.newPage();
    await signIn(page, url, { testChannel: true });
    scroll = await measureList(page, url, c);
  } finally {
    await phone.close();
    await resetLists(url);
  }
  const opening = await measureOpening(pipe, url, c, false);
  const monitored = await measureOpening(pipe, url, c, true);
  const slow = ORDER_LISTS.includes(c.name) ? await measureOpening(pipe, url, c, false, PHONE_4G) : null;
  const phoneTransferMs = slow
    ? PHONE_4G.latencyMs + (slow.wireBytes * 8) / PHONE_4G.downloadKbps / 1.024
    : NaN;
  return { ...scroll, ...opening, monitored, phone: slow, phoneTransferMs };
}

async function resetLists(url: string): Promise<void> {
  for (const c of LIST_CASES) await postTest(url, 'lists', { path: c.path, rows: 0 });
}

export function listLine(f: ListFigures): string {
  if (f.failed) return `${f.name}: not measured (${f.failed})`;
  const phone = f.phone
    ? `; over the phone network (${networkName(PHONE_4G)}): opened in ${Math.round(f.phone.openMs)} ms, ` +
      `reply ${(f.phone.replyBytes / 1024).toFixed(0)} KB, ${(f.phone.wireBytes / 1024).toFixed(0)} KB in all on the wire (transfer ${Math.round(f.phoneTransferMs)} ms)`
    : '';
  return (
    `${f.name}, ${f.rowsHeld} rows held, opened in ${Math.round(f.openMs)} ms at ${CPU_RATE}x CPU, ` +
    `long tasks ${Math.round(f.longTaskMs)} ms, the longest ${Math.round(f.longestTaskMs)} ms ` +
    `(with the network monitor on: opened in ${Math.round(f.monitored.openMs)} ms, the longest ${Math.round(f.monitored.longestTaskMs)} ms${phone}); scrolled ${Math.round(f.scrolledPx)} px at ${CPU_RATE}x CPU: ` +
    `${f.frames} frames in ${SCROLL_PASSES} passes, p50 ${f.p50Ms.toFixed(1)} ms, p95 (median pass) ${f.p95Ms.toFixed(1)} ms, worst ${f.maxMs.toFixed(1)} ms, ` +
    `${(100 * f.overBudget).toFixed(1)} % over ${FRAME_BUDGET_MS} ms, ${(100 * f.missedVsync).toFixed(1)} % missed a vsync; ` +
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
