// Size budgets of the built client, gzipped, read from Vite's manifest of the last build:
// - the first screen (index.html's entry script with the sign-in page, its static imports and their
//   CSS): what the phone loads before the form is drawn;
// - home (the route of "/main_Menu", with the settings tab's "/my" it is fetched with), fetched at
//   idle while the user signs in: at most HOME_LIMIT beyond the first screen, under the route budget;
// - every other route: at most 60 KB beyond what the first screen and home already loaded (the
//   chunk a route's page module emits plus every chunk and CSS file it statically imports).
// The routes are the pages of src/routeSet/pages.ts. A route listed in OVER_BUDGET is over 60 KB
// today; it may not grow past its ceiling, and a ceiling is lowered as the route gets lighter.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';

const KB = 1024;
// 108.5 KB in 3 files when it was set: a small margin, not room to grow into
const FIRST_SCREEN_LIMIT = 110 * KB;
const ROUTE_LIMIT = 60 * KB;
/** Page module → its ceiling in KB while it is over the route budget. */
const OVER_BUDGET = {};
// home counts its settings page and the dialog kit fetched with it, as the browser loads them; 57.6 KB
// when it was set (the settings page made at home's start, its view fetched at its tab): a small
// margin under the route budget, not room to grow into
const HOME_LIMIT = 58.5 * KB;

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

const HOME_ROUTE = '/main_Menu';
/** The pages fetched together at idle while the user signs in (main.tsx): home and its settings tab. */
const HOME_ROUTES = [HOME_ROUTE, '/my'];
const pageOf = (route) => {
  const line = pagesSource.match(new RegExp(`^\\s*'${route}': page\\('\\.\\./([^']+)'\\)`, 'm'));
  return line ? 'src/' + line[1] : null;
};
const homePages = HOME_ROUTES.map(pageOf);
const homePage = homePages[0];
const homeKeys = homePages.map((p) => (p ? keyOfFile.get(moduleChunk[p]) : undefined));
const homeKey = homeKeys[0];
/** What the phone holds once home is loaded: the first screen and home's chunks. */
const signedIn = new Set(firstScreen);
for (const k of homeKeys) if (k !== undefined) closure(k, signedIn);

const failures = [];
if (homeKey === undefined) failures.push(`no chunk of the build holds the page of ${HOME_ROUTE}`);
// a kept sign-in fetches home's files before the form: the menu its answer asks, and the connection
// check before it, come with them, not with a file the start-up asks after the form
const withHome = homeKey === undefined ? new Set() : closure(homeKey);
for (const m of ['src/tool/useTool/menuAhead.ts', 'node_modules/@capacitor/network/dist/esm/web.js'])
  if (!withHome.has(moduleChunk[m]))
    failures.push(`${m} is not in a file fetched with home (${moduleChunk[m] ?? 'no file'})`);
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
  const home = page === homePage;
  if (!home && homePages.includes(page)) continue;
  const own = new Set(
    [...(home ? signedIn : closure(key))].filter((f) => !(home ? firstScreen : signedIn).has(f)),
  );
  rows.push({ page, size: sum(own), files: own.size });
}
rows.sort((a, b) => b.size - a.size);

console.log(
  `first screen: ${kb(firstTotal)} KB gzipped in ${firstScreen.size} files (limit ${kb(FIRST_SCREEN_LIMIT)} KB)`,
);
console.log(
  `route chunks (home beyond the first screen, the others beyond the first screen and home; limit ${kb(ROUTE_LIMIT)} KB):`,
);
for (const r of rows) {
  const ceiling = OVER_BUDGET[r.page];
  const limit = r.page === homePage ? HOME_LIMIT : ceiling !== undefined ? ceiling * KB : ROUTE_LIMIT;
  const mark = r.size > limit ? '  OVER' : limit !== ROUTE_LIMIT ? `  (ceiling ${kb(limit)} KB)` : '';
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
