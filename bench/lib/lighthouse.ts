// Lighthouse 12.2.3 (13 needs Node 22), a devDependency: `npm ci` installs it with the rest.
// It drives a Chromium we launched ourselves and never fetches a browser of its own (puppeteer-core).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { median, medianItem } from './stats.ts';

export const LIGHTHOUSE_VERSION = '12.2.3';

export interface PageFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The element Lighthouse took as the largest paint (first run), as an HTML snippet. */
  lcpElement: string;
  /** The longest main-thread task Lighthouse lists (its long-tasks diagnostic), median of runs. */
  longestTaskMs: number;
  /**
   * What the median run's longest task ran, as Lighthouse attributes it: a script's file name,
   * "Unattributable" for the browser's own work (a navigation's commit, say), or "no task listed"
   * when the run had none long enough to list.
   */
  longestTaskOf: string;
  /** The throttling Lighthouse applied, to show the preset in the report. */
  throttling: string;
  /**
   * Lighthouse's measure of the host's speed (its environment's benchmark index), median of runs:
   * a simulated task is the host's own time times the preset's slowdown, so its figures follow it.
   */
  benchmarkIndex: number;
  runs: number;
}

type LighthouseFn = ((url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>) & {
  /** Lighthouse's own steps, for a run whose largest paint is a page drawn after the first. */
  steps?: LighthouseSteps;
};

/** A trace event, as much of it as the drawn page's paint needs. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  args: {
    frame?: string;
    data?: { size?: number; candidateIndex?: number } & Record<string, unknown>;
  } & Record<string, unknown>;
}
interface Artifacts {
  Trace: { traceEvents: TraceEvent[] };
  /** The same trace under its older name, which most audits read. */
  traces?: Record<string, { traceEvents: TraceEvent[] }>;
}
interface Gathered {
  artifacts: Artifacts;
  runnerOptions: { resolvedConfig: unknown; computedCache: Map<unknown, unknown> };
}
interface LighthouseSteps {
  gather(page: unknown, url: string, options: { flags: Record<string, unknown> }): Promise<Gathered>;
  audit(artifacts: Artifacts, options: Gathered['runnerOptions']): Promise<{ lhr: Lhr } | undefined>;
  /** A page of the browser at `port`, with `script` run in each document it loads; close() drops both. */
  openPage(port: number, script: string): Promise<{ page: unknown; close(): Promise<void> }>;
}
interface Lhr {
  runtimeError?: { message: string };
  environment?: { benchmarkIndex?: number };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: unknown; errorMessage?: string }>;
  configSettings: {
    formFactor: string;
    throttlingMethod: string;
    throttling: { rttMs: number; throughputKbps: number; cpuSlowdownMultiplier: number };
  };
}

/** Lighthouse as `npm ci` installed it (a devDependency): the bench fetches nothing. */
export async function loadLighthouse(log: (line: string) => void): Promise<LighthouseFn> {
  const require = createRequire(import.meta.url);
  let pkg: string;
  try {
    pkg = require.resolve('lighthouse/package.json');
  } catch {
    throw new Error('lighthouse is not installed: run npm ci');
  }
  const installed = (JSON.parse(readFileSync(pkg, 'utf8')) as { version: string }).version;
  if (installed !== LIGHTHOUSE_VERSION)
    throw new Error(
      `lighthouse ${installed} is installed, the bench needs ${LIGHTHOUSE_VERSION}: run npm ci`,
    );
  log(`Lighthouse ${installed} from node_modules`);
  const core = join(dirname(pkg), 'core');
  const entry = join(core, 'index.js');
  // the puppeteer-core Lighthouse itself resolves
  const puppeteerEntry = createRequire(entry).resolve('puppeteer-core/package.json');
  const mod = (await import(pathToFileURL(entry).href)) as { default: LighthouseFn };
  const [{ navigationGather }, { Runner }, puppeteer] = await Promise.all([
    import(pathToFileURL(join(core, 'gather', 'navigation-runner.js')).href) as Promise<{
      navigationGather: LighthouseSteps['gather'];
    }>,
    import(pathToFileURL(join(core, 'runner.js')).href) as Promise<{
      Runner: { audit: LighthouseSteps['audit'] };
    }>,
    import(
      pathToFileURL(join(dirname(puppeteerEntry), 'lib', 'esm', 'puppeteer', 'puppeteer-core.js')).href
    ) as Promise<{
      default: { connect(o: object): Promise<PuppeteerBrowser> };
    }>,
  ]);
  const fn = mod.default;
  fn.steps = {
    gather: navigationGather,
    audit: (a, o) => Runner.audit(a, o),
    async openPage(port, script) {
      const browser = await puppeteer.default.connect({
        browserURL: `http://127.0.0.1:${port}`,
        defaultViewport: null,
      });
      const page = await browser.newPage();
      await page.evaluateOnNewDocument(script);
      return {
        page,
        async close() {
          await page.close().catch(() => undefined);
          await browser.disconnect();
        },
      };
    },
  };
  return fn;
}

