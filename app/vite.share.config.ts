// The receiver's trip page: its own small page under /t/ and its own chunks, built after the app
// into dist/share. The map's code is a chunk of its own, loaded after the first view.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { zuvoTheme } from './build/theme-plugin.ts';
import { precompress } from './build/precompress-plugin.ts';

export default defineConfig({
  root: fileURLToPath(new URL('./share', import.meta.url)),
  // Absolute: the page's files load the same from every "/t/<token>" address.
  base: '/t/',
  publicDir: false,
  plugins: [preact(), zuvoTheme(), precompress()],
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('./dist/share', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
    modulePreload: { polyfill: false },
  },
});
