// Runs every test (unit, then end to end) and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const reports = join(root, 'reports');
mkdirSync(reports, { recursive: true });
const env = { ...process.env, TZ: 'Asia/Shanghai' };
const bin = (n) => join(root, 'node_modules', '.bin', n);

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  return r.status ?? 1;
}

function readJson(p) {
  try {
    return JSON.parse(readFileSync(p, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let broken = false;

// unit tests
rmSync(join(reports, 'vitest.json'), { force: true });
const unitStatus = run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
]);
const v = readJson(join(reports, 'vitest.json'));
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  if (unitStatus !== 0 && !v.numFailedTests) broken = true;
} else {
  broken = true;
}

// end to end: needs the built client and a browser
if (process.env.SKIP_E2E !== '1') {
  // the flows run against the client as built now, never a stale build
  if (process.env.SKIP_BUILD !== '1' || !existsSync(join(root, 'dist', 'index.html'))) {
    if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) broken = true;
  }
  if (!chromiumPath()) {
    console.error("chromium not found (install Debian's chromium or set CHROMIUM_PATH)");
    broken = true;
  } else {
    rmSync(join(reports, 'e2e.json'), { force: true });
    const e2eStatus = run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts']);
    const e = readJson(join(reports, 'e2e.json'));
    if (e && e.stats) {
      passed += e.stats.expected ?? 0;
      failed += (e.stats.unexpected ?? 0) + (e.stats.flaky ?? 0);
      if (e2eStatus !== 0 && !e.stats.unexpected) broken = true;
    } else {
      broken = true;
    }
  }
}

if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
