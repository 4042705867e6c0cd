// Opening a saved order with 100 unpriced lines in headless Chromium at 4x CPU, once over a
// catalogue of 20,000 nodes and once over one of 500, the catalogue already loaded by an earlier
// opening: from the tap on the order's row until its lines are drawn, and the longest task of it.
// Beside them, over the small catalogue, an order of FEW lines and one of MANY: the page's cost
// should follow the lines on screen, not the lines of the order. And the first opening after
// sign-in, which loads the catalogue behind the page: its longest task, in a page driven over the
// DevTools pipe without the network domain (which copies the catalogue's reply as it loads).
// Then the first opening over the phone network (shaped on the wire by a proxy, the page driven
// without DevTools' network domain) with "添加项目" tapped at once: until the add page's list is
// filled, against the transfer of the compressed reply, and the catalogue requests.
// The catalogue's nodes are the sandbox's own records of a service.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import { serviceNode } from '../../sandbox/routes/services.ts';
import { launchChromium, signIn, type Chromium } from './browser.ts';
import { launchPipeChromium, openPipePage, signInOverPipe, type PipeBrowser } from './cdpPipe.ts';
import { median } from './stats.ts';
import { PHONE_4G, networkName, type NetworkProfile } from './phone.ts';
import { startShaper, type Shaper } from './shaper.ts';

export const BIG = 20_000;
export const SMALL = 500;
export const LINES = 100;
export const FEW = 40;
export const MANY = 400;
const CPU_RATE = 4;
const RUNS = 5;
const TOPS = ['2', '3', '4', '5', '6', '8', '11', '1813'];

type Node = ReturnType<typeof serviceNode> & {
  parentid: string;
  level: number;
  servicetypeid: string;
  children: Node[];
};

/**
 * One node as the sandbox's catalogue route sends it (its own record of a service, every field),
 * placed in the bench's tree.
 */
function sandboxNode(id: string, parent: string, level: number, type: string, made: number): Node {
  const n = 10 + (made % 500);
  const row = {
    id: 100_000 + made,
    typeid: Number(type),
    name: `项目${id}`,
    price: String(n),
    pa: '80',
    pb: '88',
    pc: '96',
    workingtime: '1',
    isquickcarwash: 0,
    yf_mile: 0,
    typename: `类别${type}`,
    isrecommend: 0,
  };
  return {
    ...serviceNode(row, 0),
    id,
    serviceid: id,
    text: `项目${id}`,
    parentid: parent,
    level,
    servicetypeid: type,
    highestprice: '1.5',
    lowestprice: '0.8',
    pricelimittype: '1',
    children: [],
  };
}

/** A catalogue of `total` nodes as the back end sends it: eight types, five children a node, breadth first. */
export function catalogueReply(total: number): { tops: Node[]; leaves: Node[] } {
  let made = 0;
  const node = (id: string, parent: string, level: number, type: string): Node =>
    sandboxNode(id, parent, level, type, made++);
  const tops = TOPS.map((t) => node(t, '0', 2, t));
  let frontier = tops;
  while (made < total) {
    const next: Node[] = [];
    for (const p of frontier) {
      for (let k = 0; k < 5 && made < total; k++) {
        const c = node(`${p.id}-${k}`, p.id, p.level + 1, p.servicetypeid);
        p.children.push(c);
        next.push(c);
      }
      if (made >= total) break;
    }
    frontier = next;
  }
  const leaves: Node[] = [];
  const walk = (ns: Node[]) => {
    for (const n of ns)
      if (n.children.length === 0) leaves.push(n);
      else walk(n.children);
  };
  walk(tops);
  return { tops, leaves };
}

