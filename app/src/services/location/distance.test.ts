/*
 * Compares computed distances with expected kilometres, each to within 0.05 km.
 */
import { expect, test } from 'vitest';
import { calculateDistanceKm } from './distance';

// At latitude 60 a degree of longitude spans about half its equatorial length, as cos 60° is 0.5.
test.each([
  [0, 0, 0, 1, 111.195],
  [34.0331, -5.0003, 34.0331, -5.0003, 0],
  [34.0331, -5.0003, 34.0331 + 0.8094, -5.0003, 90.001],
  [60, 0, 60, 1, 55.597],
])('(%s, %s) → (%s, %s) ≈ %s km', (lat1, lon1, lat2, lon2, expected) => {
  expect(calculateDistanceKm(lat1, lon1, lat2, lon2)).toBeCloseTo(expected, 1);
});
