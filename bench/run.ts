// The speed bench: builds the client and a floor app, serves both from the sandbox, and measures
// page loads (Lighthouse, mobile), bytes per route, the facade and the readers, and scrolling a
// long messages list; then runs the later benches (lists, catalogue, workshop table, car picker,
// board, quick orders, stock bills, order details) as child processes and collects their figures.
// Prints each figure, its ratio to the floor app, and the budgets.
// Run: npm run bench [-- --strict] [-- --runs 3]   (--strict: exit 1 when a budget fails)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { exitCode, judge, type Budget, type Verdict } from './lib/budgets.ts';
import { launchChromium, signIn, type Chromium } from './lib/browser.ts';
import { distLoads, type BuildLoads } from './lib/bytes.ts';
import { buildFloor } from './lib/floor.ts';
import { loadLighthouse, measurePage, type PageFigures } from './lib/lighthouse.ts';
import { measureScroll, type ScrollFigures } from './lib/scroll.ts';
import { measureFacade, type FacadeFigures } from './facade.ts';
import { measureReaders, type ReaderFigure } from './models.ts';
import { LATER_BENCHES, runLater, type LaterFigures } from './lib/later.ts';

const root = resolve(import.meta.dirname, '..');
const tools = join(root, '.tools');
const args = process.argv.slice(2);
const strict = args.includes('--strict');
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || 1) : 3;
const MESSAGES = 10_000;
const KB = 1024;

const log = (line: string) => console.log(line);
const quiet = () => undefined;

