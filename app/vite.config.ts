import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { zuvoTheme } from './build/theme-plugin.ts';
import { inlineEntryCss } from './build/inline-css-plugin.ts';
import { precompress } from './build/precompress-plugin.ts';

export default defineConfig({
  plugins: [preact(), zuvoTheme(), inlineEntryCss(), precompress()],
  base: './',
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
  },
});
