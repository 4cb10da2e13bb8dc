/*
 * Runs the card field checks and the number preview against fixed inputs. Each table row pairs a
 * typed text with the exact Arabic message expected, or undefined when the entry passes, so
 * rewording a message also means changing it here.
 */
import { describe, expect, test } from 'vitest';
import {
  checkCardNumber,
  checkDepositAmount,
  checkExpiry,
  checkSecurityCode,
  isLuhnValid,
} from './card-rules';
import { commonTexts } from '../../utils/localization/ar/common';

const TOO_MANY_DECIMALS = commonTexts.ar.tooManyDecimals;
import { previewNumber } from './visa-payment/visa-card-view';

const MIN = 'الحد الأدنى للإيداع هو 10 دراهم';
const MAX = 'الحد الأقصى للإيداع هو 100,000 درهم';

describe('card rules', () => {
  // Both limits are inclusive. 12.345 lies between them but fails on its third decimal, which is
  // checked first.
  test.each([
    ['10', undefined],
    ['100000', undefined],
    ['٥٠٫٥', undefined],
    ['9.99', MIN],
    ['100000.01', MAX],
    ['abc', MIN],
    ['', MIN],
    ['12.345', TOO_MANY_DECIMALS],
  ])('top-up amount %j → %s', (typed, message) => {
    expect(checkDepositAmount(typed)).toBe(message);
  });

  // The current month is March 2030.
  const now = new Date(2030, 2, 15);
  // 12/29 is expired by its year although December comes after March. 1/31 has four characters and
  // fails on length before it is split.
  test.each([
    ['03/30', undefined],
    ['02/30', 'البطاقة منتهية'],
    ['12/29', 'البطاقة منتهية'],
    ['13/31', 'شهر غير صحيح'],
    ['00/31', 'شهر غير صحيح'],
    ['1/31', 'أدخل الشهر والسنة MM/YY'],
    ['12-31', 'تنسيق غير صحيح'],
  ])('expiry %j → %s', (typed, message) => {
    expect(checkExpiry(typed, now)).toBe(message);
  });

  // The number ending in 1112 has a Luhn sum of 31, while the one ending in 1111 has 30 and
  // passes.
  test.each([
    ['', 'أدخل رقم البطاقة'],
    ['5555 5555 5555 4444', 'يجب أن تبدأ بطاقة فيزا بالرقم 4'],
    ['4111 1111 1111', 'رقم بطاقة فيزا يجب أن يتكون من 16 رقماً'],
    ['4111 1111 1111 1112', 'رقم البطاقة غير صحيح (فشل فحص التحقق المصرفي)'],
    ['4111 1111 1111 1111', undefined],
  ])('card number %j → %s', (typed, message) => {
    expect(checkCardNumber(typed)).toBe(message);
  });

  // The first number has 13 digits, the shortest length allowed; the last has 11 and is refused
  // for that alone.
  test('Luhn bounds and the security code length', () => {
    expect([isLuhnValid('4222222222222'), isLuhnValid('42'), isLuhnValid('79927398713')]).toEqual([
      true,
      false,
      false,
    ]);
    expect([checkSecurityCode('12'), checkSecurityCode('123')]).toEqual([
      'رمز CVV يتكون من 3 أرقام',
      undefined,
    ]);
  });

  test('the card preview pads to sixteen places in four groups', () => {
    expect(previewNumber('')).toBe('••••  ••••  ••••  ••••');
    expect(previewNumber('4000 12')).toBe('4000  12••  ••••  ••••');
    expect(previewNumber('40001234567890101234')).toBe('4000  1234  5678  9010');
  });
});
