/*
 * A table of typed text and the text each formatter should keep, run as one test per row.
 * Formatters are plain functions from string to string, so no field is rendered.
 */
import { describe, expect, test } from 'vitest';
import {
  cardNumber,
  composeFormatters,
  digitsOnly,
  expiryDate,
  maxLength,
  type InputFormatter,
} from './formatters';

/**
 * Each row holds the test name, the formatter, the input and the expected output. The emoji row
 * matters because a truck takes two UTF-16 units: cutting by string length at 2 would keep one
 * truck instead of two.
 */
const cases: Array<[string, InputFormatter, string, string]> = [
  ['digits only drops other characters', digitsOnly, '06 12-ab 34', '061234'],
  ['digits only reads Arabic-Indic digits', digitsOnly, '٠٦١٢۳۴', '061234'],
  ['max length cuts at the limit', maxLength(4), '123456', '1234'],
  ['max length counts an emoji as one character', maxLength(2), '🚚🚚🚚', '🚚🚚'],
  ['card number groups by four', cardNumber, '4242424242424242', '4242 4242 4242 4242'],
  ['card number regroups a pasted number', cardNumber, '42 4242-4242 42', '4242 4242 4242'],
  ['card number has no trailing space', cardNumber, '4242', '4242'],
  ['card number stops at 19 digits', cardNumber, '1'.repeat(25), '1111 1111 1111 1111 111'],
  ['expiry keeps two digits as typed', expiryDate, '12', '12'],
  ['expiry puts the slash before the year', expiryDate, '1226', '12/26'],
  ['expiry accepts a typed slash and ignores extra digits', expiryDate, '12/2634', '12/26'],
  ['expiry drops a dangling slash so it can be deleted', expiryDate, '12/', '12'],
  [
    'custom formatters chain in order',
    composeFormatters((text) => text.toUpperCase(), maxLength(3)),
    'abcd',
    'ABC',
  ],
];

describe('input formatters', () => {
  // The %s placeholder takes the row's first item, its name.
  test.each(cases)('%s', (_name, format, typed, kept) => {
    expect(format(typed)).toBe(kept);
  });
});
