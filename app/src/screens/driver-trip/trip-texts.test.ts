/*
 * Pins the exact wording the carrier reads, by running tables of inputs through the text and label
 * functions. Where a message embeds the order number, direction marks are stripped before
 * comparing, so the expected strings hold visible text only.
 */
import { expect, test } from 'vitest';
import { cargoSizeLabel, cargoTypeLabel } from './cargo-labels';
import {
  cancellationMessage,
  cancellerOf,
  completionBody,
  distanceText,
  penaltyBanner,
  penaltyBar,
  penaltyBody,
} from './trip-texts';
import { withoutBidiMarks } from '../../utils/localization/bidi';

// Amounts get two decimals: 12.3 is padded to 12.30 and 88.456 rounds to 88.46. A null balance
// drops its whole clause.
test.each([
  [
    12.3,
    88.456,
    'اكتملت الرحلة #N1 بنجاح. تم خصم عمولة المنصة (12.30 درهم)، ورصيدك المتبقي في المحفظة: 88.46 درهم.',
  ],
  [15, null, 'اكتملت الرحلة #N1 بنجاح. تم خصم عمولة المنصة (15.00 درهم).'],
  // An unknown commission is not shown as 0.
  [
    null,
    40,
    'اكتملت الرحلة #N1 بنجاح. تم خصم عمولة المنصة، ورصيدك المتبقي في المحفظة: 40.00 درهم.',
  ],
])('completion notice with commission %s and balance %s', (commission, balance, text) => {
  expect(withoutBidiMarks(completionBody('N1', commission, balance))).toBe(text);
});

// Reasons are trimmed, and a blank one adds no reason line. A missing canceller reads like the
// administration.
test.each([
  ['admin', '  عطل  ', 'تم إلغاء الرحلة #N1 من قبل الإدارة.\nالسبب: عطل'],
  ['system', null, 'تم إلغاء الرحلة #N1 من قبل الإدارة.'],
  [undefined, '   ', 'تم إلغاء الرحلة #N1 من قبل الإدارة.'],
  ['customer', null, 'تم إلغاء الرحلة #N1 من قبل العميل.'],
  ['driver', 'تعذر', 'تم إلغاء الرحلة #N1 من قبلك.\nالسبب: تعذر'],
])('cancelled by %s with reason %j', (by, reason, text) => {
  expect(withoutBidiMarks(cancellationMessage('N1', cancellerOf(by), reason))).toBe(text);
});

// With no amount, the body and bar fall back to 2%, but the banner leaves the place empty and
// keeps both spaces.
test.each([
  [4.5, 'تم تطبيق غرامة تأخير قدرها 4.50 درهم لتجاوز موعد الوصول المحدد للرحلة #N1.', '(4.50 د.م)'],
  [null, 'تم تطبيق غرامة تأخير قدرها 2% لتجاوز موعد الوصول المحدد للرحلة #N1.', '(2%)'],
])('the late-fee texts with amount %s', (amount, body, inBar) => {
  expect(withoutBidiMarks(penaltyBody('N1', amount))).toBe(body);
  expect(penaltyBar(amount)).toBe(
    `تنبيه: تم خصم 2% من رصيدك ${inBar} لتجاوز موعد الوصول المحدد إلى مكان التحميل.`,
  );
  expect(penaltyBanner(amount)).toBe(
    `تنبيه: تم خصم 2% من رصيدك ${amount === null ? '' : inBar} لتجاوز موعد الوصول المحدد إلى مكان التحميل.`,
  );
});

// Kilometres with one decimal start at 1000; below that, metres are whole, so 35.4 gives 35.
test.each([
  [35.4, true, '35 م'],
  [999.4, false, '999 متر'],
  [1000, true, '1.0 كم'],
  [12_345, true, '12.3 كم'],
])('%s m, short %s, reads %s', (meters, short, text) => {
  expect(distanceText(meters, short)).toBe(text);
});

// Capitalised codes find their label, and an unknown code comes back unchanged.
test.each([
  [cargoTypeLabel, 'Agriculture', 'منتجات فلاحية'],
  [cargoTypeLabel, 'boxes', 'boxes'],
  [cargoSizeLabel, 'LARGE', 'حجم كبير'],
])('%o labels %s as %s', (label, code, text) => {
  expect(label(code)).toBe(text);
});
