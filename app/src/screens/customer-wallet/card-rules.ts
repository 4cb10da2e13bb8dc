// The checks both card sheets run before anything is sent. Each returns the message to show
// under its field, or undefined when the entry passes.
import { hasTooManyDecimals, parseAmount, tooManyDecimals } from '../../utils/money-amount';
import { texts } from '../../utils/localization/catalogue';
import { cardTexts } from '../../utils/localization/ar/cards';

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
  const text = texts(cardTexts);
  if (digits === '') return text.numberMissing;
  if (!digits.startsWith('4')) return text.numberNotVisa;
  if (digits.length !== 16) return text.numberLength;
  if (!isLuhnValid(digits)) return text.numberInvalid;
  return undefined;
}

export function checkDepositAmount(typed: string): string | undefined {
  if (hasTooManyDecimals(typed)) return tooManyDecimals();
  const amount = parseAmount(typed);
  if (amount === null || amount < 10) return texts(cardTexts).depositMinimum;
  if (amount > 100000) return texts(cardTexts).depositMaximum;
  return undefined;
}

export function checkWithdrawalAmount(typed: string, balance: number): string | undefined {
  if (hasTooManyDecimals(typed)) return tooManyDecimals();
  const amount = parseAmount(typed);
  if (amount === null || amount < 10) return texts(cardTexts).withdrawalMinimum;
  // In whole cents, so 57.50 against a balance of 57.5 is not refused by a rounding error.
  if (Math.round(amount * 100) > Math.round(balance * 100)) {
    return texts(cardTexts).aboveBalance(balance);
  }
  return undefined;
}

export function holderCheck(message: string): (typed: string) => string | undefined {
  return (typed) => (typed.trim().length < 2 ? message : undefined);
}

/** "MM/YY", not before the current month of `now`. */
export function checkExpiry(typed: string, now: Date = new Date()): string | undefined {
  const text = texts(cardTexts);
  if (typed.length !== 5) return text.expiryMissing;
  const parts = typed.split('/');
  if (parts.length !== 2) return text.expiryFormat;
  const month = wholeNumber(parts[0]!);
  const year = wholeNumber(parts[1]!);
  if (month < 1 || month > 12) return text.expiryMonth;
  const currentYear = now.getFullYear() % 100;
  const currentMonth = now.getMonth() + 1;
  if (year < currentYear || (year === currentYear && month < currentMonth)) return text.expired;
  return undefined;
}

export function checkSecurityCode(typed: string): string | undefined {
  return typed.length === 3 ? undefined : texts(cardTexts).securityCode;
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
