import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { relative } from 'node:path';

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

export default defineConfig({
  plugins: [react(), moduleChunks()],
  base: '/',
  build: {
    outDir: 'dist',
    sourcemap: false,
    // scripts/sizeCheck.mjs reads the chunk graph from it
    manifest: true,
    chunkSizeWarningLimit: 1500,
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
});