interface PuppeteerBrowser {
  newPage(): Promise<{ evaluateOnNewDocument(script: string): Promise<unknown>; close(): Promise<void> }>;
  disconnect(): Promise<void>;
}

/** The user-timing mark the drawn page's watcher sets. */
export const DRAWN_MARK = 'bench:page-drawn';

/**
 * Run in each document of the page: marks DRAWN_MARK once every selector names an element on
 * screen, in the next frame's callback, just before that frame paints it (a mutation observer,
 * so nothing runs while the page is idle). A task queued after the frame would run behind what
 * the page itself starts once it has painted, and count that work as before the paint.
 */
export function drawnWatcher(selectors: readonly string[]): string {
  return `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const on = () => selectors.every((s) => {
    const el = document.querySelector(s);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });
  let done = false;
  const look = () => {
    if (done || !on()) return;
    done = true;
    watch.disconnect();
    requestAnimationFrame(() => performance.mark(${JSON.stringify(DRAWN_MARK)}));
  };
  const watch = new MutationObserver(look);
  watch.observe(document, { childList: true, subtree: true, attributes: true });
})()`;
}

/**
 * The trace with one more largest-paint candidate, at the drawn mark and larger than any
 * before it: Lighthouse then takes the drawn page as the largest paint (and simulates its time
 * from what the page had requested by then). Null when the trace has no mark or no candidate.
 */
export function withDrawnPaint(events: readonly TraceEvent[]): TraceEvent[] | null {
  const mark = events.find((e) => e.name === DRAWN_MARK && e.cat.includes('blink.user_timing'));
  const candidates = events.filter(
    (e) => e.name === 'largestContentfulPaint::Candidate' && e.args.frame && e.args.data?.size !== undefined,
  );
  if (!mark || !candidates.length) return null;
  const last = candidates[candidates.length - 1];
  const size = Math.max(...candidates.map((c) => c.args.data!.size!)) + 1;
  const drawn: TraceEvent = {
    ...last,
    ts: mark.ts,
    args: {
      ...last.args,
      data: {
        ...last.args.data,
        size,
        candidateIndex: (last.args.data!.candidateIndex ?? candidates.length) + 1,
      },
    },
  };
  const at = events.findIndex((e) => e.ts > mark.ts);
  const out = [...events];
  out.splice(at < 0 ? out.length : at, 0, drawn);
  return out;
}

interface LongTask {
  duration?: number;
  url?: string;
}

/** A long task's source as the report names it: the script's file name, or Lighthouse's own word. */
export function taskSource(url: string | undefined): string {
  if (!url) return 'no script named';
  try {
    return new URL(url).pathname.split('/').pop() || url;
  } catch {
    return url;
  }
}

