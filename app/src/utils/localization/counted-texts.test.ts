/*
 * Checks the wording the catalogues give, for the plural forms of four counted texts and for how
 * amounts, distances, days and times are written in Arabic, French and English. Each case sets the
 * shared currentLanguage signal, then calls a text through texts(), which reads that signal at the
 * call. The French and English rows can match only when those catalogues are already installed,
 * because texts() falls back to Arabic otherwise.
 */
import { afterEach, expect, test } from 'vitest';
import { carrierProfileTexts } from './ar/carrier-profile';
import { commonTexts } from './ar/common';
import { createOrderTexts } from './ar/create-order';
import { walletTexts } from './ar/wallet';
import { texts } from './catalogue';
import { currentLanguage, type LanguageCode } from './current-language';
import { withoutBidiMarks } from './bidi';
import { showClock, showDay } from './display';

// The signal is module state that outlives a test; without this reset a case would leave its
// language, such as 'en', to the next one.
afterEach(() => {
  currentLanguage.value = 'ar';
});

/**
 * The order matters: position i here is compared with position i of every list in expected, so a
 * new count needs a new entry in all twelve lists.
 */
const COUNTS = [0, 1, 2, 3, 11, 100] as const;

/**
 * Each entry calls texts() inside its function, not while the table is built, so the language set
 * later by the test is the one used.
 */
const counted: Record<string, (count: number) => string> = {
  carriers: (count) => texts(createOrderTexts).nearby(count),
  operations: (count) => texts(walletTexts).operations(count),
  trips: (count) => texts(carrierProfileTexts).trips(count),
  minutes: (count) => texts(commonTexts).minutes(count),
};

// Arabic: zero, one, two, few (3-10), many (11-99) and other (100 and up) each read their way.
const expected: Record<LanguageCode, Record<string, readonly string[]>> = {
  ar: {
    carriers: [
      'لا يوجد ناقلون متوفرون بالقرب منك حالياً',
      'متوفر ناقل واحد بالقرب منك حالياً 🟢',
      'متوفر ناقلان بالقرب منك حالياً 🟢',
      'متوفر 3 ناقلين بالقرب منك حالياً 🟢',
      'متوفر 11 ناقلًا بالقرب منك حالياً 🟢',
      'متوفر 100 ناقل بالقرب منك حالياً 🟢',
    ],
    operations: ['0 عملية', 'عملية واحدة', 'عمليتان', '3 عمليات', '11 عملية', '100 عملية'],
    trips: [
      'لا توجد رحلات مكتملة',
      'رحلة واحدة مكتملة',
      'رحلتان مكتملتان',
      '3 رحلات مكتملة',
      '11 رحلة مكتملة',
      '100 رحلة مكتملة',
    ],
    minutes: ['0 دقيقة', 'دقيقة واحدة', 'دقيقتان', '3 دقائق', '11 دقيقة', '100 دقيقة'],
  },
  fr: {
    carriers: [
      '0 transporteur disponible près de vous 🟢',
      '1 transporteur disponible près de vous 🟢',
      '2 transporteurs disponibles près de vous 🟢',
      '3 transporteurs disponibles près de vous 🟢',
      '11 transporteurs disponibles près de vous 🟢',
      '100 transporteurs disponibles près de vous 🟢',
    ],
    operations: [
      '0 opération',
      '1 opération',
      '2 opérations',
      '3 opérations',
      '11 opérations',
      '100 opérations',
    ],
    trips: [
      '0 trajet terminé',
      '1 trajet terminé',
      '2 trajets terminés',
      '3 trajets terminés',
      '11 trajets terminés',
      '100 trajets terminés',
    ],
    minutes: ['0 minute', '1 minute', '2 minutes', '3 minutes', '11 minutes', '100 minutes'],
  },
  en: {
    carriers: [
      '0 carriers available near you now 🟢',
      '1 carrier available near you now 🟢',
      '2 carriers available near you now 🟢',
      '3 carriers available near you now 🟢',
      '11 carriers available near you now 🟢',
      '100 carriers available near you now 🟢',
    ],
    operations: [
      '0 transactions',
      '1 transaction',
      '2 transactions',
      '3 transactions',
      '11 transactions',
      '100 transactions',
    ],
    trips: [
      '0 completed trips',
      '1 completed trip',
      '2 completed trips',
      '3 completed trips',
      '11 completed trips',
      '100 completed trips',
    ],
    minutes: ['0 minutes', '1 minute', '2 minutes', '3 minutes', '11 minutes', '100 minutes'],
  },
};

// Three languages times four texts gives twelve separate cases, so a failure names its language
// and text.
test.each(
  (['ar', 'fr', 'en'] as const).flatMap((language) =>
    Object.keys(counted).map((text) => [language, text] as const),
  ),
)('%s: %s for %s', (language, text) => {
  currentLanguage.value = language;
  // Invisible direction marks are stripped first, since the expected strings are written without
  // them.
  const shown = COUNTS.map((count) => withoutBidiMarks(counted[text]!(count)));
  expect(shown).toEqual(expected[language][text]);
});

test('amounts, distances, days and times as each language writes them', () => {
  // Month 0 is January, so this is 2 January at 09:05; day and month differ, which makes a swapped
  // order show up.
  const at = new Date(2027, 0, 2, 9, 5);
  const shown = (['ar', 'fr', 'en'] as const).map((language) => {
    currentLanguage.value = language;
    return [
      texts(walletTexts).amount(1234.5),
      texts(createOrderTexts).distance(12.5),
      showDay(at),
      showClock(at),
    ];
  });
  // French groups thousands with U+202F, a narrow no-break space, escaped here because it would
  // look like an ordinary space. These strings are compared without stripping marks.
  expect(shown).toEqual([
    ['1234.50 د.م', 'المسافة التقديرية: 12.5 كم', '2027/01/02', '09:05'],
    ['1\u202f234,50 DH', 'Distance estimée : 12,5 km', '02/01/2027', '09:05'],
    ['1,234.50 DH', 'Estimated distance: 12.5 km', '02/01/2027', '09:05'],
  ]);
});
