import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const FAMILY = 'Noto Naskh Arabic';
const PREFIX = 'virtual:zuvo-fonts/';
/** The Arabic block and the characters the full face of the package covers. */
const FULL_RANGE =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
/**
 * What almost every Arabic screen uses: the basic letters, harakat, superscript alef, Arabic
 * digits and punctuation, and the joiners. Anything else fetches the full face.
 */
export const BASIC_RANGES: readonly (readonly [number, number])[] = [
  [0x060c, 0x060c],
  [0x061b, 0x061b],
  [0x061f, 0x061f],
  [0x0621, 0x0652],
  [0x0660, 0x066c],
  [0x0670, 0x0670],
  [0x200c, 0x200d],
];

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
export const BASIC_RANGE = BASIC_RANGES.map(([from, to]) =>
  from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
).join(', ');

function basicText(): string {
  let text = '';
  for (const [from, to] of BASIC_RANGES) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

function face(weight: number, source: string, range: string): string {
  return `@font-face{font-family:'${FAMILY}';font-style:normal;font-display:swap;font-weight:${weight};src:url(${JSON.stringify(source)}) format('woff2');unicode-range:${range}}`;
}

/**
 * Serves `virtual:zuvo-fonts/<weight>.css`: the full Arabic face, then a small subset of it
 * declared after, so the browser takes the subset for common text and fetches the full face
 * only when a rarer character is shown.
 */
export function arabicFontSubsets(): Plugin {
  const require = createRequire(import.meta.url);
  const packageDir = dirname(require.resolve('@fontsource/noto-naskh-arabic/package.json'));
  let cacheDir = '';
  const made = new Map<number, Promise<string>>();

  const subsetFile = (weight: number, full: string) => {
    let file = made.get(weight);
    if (!file) {
      file = (async () => {
        const bytes = await subsetFont(readFileSync(full), basicText(), { targetFormat: 'woff2' });
        const target = join(cacheDir, `noto-naskh-arabic-basic-${weight}-normal.woff2`);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, bytes);
        return target;
      })();
      made.set(weight, file);
    }
    return file;
  };

  return {
    name: 'zuvo-arabic-font-subsets',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'zuvo-fonts');
    },
    resolveId: (id) => (id.startsWith(PREFIX) && id.endsWith('.css') ? `\0${id}` : undefined),
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const weight = Number(id.slice(PREFIX.length + 1, -'.css'.length));
      if (![400, 500, 600, 700].includes(weight)) {
        throw new Error(`No Arabic face of weight ${weight}`);
      }
      const full = join(packageDir, 'files', `noto-naskh-arabic-arabic-${weight}-normal.woff2`);
      const subset = await subsetFile(weight, full);
      return face(weight, full, FULL_RANGE) + face(weight, subset, BASIC_RANGE);
    },
  };
}
