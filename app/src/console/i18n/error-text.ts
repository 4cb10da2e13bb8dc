// What an operator reads when the backend refuses: the backend's own words when they are in the
// console's language (they name the field or the reason), else the console's text for the code.
import type { ConsoleApiError } from '../api/transport';
import { language } from './language';
import { t, type TextKey } from './texts';

const ARABIC_LETTERS = /[\u0600-\u06ff]/;
/** Refusals whose backend message says more than the code does. */
const SPECIFIC = new Set(['invalid', 'conflict', 'not_found']);

export function errorText(error: ConsoleApiError): string {
  const own = t(`error.${error.code}` as TextKey);
  if (!SPECIFIC.has(error.code) || error.message.trim() === '') return own;
  const arabic = ARABIC_LETTERS.test(error.message);
  const inLanguage = language.value === 'ar' ? arabic : !arabic;
  return inLanguage ? error.message : own;
}
