// Noto Sans Arabic (SIL Open Font License, shipped by its npm package) for every label: its
// Arabic faces shape and join the letters, its Latin ones carry French accents.
import { createRequire } from 'node:module';
import { GlobalFonts } from '@napi-rs/canvas';

const SUBSETS = ['arabic', 'latin', 'latin-ext'] as const;
const WEIGHTS = [400, 600, 700] as const;
export type FontWeight = (typeof WEIGHTS)[number];

const familyName = (subset: string, weight: number) => `zuvo-map-${subset}-${weight}`;

let registered = false;

function registerFonts(): void {
  const resolve = createRequire(import.meta.url).resolve;
  for (const subset of SUBSETS) {
    for (const weight of WEIGHTS) {
      const file = resolve(
        `@fontsource/noto-sans-arabic/files/noto-sans-arabic-${subset}-${weight}-normal.woff2`,
      );
      // One family per subset and weight: the canvas then takes each glyph from the first
      // family of the list that has it.
      GlobalFonts.registerFromPath(file, familyName(subset, weight));
    }
  }
  registered = true;
}

/** The canvas font for labels of this size and weight. */
export function labelFont(size: number, weight: FontWeight): string {
  if (!registered) registerFonts();
  const families = SUBSETS.map((subset) => `"${familyName(subset, weight)}"`).join(', ');
  return `${size}px ${families}`;
}
