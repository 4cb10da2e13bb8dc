/*
 * Pins down which typed texts count as an amount of money, in Western, Arabic-Indic and Persian
 * digits, and which are refused.
 */
import { describe, expect, test } from 'vitest';
import { hasTooManyDecimals, parseAmount } from './money-amount';

describe('parseAmount', () => {
  test.each([
    ['100', 100],
    [' 57.50 ', 57.5],
    ['57,5', 57.5],
    ['٥٧٫٥٠', 57.5],
    ['۱۲۰', 120],
    ['0', 0],
    ['10.01', 10.01],
  ])('%j reads as %d', (typed, amount) => {
    expect(parseAmount(typed)).toBe(amount);
  });

  // Number() alone would accept "1e3", "0x10", ".5" and "Infinity", so the pattern has to refuse
  // them first.
  test.each(['', 'abc', '12a', '1e3', '-5', '12.345', '12.', '.5', '1 000', '0x10', 'Infinity'])(
    '%j is not an amount',
    (typed) => {
      expect(parseAmount(typed)).toBeNull();
    },
  );

  test('three decimals are told apart from other bad text', () => {
    expect([
      hasTooManyDecimals('12.345'),
      hasTooManyDecimals('١٢,٣٤٥'),
      hasTooManyDecimals('x'),
    ]).toEqual([true, true, false]);
  });
});