/** A saved order whose lines are catalogue services without a price or a service type. */
export function orderReply(leaves: readonly Node[], count = LINES): unknown {
  const items = Array.from({ length: count }, (_, i) => {
    // spread over the catalogue, deep leaves included
    const n = leaves[Math.floor(((i + 0.5) * leaves.length) / count) % leaves.length];
    return {
      id: String(900_000 + i),
      serviceid: n.serviceid,
      servicename: n.servicename,
      // every other line comes without its place in the tree, so the catalogue fills it
      parentid: i % 2 ? n.parentid : '',
      level: i % 2 ? n.level : 0,
      servicetypeid: '',
      saleprice: '0',
      quantity: 1,
      disamt: 0,
      isfixpric: '0',
      isgift: '0',
      highestprice: '1.5',
      lowestprice: '0.8',
      pricelimittype: i % 4 === 0 ? '1' : '0',
      pa: 80,
      pb: 88,
      status: '1',
      goods: [],
    };
  });
  return {
    IsError: false,
    Data: {
      id: '2026900',
      orderid: '2026900',
      carregno: '沪A12345',
      carpricetype: '2',
      ordertype: '1',
      status: 1,
      totalprice: '0',
      items,
      receptions: [],
    },
  };
}

// a string, so the loader that runs this file cannot wrap its functions with helpers the page lacks
const WATCH = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;

export interface Opening {
  nodes: number;
  /** The lines of the order opened. */
  lines: number;
  /** Tap on the order's row until its lines are drawn, median of the runs. */
  openMs: number;
  /** The longest task from the tap until a second after the lines are drawn, over all runs. */
  longestTaskMs: number;
  /** The first opening under Playwright, which loads the catalogue: its longest task (network domain on). */
  loadLongestTaskMs: number;
}

/** The first openings after sign-in, which load the catalogue, in pipe pages. */
export interface FirstOpening {
  nodes: number;
  /** The longest task from the tap until the page rests after the catalogue's load, over all runs. */
  longestTaskMs: number;
  /** Every long task of those openings, summed, median of the runs. */
  longTaskMs: number;
}

async function tapOrder(page: Page): Promise<number> {
  await page.evaluate('window.__tasks = []');
  const t0 = Date.now();
  await page
    .getByTestId('order-row')
    .first()
    .click({ position: { x: 80, y: 20 } });
  await page.getByTestId('grouped-lines').getByTestId('line-amount').first().waitFor({ timeout: 120_000 });
  return Date.now() - t0;
}

async function back(page: Page): Promise<void> {
  await page.locator('[data-route][aria-hidden="false"]').getByTestId('app-bar-back').click();
  await page.getByTestId('order-row').first().waitFor();
  await page.waitForTimeout(300);
}

const longest = async (page: Page): Promise<number> =>
  Math.max(0, ...((await page.evaluate('window.__tasks')) as number[]));

interface Phone {
  nodes: number;
  lines: number;
  page: Page;
  close(): Promise<void>;
  times: number[];
  longestTaskMs: number;
  loadLongestTaskMs: number;
}

/**
 * A phone signed in on its own sandbox, whose catalogue has `nodes` nodes and whose order has
 * `lines` lines, on the order list.
 */
async function phoneWith(browser: Browser, box: Sandbox, nodes: number, lines = LINES): Promise<Phone> {
  const cat = catalogueReply(nodes);
  box.test!.set('/api/GetServiceTypeTreeAll', { reply: { json: cat.tops } });
  box.test!.set('/api/GetOrderInfo', { reply: { json: orderReply(cat.leaves, lines) } });
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await signIn(page, box.url);
  await page.locator('[data-testid="menu-cell"][data-url="normal_order"]').click();
  await page.getByTestId('om-tab-1').click();
  await page.getByTestId('order-row').first().waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(WATCH);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  // the first opening loads the catalogue behind the page
  const loaded = page.waitForResponse((r) => r.url().includes('GetServiceTypeTreeAll'), {
    timeout: 120_000,
  });
  await tapOrder(page);
  await loaded;
  await page.waitForTimeout(3000);
  const loadLongestTaskMs = await longest(page);
  await back(page);
  return {
    nodes,
    lines,
    page,
    close: () => context.close(),
    times: [],
    longestTaskMs: 0,
    loadLongestTaskMs,
  };
}

async function openOnce(p: Phone): Promise<void> {
  p.times.push(await tapOrder(p.page));
  await p.page.waitForTimeout(1000);
  p.longestTaskMs = Math.max(p.longestTaskMs, await longest(p.page));
  await back(p.page);
}

const opening = (p: Phone): Opening => ({
  nodes: p.nodes,
  lines: p.lines,
  openMs: median(p.times),
  longestTaskMs: p.longestTaskMs,
  loadLongestTaskMs: p.loadLongestTaskMs,
});

