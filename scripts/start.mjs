// Builds the client when anything the build reads has changed, then starts the sandbox back end
// serving it. `npm start -- --verbose` (or VERBOSE=1) shows the build's chunk listing.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist', 'index.html');
const verbose = process.argv.includes('--verbose') || process.env.VERBOSE === '1';

/** The newest modification time under a file or folder (0 when it is missing). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let t = s.mtimeMs;
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)));
  return t;
}

// everything `vite build` reads: the sources, the page, the public files and the build's settings
const inputs = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const stale =
  !existsSync(dist) || Math.max(...inputs.map((p) => newest(join(root, p)))) > statSync(dist).mtimeMs;
if (stale) {
  console.log('building the client…');
  const started = Date.now();
  const args = verbose ? ['build'] : ['build', '--logLevel', 'warn'];
  const r = spawnSync(join(root, 'node_modules', '.bin', 'vite'), args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
