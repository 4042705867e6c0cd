// 单据管理 over 10,000 extra orders, scrolled in headless Chromium at 4x CPU: frame times while
// flicking through the list (it pages in once per gesture at its end) and the rows in the DOM.
// Run: npm run bench:lists   (builds the client into dist/ first)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import { seedExtraOrders } from '../sandbox/routes/orders.ts';
import { launchChromium, signIn } from './lib/browser.ts';
import { percentile } from './lib/stats.ts';

const ROWS = 10_000;
const CPU_RATE = 4;
const DURATION_MS = 20_000;
const BURST_MS = 1200;
const PAUSE_MS = 600;

const root = resolve(import.meta.dirname, '..');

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

async function flick(page: Page) {
  let pages = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/GetMobileOrderList')) pages++;
  });
  await page.locator('[data-testid="menu-cell"][data-url="normal_order"]').click();
  await page.getByTestId('order-row').first().waitFor();
  const list = page.getByTestId('om-list');
  await list.hover();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  try {
    await page.evaluate(RECORDER);
    const before = pages;
    const end = Date.now() + DURATION_MS;
    while (Date.now() < end) {
      await page.evaluate('window.__scrolling = true');
      const burstEnd = Date.now() + BURST_MS;
      while (Date.now() < burstEnd) {
        await page.mouse.wheel(0, 240);
        await page.waitForTimeout(30);
      }
      await page.evaluate('window.__scrolling = false');
      await page.waitForTimeout(PAUSE_MS);
    }
    const frames = (await page.evaluate('window.__stop = true, window.__frames')) as number[];
    return {
      frames: frames.length,
      p50Ms: percentile(frames, 50),
      p95Ms: percentile(frames, 95),
      maxMs: Math.max(...frames),
      rowsInDom: await page.getByTestId('order-row').count(),
      rowsLoaded:
        (await list.evaluate((el) => el.scrollHeight)) /
        ((await page.getByTestId('order-row').first().boundingBox())?.height ?? 1),
      pagesAsked: pages - before,
      domNodes: (await page.evaluate("document.getElementsByTagName('*').length")) as number,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const dir = mkdtempSync(join(tmpdir(), 'quelvo-bench-lists-'));
  const box = await startSandbox({
    port: 0,
    dbPath: join(dir, 'bench.db'),
    testMode: true,
    distDir: join(root, 'dist'),
    log: () => undefined,
  });
  seedExtraOrders(box.db, ROWS);
  const chrome = await launchChromium();
  try {
    const browser = await chrome.connect();
    await runOn(browser, box.url);
    await browser.close().catch(() => undefined);
  } finally {
    // the browser's helpers may still be writing its profile folder as it goes
    await chrome.close().catch((e: unknown) => console.warn('profile folder left behind:', String(e)));
    await box.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function runOn(browser: Browser, url: string): Promise<void> {
  const phone = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await phone.newPage();
  await signIn(page, url);
  const f = await flick(page);
  console.log(
    `单据管理, ${ROWS} extra orders, ${CPU_RATE}x CPU: ${f.frames} frames while scrolling, median ${f.p50Ms.toFixed(1)} ms, ` +
      `p95 ${f.p95Ms.toFixed(1)} ms, worst ${f.maxMs.toFixed(1)} ms; ${f.pagesAsked} pages asked, about ${Math.round(f.rowsLoaded)} rows loaded, ` +
      `${f.rowsInDom} rows in the DOM, ${f.domNodes} elements`,
  );
  await phone.close();
}

await main();