/** The first opening over the phone network with "添加项目" tapped at once, its catalogue compressed. */
export interface NetworkOpening {
  nodes: number;
  /** Tap on the order's row until the add page's catalogue tabs are drawn, median of the runs. */
  filledMs: number;
  /** The catalogue reply's bytes on the wire (headers included) as the browser counts them, median. */
  replyWireBytes: number;
  /** Those bytes' transfer over the network: one round trip and the bytes at the download rate. */
  transferMs: number;
  /** Catalogue requests of each opening (the most of any run). */
  requests: number;
  /** Runs that did not finish in time (a hang fails the budget). */
  stuck: number;
  /** Tap until the reply's last byte was in, median of the runs: the network's and the back end's part. */
  replyInMs: number;
  /** The reply's last byte until the list was drawn, median of the runs: the page's own part after the wire. */
  afterReplyMs: number;
}

// the list's fill sits near its limit and a busy host stretches single openings by a second or
// more: nine openings, so that up to four slow ones do not move the median
const NETWORK_RUNS = 9;
const NETWORK_TIMEOUT_MS = 120_000;

/** One opening's figures; its reply's last byte counted from the tap, as the fill is. */
interface OneOpening {
  filledMs: number;
  replyInMs: number;
  wire: number;
  requests: number;
}

/**
 * The first opening after sign-in over `network`, 添加项目 tapped as soon as it shows. The network
 * is shaped on the wire by a proxy and the page driven with the Page domain alone: with DevTools'
 * network domain on, the browser copies the catalogue's 11 MB for the inspector as it lands, in a
 * task of most of a second a phone never runs.
 */
async function networkOpeningOnce(
  b: PipeBrowser,
  shaper: Shaper,
  network: NetworkProfile,
): Promise<OneOpening> {
  shaper.set(null);
  const page = await openPipePage(b, PIPE_PHONE);
  try {
    await signInOverPipe(page, shaper.url);
    await page.evaluate(`${q('[data-testid="menu-cell"][data-url="normal_order"]')}.click()`);
    await page.waitFor(shown('[data-testid="om-tab-1"]'));
    await page.evaluate(`${q('[data-testid="om-tab-1"]')}.click()`);
    await page.waitFor(shown(`${TOP} [data-testid="order-row"]`));
    await new Promise((r) => setTimeout(r, 300));
    shaper.set(network);
    await page.send('Emulation.setCPUThrottlingRate', { rate: network.cpuRate });
    try {
      await page.evaluate(
        `performance.setResourceTimingBufferSize(10000); window.__tasks = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' }); window.__tap = performance.now(); ${q(`${TOP} [data-testid="order-row"]`)}.click()`,
      );
      await page.waitFor(shown(`${TOP} [data-testid="order-add-lines"]`), NETWORK_TIMEOUT_MS);
      await page.evaluate(`${q(`${TOP} [data-testid="order-add-lines"]`)}.click()`);
      // polled each frame: the time is that of the first frame drawn with the tabs
      await page.waitFor(
        `${shown(`${TOP} [data-testid="catalogue"] [data-testid="strip-tab-0"]`)} && (window.__filled ??= performance.now())`,
        NETWORK_TIMEOUT_MS,
      );
      // a second request would start once the page is drawn: give it the time to show
      await new Promise((r) => setTimeout(r, 1000));
      const at = await page.evaluate<{
        tap: number;
        filled: number;
        sizes: number[];
        start: number;
        end: number;
        tasks: [number, number][];
      }>(`(() => {
        const e = performance.getEntriesByType('resource').filter((e) => e.name.includes('GetServiceTypeTreeAll') && e.startTime >= window.__tap);
        return { tap: window.__tap, filled: window.__filled, sizes: e.map((x) => x.transferSize), start: e[0] ? e[0].startTime : NaN, end: e[0] ? e[0].responseEnd : NaN, tasks: window.__tasks };
      })()`);
      if (process.env.BENCH_TRACE)
        console.log(
          `  catalogue asked ${(at.start - at.tap).toFixed(0)} ms after the tap, in at ${(at.end - at.tap).toFixed(0)} ms; ` +
            `list filled at ${(at.filled - at.tap).toFixed(0)} ms; long tasks ` +
            at.tasks.map(([t, d]) => `${(t - at.tap).toFixed(0)}+${d.toFixed(0)}`).join(' '),
        );
      return {
        filledMs: Math.round(at.filled - at.tap),
        replyInMs: Math.round(at.end - at.tap),
        wire: at.sizes[0] ?? NaN,
        requests: at.sizes.length,
      };
    } finally {
      await page.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
      shaper.set(null);
    }
  } finally {
    await page.close();
  }
}

