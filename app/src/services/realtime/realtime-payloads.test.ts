// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { currentLanguage, type LanguageCode } from '../../utils/localization/current-language';
import { loadCatalogue } from '../../utils/localization/load-catalogue';
import { latePenaltyMessage } from './realtime-payloads';

// The language is module-level state shared by every test, so it goes back to Arabic after each
// case; otherwise the last case's language would carry over.
afterEach(() => {
  currentLanguage.value = 'ar';
});

describe('the late-penalty text', () => {
  // The sent text says 3% while the default wording says 2%, so the expected string shows which of
  // the two was used.
  const sent = 'تم خصم 3% (4.50 درهم) من رصيدك لتجاوز موعد الوصول المحدد إلى مكان التحميل.';
  const full = { order_id: 7, order_number: 'ZV-7', late_penalty_amount: 4.5, message: sent };

  // Arabic without a message falls back to the default even when an amount is present. The other
  // languages ignore the message and format the amount themselves: 4.5 becomes "4,50" in French
  // and "4.50" in English.
  it.each<[LanguageCode, unknown, string]>([
    ['ar', full, sent],
    [
      'ar',
      { late_penalty_amount: 4.5 },
      'تم خصم 2% من رصيدك لتجاوز موعد الوصول المحدد إلى مكان التحميل.',
    ],
    [
      'fr',
      full,
      "Une pénalité de 4,50 DH a été prélevée sur votre solde pour retard à l'heure d'arrivée au lieu de chargement.",
    ],
    [
      'en',
      full,
      'A late fee of 4.50 DH was deducted from your balance for arriving late at the pickup place.',
    ],
    [
      'en',
      { message: sent },
      '2% was deducted from your balance for arriving late at the pickup place.',
    ],
    [
      'fr',
      'a bare string',
      "2 % ont été prélevés sur votre solde pour retard à l'heure d'arrivée au lieu de chargement.",
    ],
  ])('in %s, from %j', async (language, payload, expected) => {
    await loadCatalogue(language);
    currentLanguage.value = language;
    expect(latePenaltyMessage(payload)).toBe(expected);
  });
});
