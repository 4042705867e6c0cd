// The start-up figures the speed bench and bench:start share, and their budgets.
import type { Browser } from 'playwright-core';
import type { Budget } from './budgets.ts';
import { PHONE_4G, formReady, networkName, tapToHome, type FormReady, type TapToHome } from './phone.ts';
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

const KB = 1024;
export const ROUTE_LIMIT_KB = 60;
/** A route's whole first opening (code, pictures, replies): under a second of the phone network's 1.6 Mbps. */
export const OPENING_LIMIT_KB = 180;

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
}

/** How many of the heaviest routes open over the phone network too. */
const ON_PHONE = 3;

export async function startFigures(
  browser: Browser,
  url: string,
  dist: string,
  pagesSource: string,
  opts: { runs: number; form?: FormReady; routes?: string[]; log?: (line: string) => void },
): Promise<StartFigures> {
  const log = opts.log ?? (() => undefined);
  let form = opts.form;
  if (!form) {
    const forms: FormReady[] = [];
    for (let i = 0; i < opts.runs; i++) forms.push(await formReady(browser, url + '/', FORM_FIELDS));
    form = medianItem(forms, (r) => r.readyMs)!;
  }
  const firstScreen = loadOf(form.requested, fileSizes(dist));
  log(`signed-in start, cold cache, ${networkName(PHONE_4G)} (${opts.runs} runs)`);
  const signedIn = await signedInStart(browser, url, opts.runs);
  log(`tap on "登录" until home is drawn, ${networkName(PHONE_4G)}`);
  const tapPhone = await tapToHome(browser, url, PHONE_4G);
  const { loads, onPhone } = await routeFigures(
    browser,
    url,
    dist,
    form,
    opts.routes ?? routePaths(pagesSource),
    log,
  );
  return { form, firstScreen, signedIn, tapPhone, loads, onPhone };
}

/** The routes' first openings beyond the signed-in start, and the heaviest over the phone network. */
export async function routeFigures(
  browser: Browser,
  url: string,
  dist: string,
  form: FormReady,
  routes: readonly string[],
  log: (line: string) => void = () => undefined,
): Promise<Pick<StartFigures, 'loads' | 'onPhone'>> {
  let loads: BrowserLoads | null = null;
  if (routes.length) {
    log(`first opening of ${routes.length} routes, each after a fresh signed-in start`);
    loads = await browserLoads(browser, url, dist, form.requested, routes, log);
  }
  const heaviest = loads ? loads.routes.slice(0, ON_PHONE).map((r) => r.route) : [];
  if (heaviest.length) log(`the ${heaviest.length} heaviest first openings over ${networkName(PHONE_4G)}`);
  const onPhone = await routesOnPhone(browser, url, heaviest);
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
    `  calls: ${callsLine(s.calls)}`,
    `  requested before the form: ${s.beforeForm.map((n) => n.split('/').pop()).join(', ')}`,
    `Tap on "登录" until home is drawn, ${networkName(PHONE_4G)}: ${ms(f.tapPhone.ms)}; after the tap ${f.tapPhone.filesAfterTap} JS/CSS files, ${f.tapPhone.apiCallsAfterTap} API calls`,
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
        `  over ${networkName(PHONE_4G)}: ${r.route} fetched in ${ms(r.doneMs)}, ${kb(r.wireBytes)} KB (transfer ${ms(r.transferMs)})`,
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
      value: Math.max(f.form.requested.length, s.beforeForm.length),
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
    {
      name: 'signed-in start: home drawn / form ready, phone network',
      value: s.homeMs / s.formMs,
      limit: 1.5,
      kind: 'max',
      unit: 'x',
      note: `${ms(s.homeMs)} against ${ms(s.formMs)}`,
    },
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
export function routeBudgets(f: Pick<StartFigures, 'loads' | 'onPhone'>): Budget[] {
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
  if (f.onPhone.length) {
    const ratio = (r: RouteOnPhone) => r.doneMs / r.transferMs;
    const worst = f.onPhone.reduce((w, r) => (ratio(r) > ratio(w) ? r : w));
    out.push({
      // its fetches in waves cost round trips beyond the bytes
      name: "heaviest routes' first openings, phone network: fetched / their transfer",
      value: ratio(worst),
      limit: 1.5,
      kind: 'max',
      unit: 'x',
      note: f.onPhone.map((r) => `${r.route} ${ms(r.doneMs)} / ${ms(r.transferMs)}`).join(', '),
    });
  }
  return out;
}
