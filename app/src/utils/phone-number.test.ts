/*
 * Checks how typed phone numbers become one stored form and which characters typing may keep.
 * Moroccan spellings must all give the national form, while foreign numbers keep their own prefix.
 */
import { describe, expect, test } from 'vitest';
import { normalisePhone, phoneCharacters } from './phone-number';

describe('normalisePhone', () => {
  test.each([
    ['0661234567', '0661234567'],
    ['0661 23 45 67', '0661234567'],
    ['0661-234567', '0661234567'],
    ['06.61.23.45.67', '0661234567'],
    ['+212 661 234567', '0661234567'],
    ['+212661234567', '0661234567'],
    ['00212661234567', '0661234567'],
    ['212661234567', '0661234567'],
    ['+2120661234567', '0661234567'],
    ['+212 (0)6 61 23 45 67', '0661234567'],
    ['002120661234567', '0661234567'],
    ['2120661234567', '0661234567'],
    ['661234567', '0661234567'],
    ['  0522 12 34 56 ', '0522123456'],
    ['٠٦٦١٢٣٤٥٦٧', '0661234567'],
    ['+33612345678', '+33612345678'],
    ['0033612345678', '0033612345678'],
  ])('%s is %s', (typed, normal) => {
    expect(normalisePhone(typed)).toBe(normal);
  });

  // The first two cases sit just outside the limits of 9 to 15 digits, with 8 and 16. The third
  // has 11 digits and would pass as foreign, but its +212 prefix rejects it.
  test.each([
    ['too short', '06612345'],
    ['too long', '+1234567890123456'],
    ['Moroccan code, no Moroccan number', '+212 12345678'],
    ['letters', '0661abc567'],
    ['empty', '   '],
  ])('%s is no phone', (_case, typed) => {
    expect(normalisePhone(typed)).toBeNull();
  });
});

test('typing keeps digits, "+" and separators, in ASCII', () => {
  expect(phoneCharacters('+٢١٢ 661-23a4.56(7)')).toBe('+212 661-234.56(7)');
});
