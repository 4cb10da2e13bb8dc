import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { zuvoTheme } from './build/theme-plugin.ts';

export default defineConfig({
  plugins: [preact(), zuvoTheme()],
  base: './',
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
  },
});
