/*
 * Checks carrierFailureText with a table of language, backend message and expected text. The rows
 * cover known messages that get translated, technical ones replaced by the generic failure, and
 * readable ones passed through unchanged.
 */
import { afterEach, expect, test } from 'vitest';
import { currentLanguage } from '../../utils/localization/current-language';
import { carrierFailureText } from './failure-text';

// The language is shared module state, so a row that sets French or English would otherwise leak
// into later tests.
afterEach(() => {
  currentLanguage.value = 'ar';
});

test.each([
  ['ar', 'Order is no longer available', 'هذا الطلب لم يعد متاحًا.'],
  ['ar', 'Invalid request: body/amount must be number', 'تعذر تنفيذ العملية. حاول مرة أخرى.'],
  ['ar', 'رصيدك غير كافٍ', 'رصيدك غير كافٍ'],
  ['fr', 'Order is no longer available', "Cette commande n'est plus disponible."],
  [
    'fr',
    'Invalid request: body/amount must be number',
    "L'opération n'a pas pu aboutir. Réessayez.",
  ],
  // The backend's own message, already in the carrier's language.
  ['fr', 'Commande introuvable', 'Commande introuvable'],
  ['en', 'Malformed JSON body', 'The operation could not be completed. Please try again.'],
] as const)('in %s, %j reads %j', (language, message, shown) => {
  currentLanguage.value = language;
  expect(carrierFailureText(message)).toBe(shown);
});
