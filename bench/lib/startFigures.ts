// The start-up figures the speed bench and bench:start share, and their budgets.
import type { Browser } from 'playwright-core';
import type { Budget } from './budgets.ts';
import {
  PHONE_4G,
  TAP_RUNS,
  formReady,
  networkName,
  tapRuns,
  tapsToHome,
  type FormReady,
  type TapToHome,
} from './phone.ts';
import {
  browserLoads,
  fileSizes,
  loadOf,
  routesOnPhone,
  type BrowserLoads,
  type RouteFirstLoad,
  type RouteOnPhone,
} from './routeLoads.ts';
import { callsInOrder, callsLine, routePaths, signedInStart, type SignedInStart } from './start.ts';
import { medianItem } from './stats.ts';
import type { Load } from './bytes.ts';
import { Steps } from './steps.ts';
import { unmeasuredSignedIn, unmeasuredTap } from './unmeasured.ts';

const KB = 1024;
export const ROUTE_LIMIT_KB = 60;
/** A route's whole first opening (code, pictures, replies): under a second of the phone network's 1.6 Mbps. */
export const OPENING_LIMIT_KB = 180;

/** What the app may take beyond the floor of the same chain, measured in the same run. */
export const FLOOR_LIMIT = 1.1;
const BUILD_SERVED = 'browser build served from the back end, HTTP/1.1';
const FLOOR_CONDITIONS = {
  emptyCache: 'HTTP cache empty',
  iconsCached: "home's icons cached",
} as const;

export const FORM_FIELDS = ['[data-testid="login-phone"]', '[data-testid="login-code-button"]'];

export interface StartFigures {
  /** The form's load (Lighthouse's devtools preset) whose requests are counted. */
  form: FormReady;
  /** The files requested before the form, with their sizes. */
  firstScreen: Load;
  signedIn: SignedInStart;
  /** The tap on "登录" over the phone network. */
  tapPhone: TapToHome;
  /** Null when the routes were not opened. */
  loads: BrowserLoads | null;
  /** The heaviest routes' first openings over the phone network. */
  onPhone: RouteOnPhone[];
  /** A step failed: the figures it owed stand unmeasured, and so do the budgets on them. */
  failed?: boolean;
  /** The routes' openings were asked for and failed. */
  routesFailed?: boolean;
}

/** How many of the heaviest routes open over the phone network too. */
const ON_PHONE = 3;

/**
 * Runs of a figure against its floor at the least (kept starts in each cache state, the heaviest
 * routes' openings): the app and its floor alternate and the ratio is their runs' median, which
 * three runs left to one run's moment on the host (a route's three went 0.91x, 1.14x and 1.35x).
 */
export const FLOOR_RUNS = 5;

export async function startFigures(
  browser: Browser,
  url: string,
  dist: string,
  pagesSource: string,
  opts: {
    runs: number;
    form?: FormReady;
    routes?: string[];
    log?: (line: string) => void;
    steps?: Steps;
    /** A stay-signed-in token of the demo employee, for the floors' own sign-ins. */
    mintToken?: () => string;
  },
): Promise<StartFigures> {
  const log = opts.log ?? (() => undefined);
  const steps = opts.steps ?? new Steps(log);
  const failedBefore = steps.failures.length;
  let form = opts.form;
  if (!form) {
    const forms: FormReady[] = [];
    for (let i = 0; i < opts.runs; i++) forms.push(await formReady(browser, url + '/', FORM_FIELDS));
    form = medianItem(forms, (r) => r.readyMs)!;
  }
  const firstScreen = loadOf(form.requested, fileSizes(dist));
  const startRuns = Math.max(opts.runs, FLOOR_RUNS);
  log(`signed-in start, cold cache, ${networkName(PHONE_4G)} (${startRuns} runs)`);
  const signedIn = await steps.run(
    'signed-in start',
    () => signedInStart(browser, url, startRuns, PHONE_4G, { mintToken: opts.mintToken }),
    unmeasuredSignedIn,
  );
  log(`tap on "登录" until home is drawn, ${networkName(PHONE_4G)} (${TAP_RUNS} runs, median)`);
  const tapPhone = await steps.run(
    'tap on 登录, phone network',
    () => tapsToHome(browser, url, PHONE_4G),
    unmeasuredTap,
  );
  const routes = opts.routes ?? routePaths(pagesSource);
  const { loads, onPhone, routesFailed } = await steps.run(
    'first openings',
    () => routeFigures(browser, url, dist, form, routes, log, opts.runs),
    () => ({ loads: null, onPhone: [], routesFailed: routes.length > 0 }),
  );
  const failed = steps.failures.length > failedBefore;
  return { form, firstScreen, signedIn, tapPhone, loads, onPhone, failed, routesFailed };
}