/** The first openings over the phone network on the sandbox at `port`, whose catalogue has `nodes` nodes. */
export async function networkOpenings(
  b: PipeBrowser,
  port: number,
  nodes: number,
  network: NetworkProfile = PHONE_4G,
): Promise<NetworkOpening> {
  const runs: OneOpening[] = [];
  let stuck = 0;
  const shaper = await startShaper(port);
  try {
    for (let r = 0; r < NETWORK_RUNS; r++) {
      try {
        runs.push(await networkOpeningOnce(b, shaper, network));
      } catch {
        stuck++;
      }
    }
  } finally {
    await shaper.close();
  }
  const replyWireBytes = median(runs.map((x) => x.wire));
  return {
    nodes,
    filledMs: median(runs.map((x) => x.filledMs)),
    replyWireBytes,
    transferMs: network.latencyMs + (replyWireBytes * 8) / network.downloadKbps / 1.024,
    requests: Math.max(0, ...runs.map((x) => x.requests)),
    stuck,
    replyInMs: median(runs.map((x) => x.replyInMs)),
    // each run's own difference: a late reply and a slow page in two runs are not one opening
    afterReplyMs: median(runs.map((x) => x.filledMs - x.replyInMs)),
  };
}

async function sandboxIn(dir: string, distDir: string, name: string): Promise<Sandbox> {
  return startSandbox({
    port: 0,
    dbPath: join(dir, name + '.db'),
    testMode: true,
    distDir,
    log: () => undefined,
  });
}

export interface Openings {
  small: Opening;
  big: Opening;
  /** Over the small catalogue, orders of FEW and of MANY lines. */
  few: Opening;
  many: Opening;
  /** The first opening after sign-in over each catalogue. */
  firstSmall: FirstOpening;
  firstBig: FirstOpening;
  /** The first opening over the phone network with 添加项目 tapped at once, over the big catalogue. */
  network: NetworkOpening;
}

const FIRST_RUNS = 3;
/** How long after the catalogue's reply has come in the page is watched for long tasks. */
const FIRST_REST_MS = 3_000;
const PIPE_PHONE = { width: 360, height: 640, deviceScaleFactor: 2, locale: 'zh-CN' };

const q = (sel: string) => `document.querySelector(${JSON.stringify(sel)})`;
const shown = (sel: string) => `${q(sel)}?.checkVisibility()`;
const TOP = '[data-route][aria-hidden="false"]';
// resource timing is the page's own: it needs no DevTools domain
const CATALOGUE_IN = `performance.getEntriesByType('resource').some((e) => e.name.includes('GetServiceTypeTreeAll') && e.responseEnd > 0)`;

/**
 * The first order opened after a fresh sign-in on the sandbox whose catalogue the Playwright
 * phone set: from the tap on the order's row until the page rests after the catalogue's load.
 */
async function firstOpeningOnce(b: PipeBrowser, url: string): Promise<{ longest: number; sum: number }> {
  const page = await openPipePage(b, PIPE_PHONE);
  try {
    await signInOverPipe(page, url);
    await page.evaluate(`${q('[data-testid="menu-cell"][data-url="normal_order"]')}.click()`);
    await page.waitFor(shown('[data-testid="om-tab-1"]'));
    await page.evaluate(`${q('[data-testid="om-tab-1"]')}.click()`);
    await page.waitFor(shown(`${TOP} [data-testid="order-row"]`));
    await new Promise((r) => setTimeout(r, 300));
    await page.evaluate(WATCH);
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.evaluate(`${q(`${TOP} [data-testid="order-row"]`)}.click()`);
    await page.waitFor(shown(`${TOP} [data-testid="grouped-lines"] [data-testid="line-amount"]`), 120_000);
    await page.waitFor(CATALOGUE_IN, 120_000);
    await new Promise((r) => setTimeout(r, FIRST_REST_MS));
    const tasks = await page.evaluate<number[]>('window.__tasks');
    return { longest: Math.max(0, ...tasks), sum: tasks.reduce((a, x) => a + x, 0) };
  } finally {
    await page.close();
  }
}

