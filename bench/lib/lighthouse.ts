// Lighthouse 12.2.3, installed on first use into a git-ignored tools folder (13 needs Node 22).
// It drives a Chromium we launched ourselves and never fetches a browser of its own.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
  runs: number;
}

type LighthouseFn = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>;
interface Lhr {
  runtimeError?: { message: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: unknown; errorMessage?: string }>;
  configSettings: {
    formFactor: string;
    throttlingMethod: string;
    throttling: { rttMs: number; throughputKbps: number; cpuSlowdownMultiplier: number };
  };
}

export async function loadLighthouse(toolsDir: string, log: (line: string) => void): Promise<LighthouseFn> {
  const prefix = join(toolsDir, 'lighthouse');
  const entry = join(prefix, 'node_modules', 'lighthouse', 'core', 'index.js');
  const pkg = join(prefix, 'node_modules', 'lighthouse', 'package.json');
  const installed = existsSync(pkg) && (JSON.parse(readFileSync(pkg, 'utf8')) as { version: string }).version;
  if (installed !== LIGHTHOUSE_VERSION) {
    log(`installing lighthouse@${LIGHTHOUSE_VERSION} into ${prefix}`);
    mkdirSync(prefix, { recursive: true });
    if (!existsSync(join(prefix, 'package.json')))
      writeFileSync(join(prefix, 'package.json'), '{"name":"bench-tools","private":true}\n');
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        prefix,
        `lighthouse@${LIGHTHOUSE_VERSION}`,
        '--no-save',
        '--no-audit',
        '--no-fund',
      ],
      {
        stdio: 'inherit',
        // puppeteer must not fetch a browser of its own
        env: { ...process.env, PUPPETEER_SKIP_DOWNLOAD: '1', PUPPETEER_SKIP_CHROMIUM_DOWNLOAD: '1' },
      },
    );
  }
  const mod = (await import(pathToFileURL(entry).href)) as { default: LighthouseFn };
  return mod.default;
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
  opts: { runs: number; keepStorage: boolean; beforeRun?: () => Promise<void> },
): Promise<PageFigures> {
  const all: Lhr[] = [];
  for (let i = 0; i < opts.runs; i++) {
    await opts.beforeRun?.();
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: opts.keepStorage,
    });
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
    lcpElement: lcpElementOf(all[0]),
    longestTaskMs: middle.ms,
    longestTaskOf: middle.of,
    throttling: `${t.formFactor}, ${t.throttlingMethod}: ${t.throttling.cpuSlowdownMultiplier}x CPU, ${t.throttling.rttMs} ms RTT, ${(t.throttling.throughputKbps / 1024).toFixed(1)} Mbps`,
    runs: opts.runs,
  };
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