/** The routes' first openings beyond the signed-in start, and the heaviest over the phone network. */
export async function routeFigures(
  browser: Browser,
  url: string,
  dist: string,
  form: FormReady,
  routes: readonly string[],
  log: (line: string) => void = () => undefined,
  runs = 1,
): Promise<Pick<StartFigures, 'loads' | 'onPhone' | 'routesFailed'>> {
  let loads: BrowserLoads | null = null;
  if (routes.length) {
    log(`first opening of ${routes.length} routes, each after a fresh signed-in start`);
    loads = await browserLoads(browser, url, dist, form.requested, routes, log);
  }
  const heaviest = loads ? loads.routes.slice(0, ON_PHONE).map((r) => r.route) : [];
  const phoneRuns = Math.max(runs, FLOOR_RUNS);
  if (heaviest.length)
    log(
      `the ${heaviest.length} heaviest first openings over ${networkName(PHONE_4G)} (${phoneRuns} runs each)`,
    );
  const onPhone = await routesOnPhone(browser, url, heaviest, PHONE_4G, phoneRuns);
  return { loads, onPhone };
}

const kb = (b: number) => (b / KB).toFixed(1);
const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '-');

export function startReport(f: StartFigures): string[] {
  const s = f.signedIn;
  const lines = [
    `Before the sign-in form: ${f.form.requested.length} JS/CSS files requested, ${kb(f.firstScreen.gzip)} KB gzip (${f.form.requested.map((n) => n.split('/').pop()).join(', ')})`,
    `Signed-in start, cold cache, ${networkName(PHONE_4G)}: form ${ms(s.formMs)}, home drawn with its icons ${ms(s.homeMs)} (grid ${ms(s.gridMs)}) ` +
      `(${(s.homeMs / s.formMs).toFixed(2)}x; runs ${s.ratios.map((r) => r.toFixed(2) + 'x').join(', ')}); ` +
      `${s.files} JS/CSS files after the form, the last done at ${ms(s.lastFileMs)}`,
    ...(['emptyCache', 'iconsCached'] as const).map((k) => {
      const fl = s.floors[k];
      return (
        `  against its floor, ${FLOOR_CONDITIONS[k]}: home ${ms(fl.homeMs)}, floor ${ms(fl.floorMs)} ` +
        `(the form, then ${fl.chain} replayed bare): ${fl.ratio.toFixed(2)}x; runs ${fl.ratios.map((r) => r.toFixed(2) + 'x').join(', ')}`
      );
    }),
    `  calls: ${callsLine(s.calls)}`,
    `  requested before the form: ${s.beforeForm.map((n) => n.split('/').pop()).join(', ')}`,
    `Tap on "登录" until home is drawn, ${networkName(PHONE_4G)}: ${ms(f.tapPhone.ms)}${tapRuns(f.tapPhone)}; after the tap ${f.tapPhone.filesAfterTap} JS/CSS files, ${f.tapPhone.apiCallsAfterTap} API calls`,
  ];
  lines.push(...routeReport(f));
  return lines;
}

/** The routes' lines of the report. */
export function routeReport(f: Pick<StartFigures, 'loads' | 'onPhone'>): string[] {
  const lines: string[] = [];
  if (f.loads) {
    lines.push(
      `First openings, on the wire as the browser counts them (KB code / KB whole opening, code files; gzip-9 of the code beside): ` +
        `home beyond the first screen ${kb(f.loads.home.wire.code)} / ${kb(f.loads.home.wire.all)} KB in ${f.loads.home.files.length} files`,
    );
    for (const r of f.loads.routes.slice(0, 12))
      lines.push(
        `  ${r.route.padEnd(36)} ${kb(r.wire.code).padStart(6)} / ${kb(r.wire.all).padStart(6)} KB  ${String(r.files.length).padStart(3)} files  (gzip-9 ${kb(r.gzip)} KB)`,
      );
    for (const r of f.onPhone)
      lines.push(
        `  over ${networkName(PHONE_4G)}: ${r.route} fetched in ${ms(r.doneMs)}, ${kb(r.wireBytes)} KB (transfer ${ms(r.transferMs)}); ` +
          `its floor ${ms(r.floorMs)} (${r.chain} replayed bare): ${r.floorRatio.toFixed(2)}x`,
      );
    const none = f.loads.routes.filter((r) => r.files.length === 0).map((r) => r.route);
    if (none.length) lines.push(`  fetching nothing of their own: ${none.join(' ')}`);
  }
  return lines;
}

