// The operators' console: its own page under /admin and its own chunks, built after the app into
// dist/admin. Nothing here reaches the customer app's page, worker or budgets.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { zuvoTheme } from './build/theme-plugin.ts';
import { precompress } from './build/precompress-plugin.ts';

export default defineConfig({
  root: fileURLToPath(new URL('./admin', import.meta.url)),
  // Absolute: the console's files load the same from any address under /admin.
  base: '/admin/',
  publicDir: false,
  plugins: [preact(), zuvoTheme(), precompress()],
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('./dist/admin', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
    modulePreload: { polyfill: false },
  },
});
