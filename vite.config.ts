import { build, defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { importClosure, joinFiles } from './scripts/joinFiles.ts';

/** Writes .vite/modules.json (source module under src/ or plugin web code → the chunk file holding
 *  it) beside the manifest, which names only entry chunks: scripts/sizeCheck.mjs finds each page's
 *  chunk by it. */
function moduleChunks(): Plugin {
  let root = process.cwd();
  return {
    name: 'module-chunks',
    apply: 'build',
    configResolved(c) {
      root = c.root;
    },
    generateBundle(_options, bundle) {
      const map: Record<string, string> = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        for (const id of out.moduleIds) {
          const rel = relative(root, id).split('\\').join('/');
          // with the platform plugins' web code, whose file the size check also places
          if (rel.startsWith('src/') || /^node_modules\/@capacitor\/[^/]+\/dist\/esm\/web\.js$/.test(rel))
            map[rel] = out.fileName;
        }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(map, null, 1) });
    },
  };
}

/**
 * The page loaders (src/routeSet/pageModules.ts) import a page's file under the address its last
 * failure leaves to ask (`__pageAgain`): an engine that keeps a failed module for good refuses the
 * same address at once, so a page that could not load offline would not open once back online.
 */
function pageAgain(): Plugin {
  // a loader of the glob as the build writes it: "../x/y.tsx":()=>preload(()=>import(`./y-hash.js`),...
  const LOADER =
    /("\.\.\/[^"]+\.tsx":\s*\(\)\s*=>\s*[\w$]+\(\s*\(\)\s*=>\s*)import\((["`])(\.\/[^"`]+\.js)\2\)/g;
  return {
    name: 'page-again',
    apply: 'build',
    enforce: 'post',
    // once the chunks are final: the preload step reads each loader's import as it was written
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
        const loaders = chunks.find((c) =>
          c.moduleIds.some((id) => id.endsWith('/src/routeSet/pageModules.ts')),
        );
        if (!loaders) return;
        // a file that is imported anywhere else keeps its one address: under a second one its
        // modules would run twice, each copy with its own state
        const elsewhere = new Set(
          chunks.flatMap((c) => (c === loaders ? c.imports : [...c.imports, ...c.dynamicImports])),
        );
        const dir = loaders.fileName.slice(0, loaders.fileName.lastIndexOf('/') + 1);
        let n = 0;
        loaders.code = loaders.code.replace(LOADER, (whole, head: string, q: string, spec: string) => {
          n++;
          const file = dir + spec.slice(2);
          const uses = loaders.code.split(q + spec + q).length - 1;
          if (elsewhere.has(file) || uses > 1) return whole;
          const s = q + spec + q;
          return `${head}import(${s}+(globalThis.__pageAgain?.(${s},import.meta.url)??""))`;
        });
        if (n === 0) throw new Error('page-again: no page loader found in ' + loaders.fileName);
      },
    },
  };
}

/**
 * Parts of antd-mobile the app never runs, given lighter stand-ins where they are imported (by
 * importing file and import): the pop-ups ship with home's dialog kit, so every byte is fetched
 * with home.
 * - the mask, centre pop-up and pop-up animate through src/tool/ui/springLite.ts, not a spring
 *   library (~17 KB gzipped);
 * - the default renderer of the imperative pop-ups (rc-util's legacy one, with a regenerator
 *   runtime, ~6 KB) gives way to the app's roots: src/tool/ui/antdRender.ts installs them before
 *   any pop-up opens, and the warning only a development build calls is left out;
 * - the dialog's header image, which no dialog of the app shows, is a plain picture, not the lazy
 *   image with its viewport watcher and icons (~3 KB).
 */
function antdLighter(): Plugin {
  const NO_WARNING = '\0antd-no-warning';
  const NO_SPIN = '\0antd-switch-no-spin';
  const under = (dir: string, file: string) =>
    new RegExp(`[\\\\/]antd-mobile[\\\\/]es[\\\\/]${dir}[\\\\/]${file}\\.js$`);
  let table: Array<{ importer: RegExp; source: string; to: string }> = [];
  return {
    name: 'antd-lighter',
    enforce: 'pre',
    configResolved(c) {
      const src = (f: string) => resolve(c.root, 'src', f);
      table = [
        {
          importer: under('components[\\\\/](mask|center-popup|popup)', '[^\\\\/]+'),
          source: '@react-spring/web',
          to: src('tool/ui/springLite.ts'),
        },
        { importer: under('utils', 'unstable-render'), source: './render', to: src('tool/ui/antdRoots.ts') },
        { importer: under('utils', 'unstable-render'), source: 'rc-util/lib/warning', to: NO_WARNING },
        // every switch here changes at once (no loading state, no promise from its change): the
        // spinner it draws while one is pending never shows, and stays out of the first screen
        { importer: under('components[\\\\/]switch', 'switch'), source: './spin-icon', to: NO_SPIN },
        {
          importer: under('components[\\\\/]dialog', 'dialog'),
          source: '../image',
          to: src('tool/ui/dialogImage.tsx'),
        },
      ];
    },
    resolveId(source, importer) {
      if (!importer) return null;
      return table.find((t) => t.source === source && t.importer.test(importer))?.to ?? null;
    },
    load(id) {
      if (id === NO_SPIN) return 'export const SpinIcon = () => null;';
      return id === NO_WARNING ? 'export default function warningOnce() {}' : null;
    },
  };
}

