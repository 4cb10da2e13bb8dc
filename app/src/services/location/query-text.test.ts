/*
 * Pins how numbers are written into geocoder queries, both single values and view boxes.
 */
import { describe, expect, test } from 'vitest';
import { decimalText, viewboxAround } from './query-text';

describe('decimalText', () => {
  // For -1.25e-7 the digits are 125 and the shift is -7, so six zeros stand between the point and
  // 125.
  test.each([
    [34.0331, '34.0331'],
    [-5, '-5'],
    [-0, '0'],
    [33.95000000000001, '33.95000000000001'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [1e21, '1000000000000000000000'],
  ])('%s → %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

test('viewboxAround lists west, north, east, south with 4 decimals', () => {
  expect(viewboxAround(34.0331, -5.0003, 0.35)).toBe('-5.3503,34.3831,-4.6503,33.6831');
  expect(viewboxAround(34, -5, 0.5)).toBe('-5.5000,34.5000,-4.5000,33.5000');
});
