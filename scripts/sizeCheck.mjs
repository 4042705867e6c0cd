// The first screen (index.html's entry script, its static imports and CSS) must stay under 150 KB gzipped.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';

const LIMIT = 150 * 1024;
const dist = resolve(import.meta.dirname, '..', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const seen = new Set();
const queue = [];
for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) queue.push(m[1]);
let total = 0;
while (queue.length) {
  const rel = queue.shift();
  if (seen.has(rel) || !existsSync(join(dist, rel))) continue;
  seen.add(rel);
  const text = readFileSync(join(dist, rel));
  total += gzipSync(text, { level: 9 }).length;
  if (rel.endsWith('.js')) {
    // static imports only: lazily loaded route chunks are not part of the first screen
    for (const m of text.toString('utf8').matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.(?:js|css))["']/g))
      queue.push('assets/' + m[1]);
  }
}
const kb = (total / 1024).toFixed(1);
console.log(`first screen: ${kb} KB gzipped in ${seen.size} files (limit 150 KB)`);
if (total > LIMIT) {
  console.error('first screen is over the size budget');
  process.exit(1);
}