/** A file of the default split under this many bytes, loaded by this many pages, goes in the shared file. */
const SMALL_FILE = 3000;
const SHARED_BY = 15;
/** What a route opening or a lazily loaded part may fetch that it does not run, from the files
 *  `joinFiles` joins: minified bytes, about 10 KB gzipped. */
const JOINED_EXTRA = 30000;

/** The pages that load the order records with their kit (routeSet/pages.ts). */
const ORDER_PAGE = /^(order|searchInfo|select)\//;

/** Parts a page loads lazily as it opens, drawn with it: its opening fetches them too (a new
 *  purchase order or stock return opens the catalogue picker at once). */
const PICKER = ['purchase/billUtil/productPickerOpen.ts'];
const AT_OPENING: Record<string, string[]> = {
  'purchase/newPurchaseOrder.tsx': PICKER,
  'purchase/newStockReturn.tsx': PICKER,
};

/** Set while the build that plans home's files runs: that build takes the default files. */
const PLANNING = 'QUELVO_PLANNING_HOME_FILES';

/**
 * Which source modules go into home's files. Over HTTP/1.1 a phone has six connections and
 * each small file costs a round trip; home came in ~70 of them, with the start-up calls queued
 * behind. A build with the default files is made first (in memory): `home` takes the modules of
 * the files home's page kit, page table and page statically load, `homeLater` those of what is
 * fetched with them but drawn later (the settings tab, the dialog kit), `signInLater` those of the
 * sign-in page's own start-up before home (the update check, the platform plugins' web code), in
 * a file of its own so the calls before home wait for no part of home. The entry's files stay
 * as they are. The default files tell which modules each load really uses
 * (barrels and libraries re-export far more than a page takes).
 */
