// The speed bench: builds the client and a floor app, serves both from the sandbox, and measures
// side by side: page loads (Lighthouse, mobile, simulated), the sign-in form under the throttling
// applied for real and what is fetched before it, the tap on "登录" until home, bytes per route,
// the facade and the exact JSON reader, and three long lists holding 10,000 rows; then runs the
// later benches (catalogue, workshop table, car picker, board, quick orders, stock bills, order
// details) as child processes and collects their figures. Prints each figure, its ratio to the
// floor app, and the budgets beside the previous run's figures (reports/bench.json).
// Run: npm run bench [--strict] [-- --runs 3]   (--strict: exit 1 when a budget fails)
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { exitCode, judge, type Budget, type Verdict } from './lib/budgets.ts';
import { launchChromium, signIn, type Chromium } from './lib/browser.ts';
import { distLoads, type BuildLoads } from './lib/bytes.ts';
import { buildFloor } from './lib/floor.ts';
import { loadLighthouse, measurePage, type PageFigures } from './lib/lighthouse.ts';
import {
  formReady,
  tapRuns,
  tapsToHome,
  PHONE_NETWORK,
  TAP_RUNS,
  type FormReady,
  type TapToHome,
} from './lib/phone.ts';
import {
  LIST_CASES,
  LIST_ROWS,
  ORDER_LISTS,
  failedList,
  listLine,
  measureLists,
  type ListFigures,
} from './lists.ts';
import { measureFacadeApart, type FacadeFigures } from './facade.ts';
import { measureReaders, type ReaderFigure } from './models.ts';
import { LATER_BENCHES, runLater, type LaterFigures } from './lib/later.ts';
import {
  startBudgets,
  startFigures,
  startReport,
  unmeasuredStart,
  type StartFigures,
} from './lib/startFigures.ts';
import { BIG, FEW, LINES, MANY, SMALL, openingFigures } from './lib/orderOpening.ts';
import { loadRoundsLine, measureLoadRounds, type LoadRounds } from './loadRounds.ts';
import { Steps } from './lib/steps.ts';
import { tokenMinter } from './lib/tokens.ts';
import { unmeasuredForm, unmeasuredPage, unmeasuredTap } from './lib/unmeasured.ts';

const root = resolve(import.meta.dirname, '..');
const tools = join(root, '.tools');
const args = process.argv.slice(2);
// `npm run bench --strict` hands the flag to npm, which passes it on as npm_config_strict
const strict = args.includes('--strict') || process.env.npm_config_strict === 'true';
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || 1) : 3;
const KB = 1024;
// home's longest task is budgeted alone, no floor measured beside it: its median takes more runs
const HOME_RUNS = Math.max(RUNS, 5);
/** Home's page module, fetched at idle while the user signs in. */
// home's page, and the settings tab fetched with it
const HOME_SRC = ['src/home/mainMenu.tsx', 'src/settings/newMy.tsx'];

const log = (line: string) => console.log(line);
const quiet = () => undefined;
const steps = new Steps(log);