/** Lighthouse's mobile run (its default preset), `runs` times; the median of each figure. */
export async function measurePage(
  lighthouse: LighthouseFn,
  url: string,
  port: number,
  opts: {
    runs: number;
    keepStorage: boolean;
    beforeRun?: () => Promise<void>;
    /**
     * The page counts as drawn once these selectors are on screen: its largest paint is taken
     * then (a page shown after another, like home after the sign-in form of a signed-in start,
     * whose own elements are smaller than the first page's).
     */
    drawnWhen?: readonly string[];
  },
): Promise<PageFigures> {
  const all: Lhr[] = [];
  for (let i = 0; i < opts.runs; i++) {
    await opts.beforeRun?.();
    const flags = {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: opts.keepStorage,
    };
    const result = opts.drawnWhen
      ? await drawnRun(lighthouse, url, flags, opts.drawnWhen)
      : await lighthouse(url, flags);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError)
      throw new Error(`Lighthouse failed on ${url}: ${result.lhr.runtimeError.message}`);
    all.push(result.lhr);
  }
  const pick = (id: string) => median(all.map((l) => l.audits[id]?.numericValue ?? NaN));
  const t = all[0].configSettings;
  const longestOf = (l: Lhr): { ms: number; of: string } => {
    const items = (l.audits['long-tasks']?.details as { items?: LongTask[] } | undefined)?.items ?? [];
    let top: LongTask | undefined;
    for (const i of items) if ((i.duration ?? 0) > (top?.duration ?? 0)) top = i;
    return { ms: top?.duration ?? 0, of: top ? taskSource(top.url) : 'no task listed' };
  };
  // the run the median figure comes from
  const middle = medianItem(all.map(longestOf), (l) => l.ms)!;
  return {
    score: median(all.map((l) => (l.categories.performance.score ?? NaN) * 100)),
    fcpMs: pick('first-contentful-paint'),
    lcpMs: pick('largest-contentful-paint'),
    tbtMs: pick('total-blocking-time'),
    cls: pick('cumulative-layout-shift'),
    // the drawn page's paint stands in for an element of its own
    lcpElement: opts.drawnWhen ? `the page drawn (${opts.drawnWhen.join(', ')})` : lcpElementOf(all[0]),
    longestTaskMs: middle.ms,
    longestTaskOf: middle.of,
    benchmarkIndex: median(all.map((l) => l.environment?.benchmarkIndex ?? NaN)),
    throttling: `${t.formFactor}, ${t.throttlingMethod}: ${t.throttling.cpuSlowdownMultiplier}x CPU, ${t.throttling.rttMs} ms RTT, ${(t.throttling.throughputKbps / 1024).toFixed(1)} Mbps`,
    runs: opts.runs,
  };
}

/** One run whose largest paint is the page drawn (see measurePage's `drawnWhen`). */
async function drawnRun(
  lighthouse: LighthouseFn,
  url: string,
  flags: Record<string, unknown> & { port: number },
  selectors: readonly string[],
): Promise<{ lhr: Lhr } | undefined> {
  const steps = lighthouse.steps;
  if (!steps) throw new Error("Lighthouse's steps are not loaded");
  const opened = await steps.openPage(flags.port, drawnWatcher(selectors));
  let gathered: Gathered;
  try {
    gathered = await steps.gather(opened.page, url, { flags });
  } finally {
    await opened.close();
  }
  const events = withDrawnPaint(gathered.artifacts.Trace.traceEvents);
  if (!events)
    throw new Error(`${url}: the page was not drawn (${selectors.join(', ')}) before Lighthouse stopped`);
  const trace = { ...gathered.artifacts.Trace, traceEvents: events };
  const artifacts = {
    ...gathered.artifacts,
    Trace: trace,
    traces: { ...gathered.artifacts.traces, defaultPass: trace },
  };
  // nothing computed from the trace as gathered is reused
  return steps.audit(artifacts, { ...gathered.runnerOptions, computedCache: new Map() });
}

/**
 * The snippet of the largest-paint element in a report; when it names none, why. With Debian's
 * Chromium 156 Lighthouse 12's element gatherer fails on the trace, though the paint's time stands.
 */
export function lcpElementOf(l: Pick<Lhr, 'audits'>): string {
  type Node = { snippet?: string; selector?: string };
  type Item = { node?: Node; items?: Item[] };
  const audit = l.audits['largest-contentful-paint-element'];
  const details = audit?.details as { items?: Item[] } | undefined;
  const find = (items: Item[] | undefined): Node | undefined => {
    for (const i of items ?? []) {
      if (i.node) return i.node;
      const inner = find(i.items);
      if (inner) return inner;
    }
    return undefined;
  };
  const node = find(details?.items);
  const named = (node?.snippet ?? node?.selector ?? '').replace(/\s+/g, ' ').slice(0, 90);
  if (named) return named;
  const failed = audit?.errorMessage;
  return `none named (${failed ? 'Lighthouse: ' + failed.split('\n')[0].slice(0, 220) : 'no element in the report'})`;
}
