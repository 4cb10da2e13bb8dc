/*
 * Checks each typed value twice: ruleValueRule must return the exact message, or undefined when it
 * accepts, and ruleValueText must then return what is sent. The second check is skipped for
 * refused input.
 */
import { expect, test } from 'vitest';
import type { MarketRule } from '../../api/office-api';
import { ruleValueRule, ruleValueText } from './rule-values';

const rule = (kind: MarketRule['kind'], min: number, max: number): MarketRule => ({
  name: 'x',
  value: min,
  default: min,
  unit: null,
  kind,
  min,
  max,
});
const commission = rule('integer', 0, 30);
const balance = rule('money', 0, 500);
const percent = rule('decimal', 0, 50);

// Strict equality matters in the last column: integer rules send a number, money and decimal rules
// a string.
test.each([
  [commission, '12', undefined, 12],
  [commission, '١٢', undefined, 12],
  [commission, '31', 'القيمة بين 0 و30.', null],
  [commission, '12.5', 'أدخل عددًا صحيحًا.', null],
  [commission, 'ten', 'أدخل عددًا صحيحًا.', null],
  [balance, '20,50', undefined, '20.5'],
  [balance, '0', undefined, '0'],
  [balance, '20.505', 'القيمة تقبل خانتين عشريتين على الأكثر.', null],
  [balance, '600', 'القيمة بين 0 و500.', null],
  [percent, '2.5', undefined, '2.5'],
  [percent, '2.555', 'القيمة تقبل خانتين عشريتين على الأكثر.', null],
] as const)('%o takes %s: %s', (which, typed, message, sent) => {
  expect(ruleValueRule(which)(typed)).toBe(message);
  if (sent !== null) expect(ruleValueText(which, typed)).toBe(sent);
});
