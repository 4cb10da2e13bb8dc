import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { zuvoTheme } from './build/theme-plugin.ts';
import { inlineEntryCss } from './build/inline-css-plugin.ts';
import { inlineEntryScript } from './build/inline-entry-plugin.ts';
import { precompress } from './build/precompress-plugin.ts';
import { arabicFontSubsets } from './build/font-subset-plugin.ts';
import { installableApp } from './build/pwa.ts';

export default defineConfig({
  plugins: [
    preact(),
    zuvoTheme(),
    arabicFontSubsets(),
    inlineEntryCss(),
    inlineEntryScript(),
    ...installableApp(),
    precompress(),
  ],
  base: './',
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
  },
});