async function firstOpenings(b: PipeBrowser, url: string, nodes: number): Promise<FirstOpening> {
  const runs: { longest: number; sum: number }[] = [];
  for (let r = 0; r < FIRST_RUNS; r++) runs.push(await firstOpeningOnce(b, url));
  return {
    nodes,
    longestTaskMs: Math.max(...runs.map((x) => x.longest)),
    longTaskMs: median(runs.map((x) => x.sum)),
  };
}

/**
 * Both catalogues and both orders side by side, each on a phone (browser context) and sandbox of
 * its own, in one browser; the openings alternate between them, so a load spike on the machine hits
 * them alike.
 */
export async function measureOrderOpening(distDir: string): Promise<Openings> {
  const dir = mkdtempSync(join(tmpdir(), 'quelvo-bench-'));
  const boxes: Sandbox[] = [];
  let chrome: Chromium | null = null;
  try {
    for (const name of ['small', 'big', 'few', 'many']) boxes.push(await sandboxIn(dir, distDir, name));
    chrome = await launchChromium();
    const browser = await chrome.connect();
    const small = await phoneWith(browser, boxes[0], SMALL);
    const big = await phoneWith(browser, boxes[1], BIG);
    const few = await phoneWith(browser, boxes[2], SMALL, FEW);
    const many = await phoneWith(browser, boxes[3], SMALL, MANY);
    const phones = [small, big, few, many];
    for (let r = 0; r < RUNS; r++) {
      // the order of the phones turns each run
      for (const p of r % 2 ? phones.slice().reverse() : phones) await openOnce(p);
    }
    for (const p of phones) await p.close();
    await chrome.close();
    chrome = null;
    const pipe = await launchPipeChromium();
    let firstSmall: FirstOpening;
    let firstBig: FirstOpening;
    let network: NetworkOpening;
    try {
      firstSmall = await firstOpenings(pipe, boxes[0].url, SMALL);
      firstBig = await firstOpenings(pipe, boxes[1].url, BIG);
      // the big phone's sandbox still answers its catalogue and order
      network = await networkOpenings(pipe, Number(new URL(boxes[1].url).port), BIG);
    } finally {
      await pipe.close();
    }
    return {
      small: opening(small),
      big: opening(big),
      few: opening(few),
      many: opening(many),
      firstSmall,
      firstBig,
      network,
    };
  } finally {
    await chrome?.close();
    for (const b of boxes) await b.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The phone-network opening alone, on a sandbox of its own (for working on it). */
export async function measureNetworkOpening(distDir: string): Promise<NetworkOpening> {
  const dir = mkdtempSync(join(tmpdir(), 'quelvo-bench-'));
  const box = await sandboxIn(dir, distDir, 'network');
  const pipe = await launchPipeChromium();
  try {
    const cat = catalogueReply(BIG);
    box.test!.set('/api/GetServiceTypeTreeAll', { reply: { json: cat.tops } });
    box.test!.set('/api/GetOrderInfo', { reply: { json: orderReply(cat.leaves) } });
    return await networkOpenings(pipe, Number(new URL(box.url).port), BIG);
  } finally {
    await pipe.close();
    await box.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The lines bench/run.ts reads the figures from. */
export function openingLines(o: Openings): string[] {
  return [
    `order opening, ${LINES} unpriced lines, ${CPU_RATE}x CPU: ${o.big.nodes} nodes ${o.big.openMs} ms, ` +
      `${o.small.nodes} nodes ${o.small.openMs} ms, ratio ${(o.big.openMs / o.small.openMs).toFixed(3)} x`,
    `order opening longest task: ${o.big.longestTaskMs.toFixed(0)} ms over ${o.big.nodes} nodes, ` +
      `${o.small.longestTaskMs.toFixed(0)} ms over ${o.small.nodes} nodes`,
    `first opening (loads the catalogue), ${CPU_RATE}x CPU, longest task: ${o.firstBig.longestTaskMs.toFixed(0)} ms over ${o.firstBig.nodes} nodes, ` +
      `${o.firstSmall.longestTaskMs.toFixed(0)} ms over ${o.firstSmall.nodes} nodes; ` +
      `long tasks ${o.firstBig.longTaskMs.toFixed(0)} / ${o.firstSmall.longTaskMs.toFixed(0)} ms`,
    `first opening under Playwright (network domain on) longest task: ${o.big.loadLongestTaskMs.toFixed(0)} ms over ${o.big.nodes} nodes, ` +
      `${o.small.loadLongestTaskMs.toFixed(0)} ms over ${o.small.nodes} nodes`,
    networkLine(o.network),
    `order of many lines, ${CPU_RATE}x CPU, ${o.many.nodes} nodes: ${o.many.lines} lines ${o.many.openMs} ms, ` +
      `${o.few.lines} lines ${o.few.openMs} ms, ratio ${(o.many.openMs / o.few.openMs).toFixed(3)} x; ` +
      `longest task ${o.many.longestTaskMs.toFixed(0)} / ${o.few.longestTaskMs.toFixed(0)} ms`,
  ];
}

const KB = 1024;

export function networkLine(n: NetworkOpening): string {
  return (
    `first opening, phone network (${networkName(PHONE_4G)}), 添加项目 at once, ${n.nodes} nodes: ` +
    `add page's list filled in ${n.filledMs} ms, reply ${(n.replyWireBytes / KB).toFixed(0)} KB on the wire ` +
    `(transfer ${n.transferMs.toFixed(0)} ms), ratio ${(n.filledMs / n.transferMs).toFixed(3)} x; ` +
    `${n.requests} catalogue requests; ${n.stuck} stuck runs; ` +
    `reply in ${n.replyInMs.toFixed(0)} ms after the tap, list drawn ${n.afterReplyMs.toFixed(0)} ms after it (medians)`
  );
}

/**
 * The figures back from those lines (NaN for one that is missing): the catalogues' ratio, the
 * longest task over the big one, the ratio of the order of many lines to the one of few, and the
 * longest task of the first opening over the big catalogue.
 */
export function openingFigures(lines: readonly string[]): {
  ratio: number;
  longestTaskMs: number;
  linesRatio: number;
  firstLongestTaskMs: number;
  networkRatio: number;
  networkRequests: number;
  networkStuck: number;
  networkReplyInMs: number;
  networkAfterReplyMs: number;
} {
  let networkReplyInMs = NaN;
  let networkAfterReplyMs = NaN;
  let networkRatio = NaN;
  let networkRequests = NaN;
  let networkStuck = NaN;
  let ratio = NaN;
  let longestTaskMs = NaN;
  let linesRatio = NaN;
  let firstLongestTaskMs = NaN;
  for (const l of lines) {
    const n =
      /^first opening, phone network .* ratio ([\d.]+|NaN) x; (\d+) catalogue requests; (\d+) stuck/.exec(l);
    if (n) [networkRatio, networkRequests, networkStuck] = [Number(n[1]), Number(n[2]), Number(n[3])];
    const w =
      /^first opening, phone network .* reply in (\d+|NaN) ms after the tap, list drawn (-?\d+|NaN) ms after it/.exec(
        l,
      );
    if (w) [networkReplyInMs, networkAfterReplyMs] = [Number(w[1]), Number(w[2])];
    const f = /^first opening \(loads the catalogue\), .* longest task: ([\d.]+) ms/.exec(l);
    if (f) firstLongestTaskMs = Number(f[1]);
    const m = /^order of many lines, .* ratio ([\d.]+) x/.exec(l);
    if (m) linesRatio = Number(m[1]);
    const r = /^order opening, .* ratio ([\d.]+) x/.exec(l);
    if (r) ratio = Number(r[1]);
    const t = /^order opening longest task: ([\d.]+) ms/.exec(l);
    if (t) longestTaskMs = Number(t[1]);
  }
  return {
    ratio,
    longestTaskMs,
    linesRatio,
    firstLongestTaskMs,
    networkRatio,
    networkRequests,
    networkStuck,
    networkReplyInMs,
    networkAfterReplyMs,
  };
}
