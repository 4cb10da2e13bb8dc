/*
 * Checks the font plugin from two sides: the home's texts need no Arabic character outside the
 * basic ranges, and the served CSS lists its two faces in the order browsers depend on. The first
 * test only reads texts and compares characters; the second calls the plugin's hooks by hand, so
 * it really cuts a font and writes it to disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { commonTexts } from '../src/utils/localization/ar/common';
import { coreTexts } from '../src/utils/localization/ar/core';
import { homeTexts } from '../src/utils/localization/ar/home';
import { arabicFontSubsets, BASIC_RANGE, BASIC_RANGES } from './font-subset-plugin';

const inBasic = (char: string) => {
  const code = char.codePointAt(0)!;
  return BASIC_RANGES.some(([from, to]) => code >= from && code <= to);
};
const arabic = (char: string) =>
  /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/.test(char);

describe('Arabic font subsets', () => {
  test('every Arabic character of the first page is in the small face', () => {
    // The texts the home shows and its sources: a rarer letter would fetch the full face at once.
    const home = join(import.meta.dirname, '..', 'src', 'screens', 'home');
    const sources = readdirSync(home)
      .filter((name) => name.endsWith('.tsx') && !name.includes('.test.'))
      .map((name) => readFileSync(join(home, name), 'utf8'));
    // A message that is a function is checked through its source text, so the literals in its body
    // count without making up arguments.
    const catalogued = [coreTexts, commonTexts, homeTexts].flatMap((area) =>
      Object.values(area.ar).map((message) =>
        typeof message === 'function' ? message.toString() : String(message),
      ),
    );
    const text = [...catalogued, ...sources].join('');
    // Peh, U+067E, counts as Arabic but lies in no basic range, so a single use of it would be
    // listed here.
    const missing = new Set([...text].filter((char) => arabic(char) && !inBasic(char)));
    expect([...missing]).toEqual([]);
  });

  test('the full face comes first and the subset after it, so common text takes the subset', async () => {
    const plugin = arabicFontSubsets();
    const configResolved = plugin.configResolved as (config: { cacheDir: string }) => void;
    // Must run before load: it sets the folder the subset is written to.
    configResolved({ cacheDir: '/tmp/zuvo-font-subset-test' });
    const load = plugin.load as (id: string) => Promise<string>;
    // The leading NUL is what resolveId puts before the id; load returns undefined without it.
    const css = await load('\0virtual:zuvo-fonts/400.css');
    const faces = css.match(/@font-face\{[^}]*\}/g)!;
    expect(faces).toHaveLength(2);
    expect(faces[0]).toMatch(/noto-naskh-arabic-arabic-400-normal\.woff2/);
    expect(faces[1]).toMatch(/noto-naskh-arabic-basic-400-normal\.woff2/);
    expect(faces[1]).toContain(`unicode-range:${BASIC_RANGE}`);
    for (const face of faces) expect(face).toContain('font-display:swap');
  });
});
