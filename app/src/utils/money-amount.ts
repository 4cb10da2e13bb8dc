import { digitsOnly } from '../ui';
import { texts } from './localization/catalogue';
import { commonTexts } from './localization/ar/common';

/** Shown for an amount like "12.345". */
export const tooManyDecimals = () => texts(commonTexts).tooManyDecimals;

const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;

function normalised(typed: string): string {
  return typed
    .trim()
    .replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => digitsOnly(digit))
    .replace(/[,\u066b]/, '.');
}

/**
 * An amount of money as typed: digits (Arabic-Indic ones too) with at most two decimals after
 * a point or a comma. Anything else is null, never 0, so a stray letter cannot send an amount.
 */
export function parseAmount(typed: string): number | null {
  const text = normalised(typed);
  return AMOUNT.test(text) ? Number(text) : null;
}

/** A number with more than two decimals ("12.345"), which deserves its own message. */
export function hasTooManyDecimals(typed: string): boolean {
  return /^\d+\.\d{3,}$/.test(normalised(typed));
}

/** Dirhams with two decimals, as every money line shows them. */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}