async function homeFiles(root: string): Promise<Map<string, string>> {
  const HOME = [
    'home/mainMenu.tsx',
    'routeSet/pageModules.ts',
    'tool/applicationRecords.ts',
    'tool/ui/antdRender.ts',
  ];
  const LATER = [
    'settings/newMy.tsx',
    'tool/ui/dialogsLater.ts',
    'tool/ui/dialogs.tsx',
    'signIn/login2AccountList.tsx',
  ];
  // the plugins whose web code the sign-in page's start-up and home's connection check load
  const PLUGIN_WEB =
    /[\\/]@capacitor[\\/](filesystem|preferences|device|network)[\\/]dist[\\/]esm[\\/]web\.js$/;
  process.env[PLANNING] = '1';
  let out: Rolldown.RolldownOutput;
  try {
    const r = await build({ root, logLevel: 'silent', build: { write: false, manifest: false } });
    out = (Array.isArray(r) ? r[0] : r) as Rolldown.RolldownOutput;
  } finally {
    delete process.env[PLANNING];
  }
  const chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const src = (f: string) => resolve(root, 'src', f);
  const holding = (test: (id: string) => boolean) =>
    chunks.filter((c) => c.moduleIds.some(test)).map((c) => c.fileName);
  const of = (files: readonly string[]) => holding((id) => files.map(src).includes(id));
  const closure = (files: Iterable<string>, seen = new Set<string>()) => importClosure(byFile, files, seen);
  const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const plan = new Map<string, string>();
  const take = (name: string, files: Iterable<string>, skip: Set<string>) => {
    for (const f of files)
      if (!skip.has(f)) for (const id of byFile.get(f)!.moduleIds) if (!plan.has(id)) plan.set(id, name);
  };
  // the menu's request and its held answer are shared by the start-up and home: a small file of
  // its own that both import, so that home does not import the start-up's file
  for (const f of ['tool/commons/mainMenu.ts', 'tool/commons/mainMenuApi.ts', 'tool/useTool/menuHeld.ts'])
    plan.set(src(f), 'menuRequest');
  // the menu asked at the sign-in's success and the connection check it makes first go with it:
  // a kept sign-in fetches that file before the form, and its answer would otherwise wait, one
  // start in two, for the start-up's own file still on its way
  plan.set(src('tool/useTool/menuAhead.ts'), 'menuRequest');
  for (const c of chunks)
    for (const id of c.moduleIds)
      if (PLUGIN_WEB.test(id) && /[\\/]network[\\/]/.test(id)) plan.set(id, 'menuRequest');
  // the order entry pages' header block (the car and customer card, its panels, the fold arrow):
  // every entry page draws it at once, so one file, not a dozen small ones each a round trip
  const PANELS = [
    ...[
      'reception.ts',
      'receptionView.tsx',
      'panelRows.tsx',
      'records.ts',
      'carClass.ts',
      'carClassView.tsx',
    ],
    ...['carDetailsView.tsx', 'carDates.ts', 'vin.ts', 'claim.ts', 'claimView.tsx', 'carCustomer.ts'],
    ...['carCustomerView.tsx', 'customerTypeAhead.ts'],
  ].map((f) => 'select/newOrderStructure/' + f);
  for (const f of ['entryHeaderLater.tsx', 'entryHeader.tsx', 'foldArrow.tsx'].map((f) => 'order/parts/' + f))
    plan.set(src(f), 'entryHeader');
  for (const f of [...PANELS, 'tool/ui/slider.tsx']) plan.set(src(f), 'entryHeader');
  // the App Store's update check, fetched on iOS alone as the app opens: a file of its own
  plan.set(src('tool/useTool/iosUpdate.ts'), 'iosUpdate');
  // the start-up's own code that runs before home: the menu asked for at the sign-in's success
  const START = ['tool/useTool/menuAhead.ts'].map(src);
  const startUp = closure(holding((id) => PLUGIN_WEB.test(id) || START.includes(id)));
  take('signInLater', startUp, entry);
  const before = new Set([...entry, ...startUp]);
  const homeAll = closure(of(HOME));
  const homeLater = closure(of(LATER));
  take('home', homeAll, before);
  take('homeLater', homeLater, before);
  // small files many pages load (a model, a helper, a sheet's frame): one file for them all, each
  // alone cost an opening a round trip on the phone's six connections for a few hundred bytes
  const pageFiles = new Set(
    [...readFileSync(src('routeSet/pages.ts'), 'utf8').matchAll(/page\('\.\.\/([^']+)'\)/g)].map((p) => p[1]),
  );
  // each route page's module and the file of the default split holding it
  const pageChunks = [...pageFiles].flatMap((m) => {
    const chunk = chunks.find((c) => c.moduleIds.includes(src(m)));
    return chunk ? [{ m, file: chunk.fileName }] : [];
  });
  const users = new Map<string, number>();
  for (const { file } of pageChunks) for (const f of closure([file])) users.set(f, (users.get(f) ?? 0) + 1);
  const small = [...users]
    .filter(([f, n]) => n >= SHARED_BY && !before.has(f) && byFile.get(f)!.code.length < SMALL_FILE)
    .map(([f]) => f);
  take('shared', small, before);
  // the order records come before the order, query and selection pages (routeSet/pages.ts): what
  // only those pages load of them is one file, fetched beside the page's own
  const outside = new Set<string>();
  for (const { m, file } of pageChunks) if (!ORDER_PAGE.test(m)) closure([file], outside);
  take(
    'orderRecords',
    [...closure(of(['tool/orderRecords.ts']))].filter((f) => !outside.has(f)),
    before,
  );
  // files fetched together in one: each cost an opening a round trip on the phone's six
  // connections. A route opens after home: what home and the start-up fetched is there.
  const orderKit = chunks.filter((c) => c.moduleIds.some((id) => plan.get(id) === 'orderRecords'));
  const atOpening = (m: string) => of(AT_OPENING[m] ?? []);
  joinFiles(
    chunks,
    {
      openings: pageChunks.map(({ m, file }) => [
        file,
        ...(ORDER_PAGE.test(m) ? orderKit.map((c) => c.fileName) : []),
        ...atOpening(m),
      ]),
      lazyToo: new Set(Object.values(AT_OPENING).flatMap((fs) => of(fs))),
      fetched: new Set([...before, ...homeAll, ...homeLater]),
      maxExtra: JOINED_EXTRA,
      connections: 6,
    },
    plan,
  );
  return plan;
}

export default defineConfig(async ({ command }) => ({
  plugins: [react(), antdLighter(), moduleChunks(), pageAgain()],
  base: '/',
  build: {
    outDir: 'dist',
    sourcemap: false,
    // scripts/sizeCheck.mjs reads the chunk graph from it
    manifest: true,
    chunkSizeWarningLimit: 1500,
    // the phone's web view (Chromium) preloads modules itself: no polyfill in the first screen
    modulePreload: { polyfill: false },
    rolldownOptions:
      command === 'build' && !process.env[PLANNING] ? await homeGroups(import.meta.dirname) : {},
  },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://127.0.0.1:8082',
      '/ns': 'http://127.0.0.1:8082',
      '/Ns': 'http://127.0.0.1:8082',
      '/content': 'http://127.0.0.1:8082',
    },
  },
}));

async function homeGroups(root: string): Promise<Rolldown.RolldownOptions> {
  const plan = await homeFiles(root);
  return {
    // a group takes exactly the modules it names: their imports were planned with them
    preserveEntrySignatures: 'allow-extension',
    output: {
      codeSplitting: {
        groups: [
          // the entry's modules stay in its file: the group keeps them from home's
          {
            name: 'index',
            debugName: 'entry',
            tags: ['$initial'],
            priority: 2,
            includeDependenciesRecursively: false,
          },
          {
            name: (id) => plan.get(id) ?? null,
            debugName: 'home',
            priority: 1,
            includeDependenciesRecursively: false,
          },
        ],
      },
    },
  };
}
