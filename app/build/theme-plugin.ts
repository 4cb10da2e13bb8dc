/*
 * Lets app code import the theme generated at build time as if it were a stylesheet on disk.
 */
import type { Plugin } from 'vite';
import { themeCss } from './theme.ts';

const VIRTUAL_ID = 'virtual:zuvo-theme.css';
/**
 * The leading NUL marks the id as virtual, so other plugins leave it alone.
 */
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/** Serves the generated theme variables as `import 'virtual:zuvo-theme.css'`. */
export function zuvoTheme(): Plugin {
  return {
    name: 'zuvo-theme',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? themeCss() : undefined),
  };
}
