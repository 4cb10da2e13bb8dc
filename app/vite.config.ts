import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { Features } from 'lightningcss';
import { zuvoTheme } from './build/theme-plugin.ts';
import { inlineEntryCss } from './build/inline-css-plugin.ts';
import { inlineEntryScript } from './build/inline-entry-plugin.ts';
import { firstFrame } from './build/first-frame-plugin.ts';
import { precompress } from './build/precompress-plugin.ts';
import { arabicFontSubsets } from './build/font-subset-plugin.ts';
import { installableApp } from './build/pwa.ts';
import { googleSignInMark } from './build/google-sign-in-plugin.ts';

export default defineConfig({
  plugins: [
    preact(),
    zuvoTheme(),
    googleSignInMark(),
    arabicFontSubsets(),
    inlineEntryCss(),
    firstFrame(),
    inlineEntryScript(),
    ...installableApp(),
    precompress(),
  ],
  base: './',
  css: {
    lightningcss: {
      // Older browsers' stand-ins for system-ui would make every start look up a dozen missing
      // font families; sans-serif after it already covers them.
      exclude: Features.FontFamilySystemUi,
    },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
  },
});
