// The construction management table with 10,000 orders in headless Chromium at 4x CPU: time from
// the menu tap to the first rows, rows in the DOM, and frame times while the wheel scrolls it from
// the first row to the last (and now and then sideways), timed by thirds of the table as three passes
// whose median stands for it, as the long lists' passes do; then, in an untimed pass from the top,
// the frames drawn with part of the view under the header without rows or their first column.
// Run: npm run bench:repairtable (add --no-build to use the last build in dist/).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import { launchChromium, signIn, type Chromium } from './lib/browser.ts';
import { median, missedVsyncShare, percentile } from './lib/stats.ts';

const root = resolve(import.meta.dirname, '..');
const ROWS = 10_000;
const CPU_RATE = 4;
/** One wheel turn, and the wait after it: the pace of the long lists' bench, turns twice as long. */
const WHEEL_PX = 240;
const WHEEL_GAP_MS = 16;
/** The wheel turns this long, then rests as a hand does, so the scroll settles now and then. */
const BURST_MS = 2_400;
const REST_MS = 400;
/** A scroll that has not reached the last row by then fails the bench. */
const SCROLL_CAP_MS = 240_000;
/** The descent is timed in this many passes, each over its own stretch of the table. */
const PASSES = 3;
const log = (line: string) => console.log(line);

const ITEMS = ['更换机油机滤', '四轮定位,动平衡', '打蜡', '更换前刹车片,四轮定位', '精致洗车'];
const STATIONS = ['1号工位', '2号工位', '举升机A', ''];

/** The list reply: 10,000 orders in the shape the sandbox answers. */
function listReply(): unknown {
  const start = Date.UTC(2026, 0, 1);
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    id: String(3_000_000 + i),
    orderid: String(3_000_000 + i),
    carregno: `沪${String.fromCharCode(65 + (i % 26))}${String(10000 + i).slice(-5)}`,
    itemname: ITEMS[i % ITEMS.length],
    createtime: `/Date(${start + i * 600_000})/`,
    status: String(i % 5),
    receptionname: i % 2 ? '张经理' : '李顾问',
    stationname: STATIONS[i % STATIONS.length],
    paystatus: 0,
  }));
  return { IsError: false, Total: ROWS, Rows: rows };
}

// a string, so the loader that runs this file cannot wrap its functions with helpers the page lacks
const RECORDER = `(() => {
  window.__frames = [];
  window.__stop = false;
  window.__scrolling = false;
  let last = 0;
  const tick = (now) => {
    if (window.__scrolling) window.__frames.push(now - last);
    last = now;
    if (!window.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})()`;

