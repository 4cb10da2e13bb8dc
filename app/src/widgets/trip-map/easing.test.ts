/*
 * Checks the easing curves by value and by shape: fixed end points, symmetry, steady growth, and
 * solving for the curve parameter before reading the height.
 */
import { describe, expect, test } from 'vitest';
import { cubicBezier, easeInOut } from './easing';

describe('easeInOut', () => {
  test.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %d reads %d', (x, y) => {
    expect(easeInOut(x)).toBeCloseTo(y, 6);
  });

  test.each([0.05, 0.1, 0.25, 0.3, 0.45])('is symmetric about the middle at %d', (x) => {
    expect(easeInOut(x) + easeInOut(1 - x)).toBeCloseTo(1, 6);
  });

  test('solves x(t) for the parameter instead of reading y at t = x', () => {
    // x(t) = 0.25 at t ≈ 0.2251, where y ≈ 0.1292; reading y at t = 0.25 would give 0.1563.
    expect(easeInOut(0.25)).toBeCloseTo(0.129162, 5);
    expect(easeInOut(0.75)).toBeCloseTo(0.870838, 5);
  });

  test('rises steadily over the twenty animation ticks', () => {
    // Twenty ticks have 21 edges, so k / 20 runs from 0 to 1 with both ends included.
    const values = Array.from({ length: 21 }, (_, k) => easeInOut(k / 20));
    for (let k = 1; k <= 20; k++) expect(values[k]).toBeGreaterThan(values[k - 1]!);
  });

  test('matches the linear curve when the control points lie on the diagonal', () => {
    // With x1 = y1 and x2 = y2, x(t) and y(t) are the same polynomial, so the output must equal
    // the input.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const x of [0.1, 0.33, 0.5, 0.9]) expect(linear(x)).toBeCloseTo(x, 6);
  });
});
