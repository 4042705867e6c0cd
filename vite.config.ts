import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: '/',
  build: {
    outDir: 'dist',
    sourcemap: false,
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