// After each frame is drawn (a task posted from its animation callback runs after the paint), whether
// the rows, and the first column's cells over them, cover the view from under the header to its
// bottom. Reading the boxes costs layout time, so it runs apart from the timed pass.
const COVERAGE = `(() => {
  window.__cover = { frames: 0, uncovered: 0 };
  window.__coverStop = false;
  const covered = (top, bottom, boxes) => {
    boxes = boxes.map((b) => b.getBoundingClientRect()).filter((b) => b.height > 0).sort((a, b) => a.top - b.top);
    // a sliver under a pixel is rounding, not a missing row
    let reached = top + 1;
    for (const b of boxes) if (b.top <= reached && b.bottom > reached) reached = b.bottom + 1;
    return reached >= bottom;
  };
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    const el = document.querySelector('[data-testid="repair-table"]');
    if (!el) return;
    const view = el.getBoundingClientRect();
    const top = el.querySelector('[data-testid="repair-table-header"]').getBoundingClientRect().bottom;
    const bottom = Math.min(view.top + el.clientHeight, view.top + el.scrollHeight - el.scrollTop) - 1;
    const rows = [...el.querySelectorAll('[data-testid="repair-table-row"]')];
    const firsts = [...el.querySelectorAll('[data-testid="repair-table-first-column"] > *')];
    window.__cover.frames++;
    if (!covered(top, bottom, rows) || !covered(top, bottom, firsts)) window.__cover.uncovered++;
  };
  const tick = () => {
    ch.port2.postMessage(0);
    if (!window.__coverStop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const COVER_MS = 6_000;

/** Turn `turn` of the wheel, and the wait after it: mostly down the list, now and then sideways. */
async function turnWheel(page: Page, turn: number): Promise<void> {
  if (turn % 6 === 5) await page.mouse.wheel((turn + 1) % 12 === 11 ? -160 : 160, 0);
  else await page.mouse.wheel(0, WHEEL_PX);
  await page.waitForTimeout(WHEEL_GAP_MS);
}

/** The main thread's time so far by kind, in ms (the rests between bursts count too). */
async function mainThread(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value * 1000]));
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    log('building the client');
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { manifest: true },
    });
  }
  const dir = mkdtempSync(join(tmpdir(), 'quelvo-bench-'));
  const box = await startSandbox({
    port: 0,
    dbPath: join(dir, 'bench.db'),
    testMode: true,
    distDir: join(root, 'dist'),
    log: () => undefined,
  });
  let chrome: Chromium | null = null;
  try {
    box.test!.set('/api/GetConstructList', { reply: { json: listReply() } });
    chrome = await launchChromium();
    const browser = await chrome.connect();
    const phone = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await phone.newPage();
    await signIn(page, box.url);
    const cdp = await phone.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    try {
      const t0 = Date.now();
      await page.locator('[data-testid="menu-cell"][data-url="normal_inrepair"]').click();
      await page.getByTestId('repair-table-row').first().waitFor();
      const firstRows = Date.now() - t0;
      const rowsAtStart = await page.getByTestId('repair-table-row').count();

      const table = page.getByTestId('repair-table');
      await table.hover();
      await cdp.send('Performance.enable');
      await page.evaluate(RECORDER);
      const before = await mainThread(cdp);
      const left = () =>
        table.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop) as Promise<number>;
      const cap = Date.now() + SCROLL_CAP_MS;
      let turn = 0;
      // a spike of the machine's own load sits in one pass and leaves the median pass alone
      const passes: number[][] = Array.from({ length: PASSES }, () => []);
      const passAt = () =>
        table.evaluate(
          (el, n) =>
            Math.min(n - 1, Math.floor((n * el.scrollTop) / Math.max(1, el.scrollHeight - el.clientHeight))),
          PASSES,
        );
      // down to the last row: every row of the table passes through the view
      while ((await left()) > 2) {
        if (Date.now() > cap) throw new Error('the wheel did not reach the last row in time');
        const pass = await passAt();
        await page.evaluate('window.__scrolling = true');
        const burstEnd = Date.now() + BURST_MS;
        // frames at the end, with nothing left to scroll, would only count as idle
        while (Date.now() < burstEnd && (turn % 8 !== 7 || (await left()) > 2)) {
          await turnWheel(page, turn++);
        }
        await page.evaluate('window.__scrolling = false');
        // a burst's frames go to the pass of the stretch it started in
        passes[pass].push(...((await page.evaluate('window.__frames.splice(0)')) as number[]));
        await page.waitForTimeout(REST_MS);
      }
      await page.evaluate('window.__stop = true');
      const frames = passes.flat();
      const timed = passes.filter((f) => f.length > 0);
      const after = await mainThread(cdp);
      const perFrame = (k: string) => ((after[k] - before[k]) / Math.max(1, frames.length)).toFixed(1);
      const rowsAtEnd = await page.getByTestId('repair-table-row').count();
      const scrolled = await table.evaluate((el) => ({
        top: el.scrollTop,
        left: el.scrollLeft,
        height: el.scrollHeight,
      }));
      const domNodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
      // the untimed pass: from the top again, the same turns of the wheel
      await table.evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(REST_MS);
      await page.evaluate(COVERAGE);
      const coverEnd = Date.now() + COVER_MS;
      for (let k = 0; Date.now() < coverEnd; k++) await turnWheel(page, k);
      const cover = (await page.evaluate('window.__coverStop = true, window.__cover')) as {
        frames: number;
        uncovered: number;
      };
      log('');
      log(`Construction management table, ${ROWS} rows, ${CPU_RATE}x CPU, 360 x 640 @2x`);
      log(`  menu tap to first rows: ${firstRows} ms`);
      log(
        `  rows in the DOM: ${rowsAtStart} at first, ${rowsAtEnd} after scrolling (of ${ROWS}); ${domNodes} elements in the page`,
      );
      log(
        `  scrolled to ${Math.round(scrolled.top)} px of ${scrolled.height} px down (the last row), ${Math.round(scrolled.left)} px sideways`,
      );
      log(
        `  frames while scrolling: ${frames.length} in ${timed.length} passes, p50 ${percentile(frames, 50).toFixed(1)} ms, ` +
          `p95 ${median(timed.map((f) => percentile(f, 95))).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms, ` +
          `${(100 * median(timed.map((f) => missedVsyncShare(f)))).toFixed(1)} % missed a vsync (median pass)`,
      );
      log(
        `  passes: ${timed
          .map(
            (f) =>
              `p95 ${percentile(f, 95).toFixed(1)} ms, ${(100 * missedVsyncShare(f)).toFixed(1)} % missed`,
          )
          .join('; ')}`,
      );
      log(
        `  main thread per frame: ${perFrame('TaskDuration')} ms (script ${perFrame('ScriptDuration')}, ` +
          `layout ${perFrame('LayoutDuration')}, style ${perFrame('RecalcStyleDuration')})`,
      );
      log(`  ${cover.uncovered} of ${cover.frames} frames with part of the view without rows`);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await phone.close();
    }
  } finally {
    await chrome?.close();
    await box.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
