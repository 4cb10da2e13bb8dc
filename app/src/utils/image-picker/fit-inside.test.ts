/*
 * Checks the scaling arithmetic with a table of image, box and expected sizes.
 */
import { expect, test } from 'vitest';
import { fitInside } from './fit-inside';

type Size = [width: number, height: number];

// In the wide box the ratios are 1400/4000 = 0.35 and 600/3000 = 0.2; the smaller wins, giving 800
// × 600. The sliver scales by 0.1, so its height of 0.3 rounds to 0 and is raised to 1.
test.each<[string, Size, Size, Size]>([
  ['landscape cargo photo', [4000, 3000], [960, 960], [960, 720]],
  ['portrait photo', [3000, 4000], [960, 960], [720, 960]],
  ['wide box, the height limits', [4000, 3000], [1400, 600], [800, 600]],
  ['smaller than the box stays as is', [640, 480], [1400, 1400], [640, 480]],
  ['exactly the box stays as is', [1400, 1400], [1400, 1400], [1400, 1400]],
  ['one side at the limit, the other under', [960, 500], [960, 960], [960, 500]],
  ['phone camera proportions', [4032, 3024], [1400, 1400], [1400, 1050]],
  ['a sliver keeps at least one pixel', [10000, 3], [1000, 1000], [1000, 1]],
])('%s', (_name, [width, height], [maxWidth, maxHeight], [fitWidth, fitHeight]) => {
  const fitted = fitInside({ width, height }, { width: maxWidth, height: maxHeight });
  expect(fitted).toEqual({ width: fitWidth, height: fitHeight });
});