async function sandbox(distDir: string): Promise<{ box: Sandbox; dispose(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'quelvo-bench-'));
  const box = await startSandbox({
    port: 0,
    dbPath: join(dir, 'bench.db'),
    testMode: true,
    distDir,
    log: quiet,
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
  form: FormReady;
  floorForm: FormReady;
  tap: TapToHome;
  /** Measured in the browser: before the form, the signed-in start, the tap over the phone network, first openings. */
  start: StartFigures;
  lists: ListFigures[];
  facade: FacadeFigures;
  readers: ReaderFigure[];
  later: LaterFigures[];
  loadRounds: LoadRounds & { all: number[]; stuck: string | null };
}

/** The run whose form was ready at the median time. */
function medianRun(runs: FormReady[]): FormReady {
  return [...runs].sort((a, b) => a.readyMs - b.readyMs)[Math.floor(runs.length / 2)];
}

async function browserFigures(
  dist: string,
  floorDist: string,
): Promise<
  Pick<
    Figures,
    'signin' | 'home' | 'floor' | 'homeSignedIn' | 'form' | 'floorForm' | 'tap' | 'start' | 'lists'
  >
> {
  const app = await sandbox(dist);
  const floorBox = await sandbox(floorDist);
  const long = await sandbox(dist);
  let chrome: Chromium | null = null;
  try {
    chrome = await launchChromium();
    process.env.CHROME_PATH = chrome.executable;
    const lighthouse = await steps.run(
      'Lighthouse',
      () => loadLighthouse(log),
      () => null,
    );
    const lhPage = (step: string, fn: (l: NonNullable<typeof lighthouse>) => Promise<PageFigures>) =>
      steps.run(
        step,
        () => (lighthouse ? fn(lighthouse) : Promise.reject(new Error('Lighthouse did not load'))),
        unmeasuredPage,
      );
    log(`Lighthouse: sign-in page (${RUNS} runs)`);
    const signin = await lhPage('Lighthouse: sign-in page', (lh) =>
      measurePage(lh, app.box.url + '/', chrome!.port, { runs: RUNS, keepStorage: false }),
    );
    log(`Lighthouse: floor app (${RUNS} runs)`);
    const floor = await lhPage('Lighthouse: floor app', (lh) =>
      measurePage(lh, floorBox.box.url + '/', chrome!.port, { runs: RUNS, keepStorage: false }),
    );

    // a profile signed in first; the home runs keep its storage (the stay-signed-in credentials)
    const browser = await chrome.connect();
    const profile = browser.contexts()[0];
    log(`Lighthouse: home page after sign-in (${HOME_RUNS} runs, storage kept, cache cleared)`);
    let homeSignedIn = false;
    const home = await lhPage('Lighthouse: home page', async (lh) => {
      const page = await profile.newPage();
      try {
        await signIn(page, app.box.url);
        await page.waitForTimeout(1000);
        const cdp = await profile.newCDPSession(page);
        const figures = await measurePage(lh, app.box.url + '/', chrome!.port, {
          runs: HOME_RUNS,
          keepStorage: true,
          // storage stays, but each load starts with an empty HTTP cache like the first visit of the day
          beforeRun: async () => void (await cdp.send('Network.clearBrowserCache')),
          // the sign-in form comes first and its logo is larger than anything of home: the largest
          // paint is home's grid drawn
          drawnWhen: ['[data-testid="home-page"]', '[data-testid="menu-cell"]'],
        });
        await page.goto(app.box.url + '/');
        homeSignedIn = await page
          .getByTestId('home-page')
          .waitFor({ timeout: 15_000 })
          .then(
            () => true,
            () => false,
          );
        return figures;
      } finally {
        await page.close().catch(() => undefined);
      }
    });

    log(
      `sign-in form under applied throttling (${PHONE_NETWORK.cpuRate}x CPU, ${PHONE_NETWORK.latencyMs} ms latency, ${(PHONE_NETWORK.downloadKbps / 1024).toFixed(2)} Mbps), app and floor app in turn, ${RUNS} runs each, medians`,
    );
    // app and floor in turn, each run alone: a load spike on the machine hits both alike, and
    // the median of each stands for it
    const forms: FormReady[] = [];
    const floorForms: FormReady[] = [];
    await steps.run(
      'sign-in form ready',
      async () => {
        for (let i = 0; i < RUNS; i++) {
          forms.push(
            await formReady(browser, app.box.url + '/', [
              '[data-testid="login-phone"]',
              '[data-testid="login-code-button"]',
            ]),
          );
          floorForms.push(
            await formReady(browser, floorBox.box.url + '/', [
              // its button waits for eleven digits: its two fields are what takes input
              'input[placeholder="请输入手机号"]',
              'input[placeholder="请输入验证码"]',
            ]),
          );
        }
      },
      () => undefined,
    );
    // a form that failed in one run of the pair leaves both unmeasured
    const paired = forms.length === RUNS && floorForms.length === RUNS;
    const form = paired ? medianRun(forms) : unmeasuredForm();
    const floorForm = paired ? medianRun(floorForms) : unmeasuredForm();
    log(
      `  sign-in ${forms.map((r) => ms(r.readyMs)).join(', ')}; floor ${floorForms.map((r) => ms(r.readyMs)).join(', ')}`,
    );
    log(`tap on "登录" until home is drawn, 4x CPU (${TAP_RUNS} runs, median)`);
    const tap = await steps.run('tap on 登录, 4x CPU', () => tapsToHome(browser, app.box.url), unmeasuredTap);
    const start = await steps.run(
      'signed-in start and first openings',
      () =>
        startFigures(browser, app.box.url, dist, readFileSync(PAGES_TS, 'utf8'), {
          runs: RUNS,
          form,
          log,
          steps,
          mintToken: tokenMinter(app.box.db),
        }),
      () => unmeasuredStart(form),
    );
    log(`long lists holding ${LIST_ROWS} rows, scrolling through them at 4x CPU`);
    // each list's failure is its own (measureLists keeps the others); this catches the browser's
    const lists = await steps.run(
      'long lists',
      () => measureLists(browser, long.box.url, log),
      () => LIST_CASES.map((c) => failedList(c.name, steps.reason('long lists') ?? 'not measured')),
    );
    return { signin, home, floor, homeSignedIn, form, floorForm, tap, start, lists };
  } finally {
    await chrome?.close();
    await app.dispose();
    await floorBox.dispose();
    await long.dispose();
  }
}

const PAGES_TS = join(root, 'src', 'routeSet', 'pages.ts');

async function loadRoundsOnce(dist: string): Promise<LoadRounds & { all: number[] }> {
  const box = await sandbox(dist);
  const chrome = await launchChromium();
  try {
    const browser = await chrome.connect();
    return await measureLoadRounds(browser, box.box.url, RUNS);
  } finally {
    await chrome.close().catch(() => undefined);
    await box.dispose();
  }
}

/** A stuck run fails the budget (its figure unmeasured) instead of losing every other figure; it is not tried again. */
async function loadRoundsFigures(dist: string): Promise<Figures['loadRounds']> {
  try {
    return { ...(await loadRoundsOnce(dist)), stuck: null };
  } catch (e) {
    const stuck = String(e).split('\n')[0];
    log(`  stock-out editor run stuck: ${stuck}`);
    return { contentMs: NaN, roundTripMs: NaN, requests: 0, rounds: NaN, all: [], stuck };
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

/** The previous run's figures by budget name, from reports/bench.json. */
function previousFigures(file: string): Map<string, number> {
  if (!existsSync(file)) return new Map();
  try {
    const old = JSON.parse(readFileSync(file, 'utf8')) as {
      verdicts?: { name: string; value: number | null }[];
    };
    return new Map((old.verdicts ?? []).map((v) => [v.name, v.value ?? NaN]));
  } catch {
    return new Map();
  }
}

function report(f: Figures, previous: Map<string, number>): Verdict[] {
  log('');
  log(
    `Pages: Lighthouse (simulated), ${f.signin.throttling}; median of ${f.signin.runs} runs (home ${f.home.runs}); (x floor)`,
  );
  const w = [22, 14, 18, 18, 16, 16, 10];
  log(pad(['page', 'score', 'FCP', 'LCP', 'TBT', 'longest task', 'CLS'], w));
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
          `${ms(p.longestTaskMs)}`,
          p.cls.toFixed(3),
        ],
        w,
      ),
    );
  }
  for (const [name, p] of [
    ['sign-in', f.signin],
    ['home', f.home],
  ] as const)
    log(`  ${name}: Lighthouse's largest paint ${p.lcpElement}`);
  if (!f.homeSignedIn) log('warning: after the home runs the profile no longer opens on the home page');

  log('');
  log('Sign-in form drawn and taking input, throttling applied for real (x floor)');
  for (const [name, r] of [
    ['sign-in', f.form],
    ['floor app', f.floorForm],
  ] as const)
    log(
      `  ${name.padEnd(10)} ${ms(r.readyMs)} (${ratio(r.readyMs, f.floorForm.readyMs)}); before it ${r.files} JS/CSS files, ` +
        `${kb(r.wireBytes)} KB on the wire, the last done at ${ms(r.lastFileMs)}; largest paint ${r.lcpElement} at ${ms(r.lcpMs)}`,
    );
  log(
    `Tap on "登录" until home is drawn, 4x CPU: ${ms(f.tap.ms)}${tapRuns(f.tap)}; after the tap ${f.tap.filesAfterTap} JS/CSS files, ${f.tap.apiCallsAfterTap} API calls`,
  );
  log('');
  for (const l of startReport(f.start)) log(l);

  log('');
  log(
    "Bytes by the build's manifest (KB), for reference (the budgets take the browser's figures above): the first screen is the entry with the sign-in page; home beyond it; a route beyond both",
  );
  const bw = [44, 10, 10, 10, 10, 12];
  log(pad(['what', 'gzip', 'brotli', 'raw', 'files', 'gzip x floor'], bw));
  const fs = f.app.firstScreen;
  const ff = f.floorBytes.firstScreen;
  const row = (name: string, l: { gzip: number; brotli: number; raw: number; files: string[] }) =>
    log(pad([name, kb(l.gzip), kb(l.brotli), kb(l.raw), String(l.files.length), ratio(l.gzip, ff.gzip)], bw));
  row('first screen (entry + sign-in)', fs);
  row('floor app first screen', ff);
  if (f.app.home) row(`home: ${shortName(f.app.home.name)}`, f.app.home);
  const others = f.app.routes.filter((r) => r !== f.app.home);
  for (const r of others) row(shortName(r.name), r);

  log('');
  for (const l of f.lists) log(`Long list: ${listLine(l)}`);
  const facadeWorst = Math.max(...f.facade.cases.map((c) => c.ratio));
  // no reader measured is no met budget
  const readersWorst = f.readers.length ? Math.max(...f.readers.map((r) => r.ratio)) : NaN;
  log(
    `Facade against a bare fetch: worst ${facadeWorst.toFixed(3)}x (${f.facade.cases.map((c) => `${c.name} ${c.ratio.toFixed(3)}x`).join(', ')})`,
  );
  log(
    `Exact JSON reader against JSON.parse: worst ${readersWorst.toFixed(2)}x (${f.readers.map((r) => `${r.name} ${r.ratio.toFixed(2)}x`).join(', ')}); ` +
      `record readers after it: ${f.readers.map((r) => `${r.name} ${(r.readMs / r.parseMs).toFixed(2)}x`).join(', ')}`,
  );

  log('');
  log('Later benches (each its own process)');
  for (const b of f.later) {
    const state =
      b.code === 0 ? `${b.seconds.toFixed(0)} s` : b.code === null ? 'stopped (too long)' : `exit ${b.code}`;
    log(`${b.name.padEnd(20)} ${state}`);
    for (const l of b.headline.length ? b.headline : ['no figures printed']) log(`  ${l}`);
  }
  const tableBench = f.later.find((b) => b.name === 'bench:repairtable');
  const opening = openingFigures(f.later.find((b) => b.name === 'bench:orderdetails')?.headline ?? []);
  log('');
  log(loadRoundsLine(f.loadRounds));

  const lists: Budget[] = f.lists.flatMap((l): Budget[] => [
    {
      name: `${l.name} p95 frame, ${LIST_ROWS} rows held, 4x CPU`,
      value: l.p95Ms,
      limit: 20,
      kind: 'max',
      unit: 'ms',
    },
    {
      // how close the frames run to a vsync: the p95 doubles as soon as 5 % are just over one
      name: `${l.name} frames missing a vsync, 4x CPU`,
      value: 100 * l.missedVsync,
      limit: 5,
      kind: 'max',
      unit: '%',
    },
  ]);
  const tableFrames = /p95 ([\d.]+) ms, worst [\d.]+ ms, ([\d.]+) % missed a vsync/.exec(
    tableBench?.headline.join('\n') ?? '',
  );
  // a fast frame that leaves the user looking at an empty stretch of list is no fast frame; the
  // workshop table counts its own in its bench
  const tableCover = /(\d+) of (\d+) frames with part of the view without rows/.exec(
    tableBench?.headline.join('\n') ?? '',
  );
  lists.push({
    name: 'long lists: frames drawn with part of the view without rows',
    value: f.lists.reduce((n, l) => n + l.uncoveredFrames, tableCover ? Number(tableCover[1]) : NaN),
    limit: 0,
    kind: 'max',
    unit: '',
    note: [
      ...f.lists.map((l) => `${l.name} ${l.uncoveredFrames}/${l.checkedFrames}`),
      `workshop table ${tableCover ? `${tableCover[1]}/${tableCover[2]}` : 'not measured'}`,
    ].join(', '),
  });
  // the order lists holding 10,000 orders open without holding the page still: no task over 200 ms;
  // over the phone network they wait for their reply, and for little more
  const openings: Budget[] = f.lists
    .filter((l) => ORDER_LISTS.includes(l.name))
    .flatMap((l): Budget[] => [
      {
        name: `${l.name} opening, longest task, ${LIST_ROWS} rows, 4x CPU`,
        value: l.longestTaskMs,
        limit: 200,
        kind: 'max',
        unit: 'ms',
        note: `opened in ${ms(l.openMs)}, long tasks ${ms(l.longTaskMs)}`,
      },
      {
        // what the network adds to the CPU run, against the transfer of what the opening fetched:
        // both without DevTools' network monitor (it copies the 6.7 MB reply as it loads, and no
        // phone carries it), the phone network shaped on the wire
        name: `${l.name} opening, phone network's extra / its transfer`,
        value: l.phone ? (l.phone.openMs - l.openMs) / l.phoneTransferMs : NaN,
        limit: 1.5,
        kind: 'max',
        unit: 'x',
        note: l.phone
          ? `${ms(l.phone.openMs)} against ${ms(l.openMs)} on the CPU run (${ms(l.monitored.openMs)} with the monitor on); ${kb(l.phone.wireBytes)} KB on the wire (reply ${kb(l.phone.replyBytes)} KB), ${ms(l.phoneTransferMs)}`
          : 'not measured',
      },
    ]);
  const budgets: Budget[] = [
    ...openings,
    {
      name: 'sign-in form ready, applied throttling / floor',
      value: f.form.readyMs / f.floorForm.readyMs,
      limit: 1.3,
      kind: 'max',
      unit: 'x',
      note: `${ms(f.form.readyMs)} against ${ms(f.floorForm.readyMs)}`,
    },
    { name: 'sign-in Lighthouse score (simulated)', value: f.signin.score, limit: 97, kind: 'min', unit: '' },
    {
      name: 'sign-in TBT (Lighthouse, simulated)',
      value: f.signin.tbtMs,
      limit: 60,
      kind: 'max',
      unit: 'ms',
    },
    // home's Lighthouse score is printed, not budgeted: its largest paint is the drawn mark the bench
    // puts in the trace (the sign-in form's logo comes first and is larger), so the score moved with
    // the mark; home drawn is budgeted as the browser measures it under the phone network instead
    // (the signed-in start's home drawn / form ready, and the tap on 登录 until home drawn)
    { name: 'home TBT (Lighthouse, simulated)', value: f.home.tbtMs, limit: 150, kind: 'max', unit: 'ms' },
    {
      name: 'home longest task (Lighthouse, simulated)',
      value: f.home.longestTaskMs,
      limit: 100,
      kind: 'max',
      unit: 'ms',
      // "Unattributable" is the browser's own work (a navigation's commit, say)
      note:
        `${f.home.longestTaskOf}; floor app ${ms(f.floor.longestTaskMs)} (${f.floor.longestTaskOf}); ` +
        `host's benchmark index ${Math.round(f.home.benchmarkIndex)}`,
    },
    { name: 'tap on 登录 until home drawn, 4x CPU', value: f.tap.ms, limit: 800, kind: 'max', unit: 'ms' },
    ...startBudgets(f.start),
    {
      name: 'facade / bare fetch',
      value: facadeWorst,
      limit: 1.05,
      kind: 'max',
      unit: 'x',
      note: f.facade.cases.find((c) => c.ratio === facadeWorst)?.name,
    },
    { name: 'exact JSON reader / JSON.parse', value: readersWorst, limit: 4, kind: 'max', unit: 'x' },
    ...lists,
    {
      name: 'workshop table p95 frame (4x CPU)',
      value: tableBench?.p95Ms ?? NaN,
      limit: 20,
      kind: 'max',
      unit: 'ms',
    },
    {
      name: 'workshop table frames missing a vsync (4x CPU)',
      value: tableFrames ? Number(tableFrames[2]) : NaN,
      limit: 5,
      kind: 'max',
      unit: '%',
    },
    {
      name: `order opened, ${LINES} unpriced lines, ${BIG}/${SMALL} nodes`,
      value: opening.ratio,
      limit: 1.3,
      kind: 'max',
      unit: 'x',
      note: '4x CPU, catalogue loaded before',
    },
    {
      name: `order opened, ${LINES} unpriced lines: longest task`,
      value: opening.longestTaskMs,
      limit: 200,
      kind: 'max',
      unit: 'ms',
      note: `4x CPU, over ${BIG} nodes`,
    },
    {
      name: `first order opened after sign-in, loading ${BIG} nodes: longest task`,
      value: opening.firstLongestTaskMs,
      limit: 200,
      kind: 'max',
      unit: 'ms',
      note: '4x CPU, no network domain',
    },
    {
      name: `first order opened, phone network, ${BIG} nodes: add page's list / reply transfer`,
      value: opening.networkStuck === 0 ? opening.networkRatio : NaN,
      limit: 1.5,
      kind: 'max',
      unit: 'x',
      note:
        `添加项目 tapped at once; ${opening.networkStuck} stuck runs; reply in ${opening.networkReplyInMs} ms ` +
        `after the tap, list drawn ${opening.networkAfterReplyMs} ms after it (medians)`,
    },
    {
      name: `first order opened, phone network: catalogue requests`,
      value: opening.networkRequests,
      limit: 1,
      kind: 'max',
      unit: '',
    },
    // ---- a page's content once its code is in, phone network
    {
      name: 'stock-out editor content, phone network: round trips beyond its code',
      value: f.loadRounds.rounds,
      limit: 2,
      kind: 'max',
      unit: '',
      note: f.loadRounds.stuck
        ? `stuck: ${f.loadRounds.stuck}`
        : `${ms(f.loadRounds.contentMs)} against one round trip of ${ms(f.loadRounds.roundTripMs)}`,
    },
    {
      name: `order opened, ${MANY}/${FEW} lines`,
      value: opening.linesRatio,
      limit: 2,
      kind: 'max',
      unit: 'x',
      note: `4x CPU, over ${SMALL} nodes`,
    },
  ];
  const verdicts = judge(budgets);
  log('');
  log('Budgets (previous: the last run written to reports/bench.json)');
  const vw = [52, 12, 12, 12, 6];
  const shown = (value: number | undefined, unit: string) =>
    value !== undefined && Number.isFinite(value)
      ? `${value.toFixed(unit === 'x' ? 3 : 1)}${unit ? ' ' + unit : ''}`
      : value === undefined
        ? '-'
        : 'not measured';
  log(pad(['budget', 'previous', 'now', 'limit', ''], vw));
  for (const v of verdicts) {
    log(
      pad(
        [
          v.name,
          shown(previous.get(v.name), v.unit),
          shown(v.value, v.unit),
          `${v.kind === 'max' ? '≤' : '≥'} ${v.limit}${v.unit ? ' ' + v.unit : ''}`,
          v.pass ? 'PASS' : 'FAIL',
        ],
        vw,
      ) + (v.note ? `   ${v.note}` : ''),
    );
  }
  const failed = verdicts.filter((v) => !v.pass).length;
  if (steps.failures.length) {
    log('');
    log('Steps that failed (their figures stand unmeasured, and their budgets fail):');
    for (const s of steps.failures) log(`  ${s.step}: ${s.reason}`);
  }
  log(
    `${failed} of ${verdicts.length} budgets failing${strict ? '' : ' (--strict makes that the exit code)'}`,
  );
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
  const app = distLoads(dist, HOME_SRC);
  const floorBytes = distLoads(floorDist);

  const pages = await steps.run(
    'the browser figures',
    () => browserFigures(dist, floorDist),
    () => {
      const form = unmeasuredForm();
      return {
        signin: unmeasuredPage(),
        home: unmeasuredPage(),
        floor: unmeasuredPage(),
        homeSignedIn: false,
        form,
        floorForm: unmeasuredForm(),
        tap: unmeasuredTap(),
        start: unmeasuredStart(form),
        lists: LIST_CASES.map((c) =>
          failedList(c.name, steps.reason('the browser figures') ?? 'not measured'),
        ),
      };
    },
  );
  log('facade against a bare fetch');
  const facade = await steps.run(
    'facade against a bare fetch',
    () => measureFacadeApart((l) => log('  ' + l)),
    () => ({
      cases: [{ name: 'not measured', bareMs: NaN, facadeMs: NaN, ratio: NaN }],
      ownUs: NaN,
      parseUs: NaN,
    }),
  );
  log('readers against JSON.parse');
  const readers = await steps.run(
    'readers against JSON.parse',
    () => Promise.resolve().then(() => measureReaders((l) => log('  ' + l))),
    () => [] as ReaderFigure[],
  );
  const later: LaterFigures[] = [];
  for (const b of LATER_BENCHES) {
    log(`${b.name}`);
    const l = await runLater(root, b);
    // its figures fail with it; the reason goes with the failed steps
    if (l.failed) steps.failures.push({ step: b.name, reason: l.failed });
    later.push(l);
  }

  // ---- a page's content once its code is in, phone network: a sandbox and browser of its own
  log('stock-out editor opened on the phone network, its code already in');
  const loadRounds = await loadRoundsFigures(dist);
  const figures: Figures = { ...pages, app, floorBytes, facade, readers, later, loadRounds };
  const out = join(root, 'reports', 'bench.json');
  const verdicts = report(figures, previousFigures(out));
  mkdirSync(join(root, 'reports'), { recursive: true });
  writeFileSync(out, JSON.stringify({ at: new Date().toISOString(), figures, verdicts }, null, 2));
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
