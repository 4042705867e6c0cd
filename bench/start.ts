// The start of the app as a phone sees it, alone: what is requested before the sign-in form, the
// signed-in start (home drawn against the form, the start-up calls in order), the tap on "登录"
// (unthrottled and over the phone network) and what each route's first opening downloads,
// measured in the browser. Prints the figures and the budgets they answer to.
// Run: npm run bench:start [-- --no-build | --dist DIR] [-- --runs 3] [-- --routes /a,/b | --no-routes]
// [-- --routes-only] (the routes' openings alone, beside the form's first files)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startSandbox } from '../sandbox/server.ts';
import { judge } from './lib/budgets.ts';
import { launchChromium } from './lib/browser.ts';
import { formReady } from './lib/phone.ts';
import {
  FORM_FIELDS,
  routeBudgets,
  routeFigures,
  routeReport,
  startBudgets,
  startFigures,
  startReport,
} from './lib/startFigures.ts';
import { routePaths } from './lib/start.ts';
import { tokenMinter } from './lib/tokens.ts';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const RUNS = Math.max(1, Number(opt('--runs')) || 3);
// --dist: a build kept aside (the figures of another version while this one is rebuilt)
const dist = resolve(opt('--dist') ?? join(root, 'dist'));

async function main(): Promise<void> {
  if (!args.includes('--no-build') && !opt('--dist')) await build({ root, logLevel: 'warn' });
  const only = opt('--routes');
  const all = args.includes('--no-routes') ? [] : undefined;
  const dir = mkdtempSync(join(tmpdir(), 'quelvo-bench-start-'));
  const [box, chrome] = await Promise.all([
    startSandbox({ port: 0, dbPath: join(dir, 'bench.db'), testMode: true, distDir: dist, log() {} }),
    launchChromium(),
  ]);
  const browser = await chrome.connect();
  try {
    const pagesSource = readFileSync(join(root, 'src', 'routeSet', 'pages.ts'), 'utf8');
    const routes = all ?? (only ? only.split(',') : undefined);
    const log = (l: string) => console.log(l);
    let lines: string[];
    let budgets;
    if (args.includes('--routes-only')) {
      const form = await formReady(browser, box.url + '/', FORM_FIELDS);
      const f = await routeFigures(
        browser,
        box.url,
        dist,
        form,
        routes ?? routePaths(pagesSource),
        log,
        RUNS,
      );
      [lines, budgets] = [routeReport(f), routeBudgets(f)];
    } else {
      const f = await startFigures(browser, box.url, dist, pagesSource, {
        runs: RUNS,
        routes,
        log,
        mintToken: tokenMinter(box.db),
      });
      [lines, budgets] = [startReport(f), startBudgets(f)];
    }
    for (const l of lines) console.log(l);
    for (const v of judge(budgets))
      console.log(
        `${v.pass ? 'PASS' : 'FAIL'}  ${v.name}: ${v.value.toFixed(v.unit === 'x' ? 3 : 1)} ${v.unit} (limit ${v.kind === 'max' ? '≤' : '≥'} ${v.limit})${v.note ? '   ' + v.note : ''}`,
      );
  } finally {
    await browser.close().catch(() => undefined);
    await chrome.close().catch((e: unknown) => console.warn('profile folder left behind:', String(e)));
    await box.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
