/*
 * Covers the folding of Arabic spelling variants and the built-in place search that relies on it,
 * using the real table, so edits to its rows can change the expected names.
 */
import { describe, expect, test } from 'vitest';
import { normalizeArabic } from './arabic-normalize';
import { BUILT_IN_PLACES, findBuiltInPlaces } from './built-in-places';

describe('normalizeArabic', () => {
  test.each([
    ['إأآا', 'اااا'],
    ['المدينة', 'المدينه'],
    ['مستشفى', 'مستشفي'],
    ['فَاسٌ', 'فاس'],
    ['  Fès  ', 'fès'],
  ])('%j → %j', (text, expected) => {
    expect(normalizeArabic(text)).toBe(expected);
  });
});

describe('findBuiltInPlaces', () => {
  const names = (query: string): string[] => findBuiltInPlaces(query).map((place) => place.name);

  // Each row isolates one folding rule or edge case; in the last, the query folds to an empty
  // string, which must match nothing rather than everything.
  test.each([
    ['final ه for ة', 'المدينه القديمه', ['المدينة القديمة فاس']],
    ['bare alef for أ', 'الادارسة', ['حي الأدارسة']],
    ['hamza-below alef for أ', 'حي الإمل', ['حي الأمل']],
    ['shadda and fatha typed', 'حيّ الأَمل', ['حي الأمل']],
    ['match in the address only', 'جنان الورد', ['حي السلام']],
    ['Latin text finds nothing', 'Agdal', []],
    ['diacritics only find nothing', 'ًٌ', []],
  ])('%s', (_, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  test('"فاس" lists every place mentioning the city, in table order', () => {
    // Plain includes is enough for the expected list, since فاس contains no letter that
    // normalizeArabic changes.
    const expected = BUILT_IN_PLACES.filter(
      (place) => place.name.includes('فاس') || place.address.includes('فاس'),
    );
    expect(findBuiltInPlaces('فاس')).toEqual(expected);
    expect(expected.map((place) => place.name).slice(0, 3)).toEqual([
      'دوار أولاد حمو',
      'أولاد الطيب المركز',
      'مطار فاس سايس',
    ]);
  });
});
