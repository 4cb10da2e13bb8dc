/*
 * Checks which typed weights become kilograms and which become null, such as zero, ranges, words
 * and 1000000, above the limit.
 */
import { expect, test } from 'vitest';
import { approximateWeightKg } from './cargo-weight';

test.each([
  ['120', 120],
  [' 80 كغ ', 80],
  ['٢٥٠', 250],
  ['12,5', 12.5],
  ['7.5kg', 7.5],
  ['', null],
  ['0', null],
  ['حوالي طن', null],
  ['100-150', null],
  ['1000000', null],
])('%j reads as %j kg', (typed, kilograms) => {
  expect(approximateWeightKg(typed)).toBe(kilograms);
});
