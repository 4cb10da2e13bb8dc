// The checks both card sheets run before anything is sent. Each returns the message to show
// under its field, or undefined when the entry passes.
import {
  hasTooManyDecimals,
  parseAmount,
  tooManyDecimals,
  twoDecimals,
} from '../../utils/money-amount';

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** Luhn's check digit rule over the digits of `number` (13 to 19 of them). */
export function isLuhnValid(number: string): boolean {
  const digits = digitsOf(number);
  if (digits.length < 13 || digits.length > 19) return false;
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** What the field's icon shows: nothing until 16 digits, then whether it is a valid Visa. */
export function cardNumberStatus(number: string): 'incomplete' | 'valid' | 'invalid' {
  const digits = digitsOf(number);
  if (digits.length < 16) return 'incomplete';
  return digits.startsWith('4') && isLuhnValid(digits) ? 'valid' : 'invalid';
}

export function checkCardNumber(typed: string): string | undefined {
  const digits = digitsOf(typed);
  if (digits === '') return 'أدخل رقم البطاقة';
  if (!digits.startsWith('4')) return 'يجب أن تبدأ بطاقة فيزا بالرقم 4';
  if (digits.length !== 16) return 'رقم بطاقة فيزا يجب أن يتكون من 16 رقماً';
  if (!isLuhnValid(digits)) return 'رقم البطاقة غير صحيح (فشل فحص التحقق المصرفي)';
  return undefined;
}

export function checkDepositAmount(typed: string): string | undefined {
  if (hasTooManyDecimals(typed)) return tooManyDecimals();
  const amount = parseAmount(typed);
  if (amount === null || amount < 10) return 'الحد الأدنى للإيداع هو 10 دراهم';
  if (amount > 100000) return 'الحد الأقصى للإيداع هو 100,000 درهم';
  return undefined;
}

export function checkWithdrawalAmount(typed: string, balance: number): string | undefined {
  if (hasTooManyDecimals(typed)) return tooManyDecimals();
  const amount = parseAmount(typed);
  if (amount === null || amount < 10) return 'الحد الأدنى للسحب هو 10 دراهم';
  // In whole cents, so 57.50 against a balance of 57.5 is not refused by a rounding error.
  if (Math.round(amount * 100) > Math.round(balance * 100)) {
    return `المبلغ المطلوب يتجاوز الرصيد المتاح (${twoDecimals(balance)} د.م)`;
  }
  return undefined;
}

export function holderCheck(message: string): (typed: string) => string | undefined {
  return (typed) => (typed.trim().length < 2 ? message : undefined);
}

/** "MM/YY", not before the current month of `now`. */
export function checkExpiry(typed: string, now: Date = new Date()): string | undefined {
  if (typed.length !== 5) return 'أدخل الشهر والسنة MM/YY';
  const parts = typed.split('/');
  if (parts.length !== 2) return 'تنسيق غير صحيح';
  const month = wholeNumber(parts[0]!);
  const year = wholeNumber(parts[1]!);
  if (month < 1 || month > 12) return 'شهر غير صحيح';
  const currentYear = now.getFullYear() % 100;
  const currentMonth = now.getMonth() + 1;
  if (year < currentYear || (year === currentYear && month < currentMonth)) return 'البطاقة منتهية';
  return undefined;
}

export function checkSecurityCode(typed: string): string | undefined {
  return typed.length === 3 ? undefined : 'رمز CVV يتكون من 3 أرقام';
}

function wholeNumber(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The month and four-digit year of a valid "MM/YY". */
export function expiryParts(expiry: string): { month: number; year: number } {
  const [month = '', year = ''] = expiry.trim().split('/');
  const shortYear = wholeNumber(year);
  return { month: wholeNumber(month), year: shortYear <= 99 ? shortYear + 2000 : shortYear };
}
