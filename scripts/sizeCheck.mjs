// Size budgets of the built client, gzipped, read from Vite's manifest of the last build:
// - the first screen (index.html's entry script, its static imports and their CSS): at most 100 KB;
// - each route chunk: at most 60 KB. A route chunk is the chunk a route's page module emits plus
//   every chunk and CSS file it statically imports (directly or further down) that the first screen
//   does not already hold: what opening the route loads on top of the first screen.
// The routes are the pages of src/routeSet/pages.ts. A route listed in OVER_BUDGET is over 60 KB
// today; it may not grow past its ceiling, and a ceiling is lowered as the route gets lighter.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';

const KB = 1024;
const FIRST_SCREEN_LIMIT = 100 * KB;
const ROUTE_LIMIT = 60 * KB;
/** Page module → its ceiling in KB while it is over the route budget. Most of what these load
 *  is the records of the order in progress that Application makes (about 18 KB) and the pages'
 *  own parts. */
const OVER_BUDGET = {
  // Each page that comes to share a module with these splits it into a chunk of its own, so the
  // routes grow by a few hundred bytes per new sharer; the robustness pass revisits the chunking.
  // the home page's plate row with its photo recognition and the order records
  'src/home/mainMenu.tsx': 66,
  // the order loader's records and the date, phone and print layers beside the list
  // +1 KB each: shared chunks split again when the progress board and the notice pages came (the
  // pull gesture apart from the list view, the notice record now live in the records module)
  'src/searchInfo/orderManagement.tsx': 67,
  // the stock editors: the order records, the decimal module and the stock bill library they share
  // (about 46 KB together) before their own parts
  // a third editor and the bill list on the library split it into chunks of their own (+2 KB each)
  // each module shared by more pages comes to stand in a chunk of its own (a few hundred bytes each)
  // +1 KB each for the windowed rows of the plate suggestions (a chunk of their own)
  'src/purchase/newInWarehouse.tsx': 69,
  'src/purchase/newOutWarehouse.tsx': 78,
  'src/purchase/newPurchaseOrder.tsx': 78,
  // the return editor, fourth on the library, shares the purchase order's line form and remark box (+1 KB)
  'src/purchase/newStockReturn.tsx': 80,
  // the purchase order's library and line form, and the line vehicle fields (recognition loads on use)
  // (the vehicle fields, shared with the transfer since, stand in a chunk of their own: +0.1 KB)
  // (the editors' shared line list sits in the frame's view chunk it already loads: +0.05 KB)
  'src/purchase/newRequisitions.tsx': 82,
  // the transfer editor stands on the same library, line form and remark box as the return editor,
  // and on the line vehicle fields (+2.7 KB), and its panel's date row and copy buttons (+0.3 KB)
  'src/purchase/newTransferOrder.tsx': 84,
  // the quick car wash: the plate row, the service item row and the technicians beside the order records
  // and the windowed rows of its plate suggestions (+1 KB)
  'src/order/quick/quickCarWash.tsx': 62,
  // the order records and the decimal module (about 32 KB) before the settlement's own rules
  'src/order/newOrderDetailsPay.tsx': 64,
};

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const manifestFile = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) {
  console.error('no build manifest: build with build.manifest on (vite.config.ts)');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
/** Source module → the chunk file holding it (written by vite.config.ts). */
const moduleChunk = JSON.parse(readFileSync(join(dist, '.vite', 'modules.json'), 'utf8'));
const keyOfFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]));

const gzipCache = new Map();
function gz(file) {
  if (!gzipCache.has(file))
    gzipCache.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzipCache.get(file);
}
const kb = (n) => (n / KB).toFixed(1);

/** The files a manifest chunk loads statically: itself, its CSS, its static imports, transitively. */
function closure(key, files = new Set()) {
  const c = manifest[key];
  if (!c || files.has(c.file)) return files;
  files.add(c.file);
  for (const css of c.css ?? []) files.add(css);
  for (const i of c.imports ?? []) closure(i, files);
  return files;
}
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);

const entry = manifest['index.html'];
if (!entry?.isEntry) {
  console.error('the manifest has no index.html entry');
  process.exit(1);
}
const firstScreen = closure('index.html');
const firstTotal = sum(firstScreen);

// the route pages, as the table of pages.ts names them: '/login': page('../signIn/login2.tsx') is src/signIn/login2.tsx
const pagesSource = readFileSync(join(root, 'src', 'routeSet', 'pages.ts'), 'utf8');
const pageModules = [
  ...new Set([...pagesSource.matchAll(/^\s*'[^']*': page\('\.\.\/([^']+)'\)/gm)].map((m) => 'src/' + m[1])),
];

const failures = [];
if (firstTotal > FIRST_SCREEN_LIMIT)
  failures.push(`first screen ${kb(firstTotal)} KB is over ${kb(FIRST_SCREEN_LIMIT)} KB`);

const rows = [];
for (const page of pageModules) {
  // a route line may stand before its page is written: it shows the empty page until then
  if (!existsSync(join(root, page))) continue;
  const key = keyOfFile.get(moduleChunk[page]);
  if (key === undefined) {
    failures.push(`${page} is a route page but no chunk of the build`);
    continue;
  }
  const own = new Set([...closure(key)].filter((f) => !firstScreen.has(f)));
  rows.push({ page, size: sum(own), files: own.size });
}
rows.sort((a, b) => b.size - a.size);

console.log(
  `first screen: ${kb(firstTotal)} KB gzipped in ${firstScreen.size} files (limit ${kb(FIRST_SCREEN_LIMIT)} KB)`,
);
console.log(`route chunks (beyond the first screen, limit ${kb(ROUTE_LIMIT)} KB):`);
for (const r of rows) {
  const ceiling = OVER_BUDGET[r.page];
  const limit = ceiling !== undefined ? ceiling * KB : ROUTE_LIMIT;
  const mark = r.size > limit ? '  OVER' : ceiling !== undefined ? `  (ceiling ${ceiling} KB)` : '';
  console.log(`  ${kb(r.size).padStart(6)} KB  ${r.page} (${r.files} files)${mark}`);
  if (r.size > limit) failures.push(`${r.page} ${kb(r.size)} KB is over ${kb(limit)} KB`);
  else if (ceiling !== undefined && r.size <= ROUTE_LIMIT)
    console.log(`         ${r.page} is within the route budget now: drop it from OVER_BUDGET`);
}
for (const page of Object.keys(OVER_BUDGET))
  if (!pageModules.includes(page)) failures.push(`OVER_BUDGET names ${page}, which is no route page`);

if (failures.length) {
  for (const f of failures) console.error(f);
  console.error('the build is over its size budget');
  process.exit(1);
}
