// The tap on "登录" until home is drawn (4x CPU), alone: five runs over one sandbox serving
// `dist`, each printed, then the median. `--trace FILE` also writes a Chromium performance trace
// of one more run (the whole sign-in; the tap is the pointerdown on login-submit) to FILE.
// Run: npm run bench:tap [-- --no-build] [-- --runs 5] [-- --trace artifacts/tap.json [--cpu-profile]]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server.ts';
import { launchChromium } from './lib/browser.ts';
import { tapToHome } from './lib/phone.ts';
import { median } from './lib/stats.ts';

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8',
  'v8.execute',
  'blink',
  'blink.user_timing',
  'loading',
];

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const traceArg = args.indexOf('--trace');
const traceFile = traceArg >= 0 ? args[traceArg + 1] : undefined;
// the sampling profiler (functions by time) slows script down a good deal
const categories = args.includes('--cpu-profile')
  ? [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler']
  : TRACE_CATEGORIES;
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Math.max(0, Number(args[runsArg + 1]) || 0) : 5;

/** One run of `tapToHome` with the browser's tracing on around it; the trace goes to `file`. */
async function traced(browser: Browser, url: string, file: string): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  // kept by the browser until the end, so the run's replies are not slowed by the events' flow
  const done = new Promise<string>((r) =>
    cdp.once('Tracing.tracingComplete', (m: { stream?: string }) => r(m.stream ?? '')),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories },
  });
  let ms = NaN;
  try {
    ms = (await tapToHome(browser, url)).ms;
  } finally {
    await cdp.send('Tracing.end');
    const stream = await done;
    const parts: string[] = [];
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
      parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    writeFileSync(file, parts.join(''));
    await cdp.detach().catch(() => undefined);
  }
  return ms;
}

/** Five timed runs (and the traced one) over one sandbox serving `dist` and one browser. */
async function main(): Promise<void> {
  if (!args.includes('--no-build')) await build({ root, logLevel: 'warn' });
  const dir = mkdtempSync(join(tmpdir(), 'quelvo-bench-tap-'));
  const [box, chrome] = await Promise.all([
    startSandbox({
      port: 0,
      dbPath: join(dir, 'bench.db'),
      testMode: true,
      distDir: join(root, 'dist'),
      log() {},
    }),
    launchChromium(),
  ]);
  const browser = await chrome.connect();
  const times: number[] = [];
  try {
    while (times.length < RUNS) {
      const t = await tapToHome(browser, box.url);
      times.push(t.ms);
      const after = `${t.apiCallsAfterTap} API calls, ${t.filesAfterTap} JS/CSS files after the tap${t.filesAfterTap ? ': ' + t.fileNamesAfterTap.join(', ') : ''}`;
      console.log(`run ${times.length}: ${Math.round(t.ms)} ms (${after})`);
    }
    if (times.length > 0)
      console.log(`tap on "登录" until home is drawn, 4x CPU: median ${Math.round(median(times))} ms`);
    if (traceFile)
      console.log(
        `traced run: ${Math.round(await traced(browser, box.url, traceFile))} ms, trace in ${traceFile}`,
      );
  } finally {
    await browser.close().catch(() => undefined);
    // the browser's helpers may still be writing its profile folder as it goes
    await chrome.close().catch((e: unknown) => console.warn('profile folder left behind:', String(e)));
    await box.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
