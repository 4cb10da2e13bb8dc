/*
 * Checks the geometry that keeps pin letters in view on screen. A table fixes the lean pinLean
 * picks for known vehicle positions. A loop then places two pins in turn, feeding the first one's
 * pinDisc into the second's choice, and checks that no circles overlap.
 */
import { describe, expect, test } from 'vitest';
import { pinDisc, pinLean, type ScreenCircle } from './point-pins';

const vehicle = (x: number, y: number): ScreenCircle => ({ x, y, radius: 28 });
/**
 * Circles that only touch do not overlap.
 */
const overlaps = (a: ScreenCircle, b: ScreenCircle) =>
  Math.hypot(a.x - b.x, a.y - b.y) < a.radius + b.radius;

describe('pinLean', () => {
  // With the vehicle at (100, 50), the upright disc lands right on it and the 45° disc is about 38
  // pixels away, under the 46 of both radii, so 90° wins.
  test.each([
    { name: 'nothing near', others: [], lean: 0 },
    { name: 'the vehicle far away', others: [vehicle(300, 300)], lean: 0 },
    { name: 'the vehicle standing on the point', others: [vehicle(100, 100)], lean: 0 },
    { name: 'the vehicle where the disc would be', others: [vehicle(100, 50)], lean: 90 },
    { name: 'the vehicle up and to the right', others: [vehicle(125, 55)], lean: -45 },
  ])('$name: leans $lean°', ({ others, lean }) => {
    expect(pinLean(100, 100, others)).toBe(lean);
  });

  test('the chosen disc never covers the vehicle nor the pin placed before it', () => {
    for (const [vx, vy] of [
      [100, 50],
      [140, 70],
      [60, 80],
      [100, 130],
    ] as const) {
      const truck = vehicle(vx, vy);
      const aLean = pinLean(100, 100, [truck]);
      const aDisc = pinDisc(100, 100, aLean);
      // B a few pixels from A, as on a zoomed-out map of a short trip.
      const bLean = pinLean(110, 100, [truck, aDisc]);
      const bDisc = pinDisc(110, 100, bLean);
      expect(overlaps(aDisc, truck), `A with the truck at ${vx},${vy}`).toBe(false);
      expect(overlaps(bDisc, truck), `B with the truck at ${vx},${vy}`).toBe(false);
      expect(overlaps(bDisc, aDisc), `B with A, truck at ${vx},${vy}`).toBe(false);
    }
  });
});