async function sandbox(
  distDir: string,
  extraMessages = 0,
): Promise<{ box: Sandbox; dispose(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'quelvo-bench-'));
  const box = await startSandbox({
    port: 0,
    dbPath: join(dir, 'bench.db'),
    testMode: true,
    distDir,
    log: quiet,
    extraMessages,
  });
  return {
    box,
    dispose: async () => {
      await box.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface Figures {
  signin: PageFigures;
  home: PageFigures;
  floor: PageFigures;
  homeSignedIn: boolean;
  app: BuildLoads;
  floorBytes: BuildLoads;
  scroll: ScrollFigures;
  facade: FacadeFigures;
  readers: ReaderFigure[];
  later: LaterFigures[];
}

async function browserFigures(
  dist: string,
  floorDist: string,
): Promise<Pick<Figures, 'signin' | 'home' | 'floor' | 'homeSignedIn' | 'scroll'>> {
  const lighthouse = await loadLighthouse(tools, log);
  const app = await sandbox(dist);
  const floorBox = await sandbox(floorDist);
  const long = await sandbox(dist, MESSAGES);
  let chrome: Chromium | null = null;
  try {
    chrome = await launchChromium();
    process.env.CHROME_PATH = chrome.executable;
    log(`Lighthouse: sign-in page (${RUNS} runs)`);
    const signin = await measurePage(lighthouse, app.box.url + '/', chrome.port, {
      runs: RUNS,
      keepStorage: false,
    });
    log(`Lighthouse: floor app (${RUNS} runs)`);
    const floor = await measurePage(lighthouse, floorBox.box.url + '/', chrome.port, {
      runs: RUNS,
      keepStorage: false,
    });

    // a profile signed in first; the home runs keep its storage (the stay-signed-in credentials)
    const browser = await chrome.connect();
    const profile = browser.contexts()[0];
    const page = await profile.newPage();
    await signIn(page, app.box.url);
    await page.waitForTimeout(1000);
    const cdp = await profile.newCDPSession(page);
    log(`Lighthouse: home page after sign-in (${RUNS} runs, storage kept, cache cleared)`);
    const home = await measurePage(lighthouse, app.box.url + '/', chrome.port, {
      runs: RUNS,
      keepStorage: true,
      // storage stays, but each load starts with an empty HTTP cache like the first visit of the day
      beforeRun: async () => void (await cdp.send('Network.clearBrowserCache')),
    });
    await page.goto(app.box.url + '/');
    const homeSignedIn = await page
      .getByTestId('home-page')
      .waitFor({ timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    await page.close();

    log(`messages: ${MESSAGES} extra rows, scrolling at 4x CPU`);
    const phone = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const listPage = await phone.newPage();
    await signIn(listPage, long.box.url);
    const scroll = await measureScroll(listPage, { cpuRate: 4, durationMs: 16_000 });
    await phone.close();
    return { signin, home, floor, homeSignedIn, scroll };
  } finally {
    await chrome?.close();
    await app.dispose();
    await floorBox.dispose();
    await long.dispose();
  }
}

const kb = (bytes: number) => (bytes / KB).toFixed(1);
const ratio = (a: number, b: number) =>
  b > 0 && Number.isFinite(a) && Number.isFinite(b) ? `${(a / b).toFixed(2)}x` : '-';
const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '-');
// a module path as the build names it, short: node_modules paths from the package on
const shortName = (name: string) => name.replace(/^.*node_modules\//, '').replace(/^src\//, '');
const pad = (cells: string[], widths: number[]) =>
  cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');

function report(f: Figures): Verdict[] {
  log('');
  log(`Pages: Lighthouse, ${f.signin.throttling}; median of ${f.signin.runs} runs; (x floor)`);
  const w = [22, 14, 18, 18, 16, 14];
  log(pad(['page', 'score', 'FCP', 'LCP', 'TBT', 'CLS'], w));
  for (const [name, p] of [
    ['sign-in', f.signin],
    ['home (signed in)', f.home],
    ['floor app', f.floor],
  ] as const) {
    log(
      pad(
        [
          name,
          `${Math.round(p.score)} (${ratio(p.score, f.floor.score)})`,
          `${ms(p.fcpMs)} (${ratio(p.fcpMs, f.floor.fcpMs)})`,
          `${ms(p.lcpMs)} (${ratio(p.lcpMs, f.floor.lcpMs)})`,
          `${ms(p.tbtMs)}`,
          p.cls.toFixed(3),
        ],
        w,
      ),
    );
  }
  if (!f.homeSignedIn) log('warning: after the home runs the profile no longer opens on the home page');

  log('');
  log('Bytes loaded (KB); a route: its chunk with the static imports the first screen does not hold');
  const bw = [44, 10, 10, 10, 10, 12];
  log(pad(['what', 'gzip', 'brotli', 'raw', 'files', 'gzip x floor'], bw));
  const fs = f.app.firstScreen;
  const ff = f.floorBytes.firstScreen;
  log(
    pad(
      [
        'first screen',
        kb(fs.gzip),
        kb(fs.brotli),
        kb(fs.raw),
        String(fs.files.length),
        ratio(fs.gzip, ff.gzip),
      ],
      bw,
    ),
  );
  log(
    pad(
      ['floor app first screen', kb(ff.gzip), kb(ff.brotli), kb(ff.raw), String(ff.files.length), '1.00x'],
      bw,
    ),
  );
  for (const r of f.app.routes) {
    log(
      pad(
        [
          shortName(r.name),
          kb(r.gzip),
          kb(r.brotli),
          kb(r.raw),
          String(r.files.length),
          ratio(r.gzip, ff.gzip),
        ],
        bw,
      ),
    );
  }

  log('');
  log(
    `Messages, ${MESSAGES} extra rows, 4x CPU: ${f.scroll.frames} frames while scrolling, p50 ${f.scroll.p50Ms.toFixed(1)} ms, ` +
      `p95 ${f.scroll.p95Ms.toFixed(1)} ms, worst ${f.scroll.maxMs.toFixed(1)} ms; ${f.scroll.pagesAsked} pages asked while scrolling, ` +
      `list ${f.scroll.scrollHeight} px high, ${f.scroll.rows} rows in the DOM, ${f.scroll.domNodes} elements`,
  );
  const facadeWorst = Math.max(...f.facade.cases.map((c) => c.ratio));
  const readersWorst = Math.max(...f.readers.map((r) => r.ratio));
  log(
    `Facade: worst ${facadeWorst.toFixed(3)}x a bare fetch (${f.facade.cases.map((c) => `${c.name} ${c.ratio.toFixed(3)}x`).join(', ')})`,
  );
  log(
    `Readers: worst ${readersWorst.toFixed(2)}x JSON.parse (${f.readers.map((r) => `${r.name} ${r.ratio.toFixed(2)}x`).join(', ')})`,
  );

  log('');
  log('Later benches (each its own process)');
  for (const b of f.later) {
    const state =
      b.code === 0 ? `${b.seconds.toFixed(0)} s` : b.code === null ? 'stopped (too long)' : `exit ${b.code}`;
    log(`${b.name.padEnd(20)} ${state}`);
    for (const l of b.headline.length ? b.headline : ['no figures printed']) log(`  ${l}`);
  }
  const listsBench = f.later.find((b) => b.name === 'bench:lists');
  const tableBench = f.later.find((b) => b.name === 'bench:repairtable');

  const heavy = f.app.routes.filter((r) => r.gzip > 60 * KB);
  const budgets: Budget[] = [
    { name: 'first screen, gzip', value: fs.gzip / KB, limit: 100, kind: 'max', unit: 'KB' },
    {
      name: 'heaviest lazily loaded route, gzip',
      value: (f.app.routes[0]?.gzip ?? 0) / KB,
      limit: 60,
      kind: 'max',
      unit: 'KB',
      note: heavy.length
        ? `over: ${heavy.map((r) => shortName(r.name)).join(', ')}`
        : shortName(f.app.routes[0]?.name ?? ''),
    },
    { name: 'sign-in Lighthouse score', value: f.signin.score, limit: 95, kind: 'min', unit: '' },
    { name: 'sign-in LCP', value: f.signin.lcpMs, limit: 1500, kind: 'max', unit: 'ms' },
    { name: 'sign-in TBT', value: f.signin.tbtMs, limit: 50, kind: 'max', unit: 'ms' },
    {
      name: 'home Lighthouse score',
      value: f.homeSignedIn ? f.home.score : NaN,
      limit: 90,
      kind: 'min',
      unit: '',
    },
    { name: 'facade / bare fetch', value: facadeWorst, limit: 1.05, kind: 'max', unit: 'x' },
    { name: 'readers / JSON.parse', value: readersWorst, limit: 4, kind: 'max', unit: 'x' },
    {
      name: `messages p95 frame (${MESSAGES} rows, 4x CPU)`,
      value: f.scroll.p95Ms,
      limit: 20,
      kind: 'max',
      unit: 'ms',
    },
    // 60 frames a second, with the same allowance as the messages list
    {
      name: 'order list p95 frame (10000 rows, 4x CPU)',
      value: listsBench?.p95Ms ?? NaN,
      limit: 20,
      kind: 'max',
      unit: 'ms',
    },
    {
      name: 'workshop table p95 frame (4x CPU)',
      value: tableBench?.p95Ms ?? NaN,
      limit: 20,
      kind: 'max',
      unit: 'ms',
    },
  ];
  const verdicts = judge(budgets);
  log('');
  log('Budgets');
  const vw = [44, 12, 12, 6];
  for (const v of verdicts) {
    const shown = Number.isFinite(v.value)
      ? `${v.value.toFixed(v.unit === 'x' ? 3 : 1)}${v.unit ? ' ' + v.unit : ''}`
      : 'not measured';
    log(
      pad(
        [
          v.name,
          shown,
          `${v.kind === 'max' ? '≤' : '≥'} ${v.limit}${v.unit ? ' ' + v.unit : ''}`,
          v.pass ? 'PASS' : 'FAIL',
        ],
        vw,
      ) + (v.note ? `   ${v.note}` : ''),
    );
  }
  return verdicts;
}

async function main(): Promise<number> {
  log('building the client');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { manifest: true },
  });
  log('building the floor app');
  const floorDist = await buildFloor(join(tools, 'floor'));
  const dist = join(root, 'dist');
  const app = distLoads(dist);
  const floorBytes = distLoads(floorDist);

  const pages = await browserFigures(dist, floorDist);
  log('facade against a bare fetch');
  const facade = await measureFacade((l) => log('  ' + l));
  log('readers against JSON.parse');
  const readers = measureReaders((l) => log('  ' + l));
  const later: LaterFigures[] = [];
  for (const b of LATER_BENCHES) {
    log(`${b.name}`);
    later.push(await runLater(root, b));
  }

  const figures: Figures = { ...pages, app, floorBytes, facade, readers, later };
  const verdicts = report(figures);
  mkdirSync(join(root, 'reports'), { recursive: true });
  writeFileSync(
    join(root, 'reports', 'bench.json'),
    JSON.stringify({ at: new Date().toISOString(), figures, verdicts }, null, 2),
  );
  log('\nfigures written to reports/bench.json');
  return exitCode(verdicts, strict);
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(2);
  },
);
