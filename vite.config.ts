import { build, defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { relative, resolve } from 'node:path';

/** Writes .vite/modules.json (source module under src/ → the chunk file holding it) beside the
 *  manifest, which names only entry chunks: scripts/sizeCheck.mjs finds each page's chunk by it. */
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
          if (rel.startsWith('src/')) map[rel] = out.fileName;
        }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(map, null, 1) });
    },
  };
}

/** antd-mobile's mask, centre pop-up and pop-up animate through src/tool/ui/springLite.ts: the
 *  dialog kit fetched with home then carries no spring library (~17 KB gzipped). */
function lightSprings(): Plugin {
  const users = /[\\/]antd-mobile[\\/]es[\\/]components[\\/](mask|center-popup|popup)[\\/][^\\/]+\.js$/;
  let lite = '';
  return {
    name: 'light-springs',
    enforce: 'pre',
    configResolved(c) {
      lite = resolve(c.root, 'src/tool/ui/springLite.ts');
    },
    resolveId(source, importer) {
      if (source === '@react-spring/web' && importer && users.test(importer)) return lite;
      return null;
    },
  };
}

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
  function closure(files: Iterable<string>, seen = new Set<string>()): Set<string> {
    const todo = [...files];
    while (todo.length) {
      const f = todo.pop()!;
      if (seen.has(f)) continue;
      seen.add(f);
      todo.push(...(byFile.get(f)?.imports ?? []));
    }
    return seen;
  }
  const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const plan = new Map<string, string>();
  const take = (name: string, files: Iterable<string>, skip: Set<string>) => {
    for (const f of files)
      if (!skip.has(f)) for (const id of byFile.get(f)!.moduleIds) if (!plan.has(id)) plan.set(id, name);
  };
  const startUp = closure(holding((id) => PLUGIN_WEB.test(id)));
  take('signInLater', startUp, entry);
  const before = new Set([...entry, ...startUp]);
  take('home', closure(of(HOME)), before);
  take('homeLater', closure(of(LATER)), before);
  return plan;
}

export default defineConfig(async ({ command }) => ({
  plugins: [react(), lightSprings(), moduleChunks()],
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
