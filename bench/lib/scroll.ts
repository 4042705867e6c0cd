// Frame times while scrolling the messages list at 4x CPU: requestAnimationFrame deltas recorded
// in the page during bursts of wheel turns. The list pages in once per gesture, so the bursts are
// apart by more than the list's gesture gap, as flicks of a thumb are; the pauses are not counted.
import type { Page } from 'playwright-core';
import { percentile } from './stats.ts';

export interface ScrollFigures {
  /** Rows in the DOM at the end, and the list's scroll height (how much was paged in). */
  rows: number;
  scrollHeight: number;
  /** Page requests of the list while scrolling. */
  pagesAsked: number;
  frames: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  domNodes: number;
}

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
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
})()`;

const BURST_MS = 1200;
const PAUSE_MS = 600;

export async function measureScroll(
  page: Page,
  opts: { cpuRate: number; durationMs: number },
): Promise<ScrollFigures> {
  const cdp = await page.context().newCDPSession(page);
  let pagesAsked = 0;
  page.on('request', (r) => {
    if (
      r.url().includes('/api/GetReadAllMsgGrid') &&
      (r.postDataJSON() as { pagesize?: unknown } | null)?.pagesize !== undefined
    )
      pagesAsked++;
  });
  await page.getByTestId('news-badge').click();
  await page.getByTestId('news-row').first().waitFor();
  const list = page.getByTestId('news-list');
  await list.hover();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
  try {
    // a string, so the loader that runs this file cannot wrap its functions with helpers the page lacks
    await page.evaluate(RECORDER);
    const asked = pagesAsked;
    const end = Date.now() + opts.durationMs;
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
    const rows = await page.getByTestId('news-row').count();
    const domNodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
    const scrollHeight = await list.evaluate((el) => el.scrollHeight);
    return {
      rows,
      scrollHeight,
      pagesAsked: pagesAsked - asked,
      frames: frames.length,
      p50Ms: percentile(frames, 50),
      p95Ms: percentile(frames, 95),
      maxMs: Math.max(...frames),
      domNodes,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
