// Moves source modules and rewrites every relative import of them (and their own relative imports).
// Usage: node scripts/moveModule.mjs from.tsx to.tsx [from2 to2 ...]   (paths from the repository root)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
if (args.length === 0 || args.length % 2) {
  console.error('usage: node scripts/moveModule.mjs FROM TO [FROM TO ...]');
  process.exit(2);
}
const EXTS = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.css'];
/**
 * Strips a script extension but keeps .css: '../a/b.tsx' gives '../a/b', while 'b.test' stays
 * whole because '.test' is not in EXTS.
 */
const noExt = (p) =>
  EXTS.includes(extname(p)) && extname(p) !== '.css' ? p.slice(0, -extname(p).length) : p;
/**
 * Keys and values are absolute paths, so they compare directly with `files` and with what `target`
 * resolves.
 */
const moves = new Map();
for (let i = 0; i < args.length; i += 2) moves.set(resolve(root, args[i]), resolve(root, args[i + 1]));

/**
 * Tracked files plus untracked ones git does not ignore; the existsSync filter drops files deleted
 * from disk but still in the index.
 */
const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((f) => /\.(m?[tj]sx?)$/.test(f) && !f.startsWith('node_modules/'))
  .map((f) => resolve(root, f))
  .filter((f) => existsSync(f));

/** The file a relative specifier names from `from`, if it is one of ours. */
function target(fromFile, spec) {
  const base = resolve(dirname(fromFile), spec);
  // Tries the exact path, then each added extension, then an index file. `files` holds no .css, so
  // a stylesheet resolves only when it is itself being moved.
  for (const c of [base, ...EXTS.map((e) => base + e), ...EXTS.map((e) => join(base, 'index' + e))]) {
    if (existsSync(c) && files.includes(c)) return c;
    if (moves.has(c)) return c;
  }
  return null;
}

function spec(fromFile, toFile, oldSpec) {
  let rel = relative(dirname(fromFile), toFile);
  // relative() gives 'b.ts' for a sibling, which would read as a package name without './'.
  if (!rel.startsWith('.')) rel = './' + rel;
  const keepsExt = EXTS.some((e) => oldSpec.endsWith(e));
  return keepsExt ? rel : noExt(rel);
}

const IMPORT = /((?:from|import|import\(|vi\.mock\(|vi\.importActual\()\s*['"])(\.{1,2}\/[^'"]+)(['"])/g;
let changed = 0;
for (const file of files) {
  const newFile = moves.get(file) ?? file;
  const src = readFileSync(file, 'utf8');
  const out = src.replace(IMPORT, (m, a, s, b) => {
    const t = target(file, s);
    if (!t) return m;
    const nt = moves.get(t) ?? t;
    // Neither end moves, so the specifier keeps its exact text.
    if (nt === t && newFile === file) return m;
    return a + spec(newFile, nt, s) + b;
  });
  if (out !== src) {
    // Written at the old path with specifiers already relative to the new one. The git moves come
    // after this loop because `target` looks files up at their old places.
    writeFileSync(file, out);
    changed++;
  }
}
for (const [from, to] of moves) {
  mkdirSync(dirname(to), { recursive: true });
  execFileSync('git', ['mv', relative(root, from), relative(root, to)], { cwd: root });
}
console.log(`moved ${moves.size}, rewrote imports in ${changed} files`);
