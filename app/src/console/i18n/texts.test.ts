/*
 * Compares the Arabic and French catalogues key by key, then checks finished strings from the
 * lookup that reads them. The lookup takes its language from a shared signal, so the tests set it
 * first and it goes back to Arabic after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ar } from './ar';
import { fr } from './fr';
import { language } from './language';
import { t } from './texts';

/**
 * A plural entry pools the places of all its forms and the Set drops repeats, so one form may
 * leave out {count} as long as another has it.
 */
const placesOf = (entry: string | Record<string, string>) =>
  new Set(
    (typeof entry === 'string' ? [entry] : Object.values(entry)).flatMap((text) =>
      [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]),
    ),
  );

afterEach(() => {
  language.value = 'ar';
});

describe('console catalogue', () => {
  test('French fills the same places as Arabic and has no Arabic letters', () => {
    for (const key of Object.keys(ar) as (keyof typeof ar)[]) {
      expect([...placesOf(fr[key])].sort(), key).toEqual([...placesOf(ar[key])].sort());
      const french = typeof fr[key] === 'string' ? [fr[key]] : Object.values(fr[key]);
      // The switch to Arabic is the one text meant to be read in the other language.
      if (key !== 'language.other') expect(french.join(' '), key).not.toMatch(/[\u0600-\u06ff]/);
    }
  });

  test('names and reasons inside a sentence are isolated, counts are not', () => {
    language.value = 'fr';
    expect(t('review.rejectTitle', { name: 'كريم بناني' })).toBe(
      'Refuser l’inscription de \u2068كريم بناني\u2069',
    );
    expect(t('common.pageOf', { page: 2, pages: 7 })).toBe('Page 2 sur 7');
  });

  // Arabic has a form of its own for each of 0, 1, 2, 3 and 11, and 100 takes "other"; French
  // treats 0 and 1 alike.
  test.each([
    ['ar', 0, 'لا نتائج'],
    ['ar', 1, 'نتيجة واحدة'],
    ['ar', 2, 'نتيجتان'],
    ['ar', 3, '3 نتائج'],
    ['ar', 11, '11 نتيجة'],
    ['ar', 100, '100 نتيجة'],
    ['fr', 0, '0 résultat'],
    ['fr', 1, '1 résultat'],
    ['fr', 2, '2 résultats'],
  ] as const)('%s: %i results', (lang, count, text) => {
    language.value = lang;
    expect(t('common.results', { count })).toBe(text);
  });
});