export function startBudgets(f: StartFigures): Budget[] {
  const s = f.signedIn;
  const out: Budget[] = [
    {
      // the first visit (Lighthouse's preset) and the signed-in start (phone network): the worse
      name: 'JS/CSS files requested before the form',
      // an unmeasured form counts no files: that is no met budget
      value: Number.isFinite(f.form.readyMs + s.formMs)
        ? Math.max(f.form.requested.length, s.beforeForm.length)
        : NaN,
      limit: 6,
      kind: 'max',
      unit: '',
      note: `first visit ${f.form.requested.length}, signed-in start ${s.beforeForm.length}`,
    },
    {
      name: 'JS/CSS requested before the form, gzip',
      value: f.firstScreen.gzip / KB,
      limit: 110,
      kind: 'max',
      unit: 'KB',
    },
    ...(['emptyCache', 'iconsCached'] as const).map((k): Budget => ({
      name: `signed-in start, ${FLOOR_CONDITIONS[k]}: home drawn / its floor`,
      value: s.floors[k].ratio,
      limit: FLOOR_LIMIT,
      kind: 'max',
      unit: 'x',
      note: `${ms(s.floors[k].homeMs)} against ${ms(s.floors[k].floorMs)}; ${BUILD_SERVED}`,
    })),
    {
      name: 'signed-in start: calls sent in their order',
      value: callsInOrder(s.calls) ? 1 : 0,
      limit: 1,
      kind: 'min',
      unit: '',
      note: s.calls.map((c) => c.name).join(' → '),
    },
    {
      name: 'tap on 登录 until home drawn, phone network',
      value: f.tapPhone.ms,
      limit: 1000,
      kind: 'max',
      unit: 'ms',
    },
  ];
  out.push(...routeBudgets(f));
  return out;
}

/** The routes' budgets: their code on the wire and their openings over the phone network. */
export function routeBudgets(f: Pick<StartFigures, 'loads' | 'onPhone' | 'routesFailed'>): Budget[] {
  const out: Budget[] = [];
  if (f.loads) {
    const routes = f.loads.routes;
    const worst = (of: (r: RouteFirstLoad) => number) =>
      routes.reduce<RouteFirstLoad | null>((w, r) => (!w || of(r) > of(w) ? r : w), null);
    const over = (of: (r: RouteFirstLoad) => number, limit: number, top: RouteFirstLoad | null) => {
      const heavy = routes.filter((r) => of(r) > limit * KB);
      return heavy.length
        ? `over: ${heavy.map((r) => `${r.route} ${kb(of(r))}`).join(', ')}`
        : (top?.route ?? '');
    };
    const code = (r: RouteFirstLoad) => r.wire.code;
    const all = (r: RouteFirstLoad) => r.wire.all;
    const topCode = worst(code);
    const topAll = worst(all);
    out.push(
      {
        name: 'home beyond the first screen, code on the wire',
        value: f.loads.home.wire.code / KB,
        limit: ROUTE_LIMIT_KB,
        kind: 'max',
        unit: 'KB',
      },
      {
        name: "heaviest route's first opening, code on the wire",
        value: topCode ? code(topCode) / KB : NaN,
        limit: ROUTE_LIMIT_KB,
        kind: 'max',
        unit: 'KB',
        note: over(code, ROUTE_LIMIT_KB, topCode),
      },
      {
        name: "heaviest route's whole first opening on the wire",
        value: topAll ? all(topAll) / KB : NaN,
        limit: OPENING_LIMIT_KB,
        kind: 'max',
        unit: 'KB',
        note: over(all, OPENING_LIMIT_KB, topAll),
      },
    );
  }
  if (!f.loads && f.routesFailed)
    for (const name of [
      'home beyond the first screen, code on the wire',
      "heaviest route's first opening, code on the wire",
      "heaviest route's whole first opening on the wire",
    ])
      out.push({ name, value: NaN, limit: ROUTE_LIMIT_KB, kind: 'max', unit: 'KB', note: 'not measured' });
  for (const r of f.onPhone)
    out.push({
      // its fetches in waves cost round trips beyond the bytes: the floor replays the same waves
      name: `first opening of ${r.route}, phone network: fetched / its floor`,
      value: r.floorRatio,
      limit: FLOOR_LIMIT,
      kind: 'max',
      unit: 'x',
      note: `${ms(r.doneMs)} against ${ms(r.floorMs)} (${r.chain}); runs ${r.floorRatios.map((x) => x.toFixed(2) + 'x').join(', ')}; HTTP cache empty, ${BUILD_SERVED}`,
    });
  if (f.routesFailed && !f.onPhone.length)
    out.push({
      name: "heaviest routes' first openings, phone network: fetched / their floor",
      value: NaN,
      limit: FLOOR_LIMIT,
      kind: 'max',
      unit: 'x',
      note: 'not measured',
    });
  return out;
}

/** The figures of a start whose step failed as a whole: every one unmeasured. */
export const unmeasuredStart = (form: FormReady): StartFigures => ({
  form,
  firstScreen: { gzip: NaN, brotli: NaN, raw: NaN, files: [] },
  signedIn: unmeasuredSignedIn(),
  tapPhone: unmeasuredTap(),
  loads: null,
  onPhone: [],
  failed: true,
});
