/*
 * Checks the zoom arithmetic on plain numbers, without a DOM. A 300 × 600 viewport has its centre
 * at (150, 300), which the expected offsets are measured from.
 */
import { describe, expect, test } from 'vitest';
import {
  IDENTITY,
  clampPan,
  doubleTapTransform,
  panTransform,
  pinchTransform,
} from './zoom-geometry';

const size = { width: 300, height: 600 };

describe('zoom geometry', () => {
  // The finger ratios are 2, 20 and 0.25; the last two fall outside the range and are cut to 4 and
  // 1.
  test.each([
    ['spreading the fingers twice as far doubles the scale', 100, 200, 2],
    ['the scale stops at 4', 50, 1000, 4],
    ['pinching in never shrinks below 1', 200, 50, 1],
  ])('%s', (_name, startDistance, newDistance, scale) => {
    const centre = { x: 150, y: 300 };
    const result = pinchTransform(
      { start: IDENTITY, startDistance, startMidpoint: centre },
      newDistance,
      centre,
      size,
    );
    expect(result.scale).toBe(scale);
  });

  test('the photo point under the fingers stays under them', () => {
    const fingers = { x: 200, y: 350 };
    const result = pinchTransform(
      { start: IDENTITY, startDistance: 100, startMidpoint: fingers },
      200,
      fingers,
      size,
    );
    // Content point 50 px right, 50 px below the centre at 2× lands 100 px away: moved back by 50.
    expect(result).toEqual({ scale: 2, x: -50, y: -50 });
  });

  // At 2× the photo overhangs by half the viewport on each side: 150 px across and 300 px down.
  test('panning stops at the edges of the scaled photo', () => {
    expect(panTransform({ scale: 2, x: 0, y: 0 }, 500, -500, size)).toEqual({
      scale: 2,
      x: 150,
      y: -300,
    });
    // At 1× both limits are 0. Clamping -10 gives -0, which toEqual tells apart from 0, so
    // clampPan has to normalise it.
    expect(clampPan({ scale: 1, x: 40, y: -10 }, size)).toEqual(IDENTITY);
  });

  test('a double tap toggles 2× about the tapped point', () => {
    const zoomed = doubleTapTransform(IDENTITY, { x: 150, y: 300 }, size);
    expect(zoomed).toEqual({ scale: 2, x: 0, y: 0 });
    // The tapped point plays no part when zooming back out.
    expect(doubleTapTransform(zoomed, { x: 10, y: 10 }, size)).toEqual(IDENTITY);
  });
});
