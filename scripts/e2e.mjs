// Runs the end-to-end flows alone, against the client as built now (SKIP_BUILD=1 keeps an
// existing build). Extra arguments go to Playwright, e.g. `npm run test:e2e -- signin`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const reports = join(root, 'reports');
const env = { ...process.env, TZ: 'Asia/Shanghai' };
const bin = (n) => join(root, 'node_modules', '.bin', n);
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' }).status ?? 1;

if (process.env.SKIP_BUILD !== '1' || !existsSync(join(root, 'dist', 'index.html'))) {
  if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) {
    console.error('the client did not build');
    process.exit(1);
  }
}
const browser = chromiumPath();
if (!browser) {
  console.error("chromium not found (install Debian's chromium or set CHROMIUM_PATH)");
  process.exit(1);
}
env.CHROMIUM_PATH = browser;

mkdirSync(reports, { recursive: true });
rmSync(join(reports, 'e2e.json'), { force: true });
const status = run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
let stats = null;
try {
  stats = JSON.parse(readFileSync(join(reports, 'e2e.json'), 'utf8')).stats ?? null;
} catch {}
const passed = stats?.expected ?? 0;
let failed = (stats?.unexpected ?? 0) + (stats?.flaky ?? 0);
// a run that broke before counting anything still fails
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
