// What the console's forms accept, checked before anything is sent (the backend checks again).
import { hasTooManyDecimals, parseAmount } from '../../utils/money-amount';
import { CODE_LENGTH, MIN_PASSWORD_LENGTH } from '../../utils/sign-in-rules';
import { t } from '../i18n/texts';

export const MAX_REASON = 500;
export const MAX_AMOUNT = 1_000_000;

export const emailRule = (value: string) =>
  /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim()) ? undefined : t('validation.email');

export const passwordRule = (value: string) =>
  value.length >= MIN_PASSWORD_LENGTH ? undefined : t('validation.passwordShort');

export const codeRule = (value: string) =>
  new RegExp(`^\\d{${CODE_LENGTH}}$`).test(value) ? undefined : t('validation.code');

export const reasonRule = (value: string) => {
  if (value.trim() === '') return t('validation.reason');
  return value.trim().length > MAX_REASON
    ? t('validation.tooLong', { max: MAX_REASON })
    : undefined;
};

export const requiredRule = (value: string) =>
  value.trim() === '' ? t('validation.required') : undefined;

/** Dirhams as typed: positive, at most two decimals, at most a million. */
export const amountRule = (value: string) => {
  if (hasTooManyDecimals(value)) return t('validation.decimals');
  const amount = parseAmount(value);
  if (amount === null || amount <= 0 || amount > MAX_AMOUNT) return t('validation.amount');
  return undefined;
};

/** The amount as the backend takes it: decimal text, so no binary rounding on the way. */
export const amountText = (value: string): string => String(parseAmount(value));
