import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // Absolute base: the router uses real paths ("/home/detail"), and the phone's web view serves
  // the build from its root as well.
  base: '/',
  server: { host: '127.0.0.1' },
  // SQLite's WebAssembly build finds its .wasm beside its own module; prebundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    // public/assets holds the app's own images under the paths stored in the data.
    assetsDir: '_app',
    chunkSizeWarningLimit: 2000,
  },
});
