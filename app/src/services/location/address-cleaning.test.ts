/*
 * Pins the wording of short addresses with tables that pair geocoder results with the expected
 * text. Rows go through the structured address fields or, when those yield no parts, through the
 * display-name fallback, so the first two suites cover both routes. The first and last suites pass
 * no language and therefore need Arabic as the app's current language while they run; the middle
 * suite passes French explicitly.
 */
import { describe, expect, test } from 'vitest';
import { cleanDisplayName, formatCleanAddress } from './address-cleaning';
import type { JsonObject } from './json-values';

// In the first row the road "طريق" is given yet absent from the result, because a hamlet
// suppresses both road and building.
describe('formatCleanAddress', () => {
  // The three pachalik rows guard the prefix pattern's optional "d": "Pachalik de Fès" loses
  // "Pachalik de ", while in "Pachalik Dakhla" the D is followed by neither a space, "e " nor an
  // apostrophe, so it stays with the city.
  test.each<[string, JsonObject, string]>([
    [
      'a hamlet becomes a douar, then the city',
      { name: 'أولاد حمو', address: { hamlet: 'أولاد حمو', road: 'طريق', city: 'فاس' } },
      'دوار أولاد حمو، فاس',
    ],
    [
      'a hamlet already called douar keeps its name; a village stands in for the city',
      { address: { hamlet: 'دوار الكرمة', village: 'أولاد الطيب' } },
      'دوار الكرمة، أولاد الطيب',
    ],
    [
      'a numeric house number is written as رقم; district and prefixed city follow',
      {
        name: '',
        address: {
          house_number: ' 12 ',
          road: 'شارع الحسن الثاني',
          suburb: 'أكدال',
          city: 'باشوية فاس',
        },
      },
      'رقم 12، شارع الحسن الثاني، أكدال، فاس',
    ],
    [
      'any other house number is kept as typed',
      { address: { house_number: '12B', street: 'Rue Atlas', town: 'Sefrou' } },
      '12B، Rue Atlas، Sefrou',
    ],
    [
      'a building named like the place is not repeated',
      {
        name: 'مسجد الأندلس',
        address: {
          amenity: 'مسجد الأندلس',
          road: 'زنقة 5',
          neighbourhood: 'حي الأندلس',
          city: 'فاس',
        },
      },
      'زنقة 5، حي الأندلس، فاس',
    ],
    [
      'a city already contained in a part is not added',
      { name: '', address: { building: 'عمارة النور', road: 'شارع فاس', city: 'فاس' } },
      'عمارة النور، شارع فاس',
    ],
    [
      'without a road the name labels the place, its مقاطعة prefix removed',
      { name: 'مقاطعة أكدال', address: { suburb: 'أكدال', city: 'عمالة فاس' } },
      'أكدال، فاس',
    ],
    [
      'a name that is only the city gives way to the suburb',
      { name: 'فاس', address: { city: 'فاس', suburb: 'المرينيين' } },
      'المرينيين، فاس',
    ],
    [
      "French pachalik prefixes are removed: d'",
      { address: { road: 'Rue 10', city: "Pachalik d'Agadir" } },
      'Rue 10، Agadir',
    ],
    [
      'French pachalik prefixes are removed: de',
      { address: { road: 'Rue 10', city: 'Pachalik de Fès' } },
      'Rue 10، Fès',
    ],
    [
      'a pachalik whose city begins with D keeps the D',
      { address: { road: 'Rue 10', city: 'Pachalik Dakhla' } },
      'Rue 10، Dakhla',
    ],
    [
      'address details with nothing usable fall back to the display name',
      { display_name: 'حي النرجس, فاس, المغرب', address: { country: 'المغرب', postcode: '30000' } },
      'حي النرجس، فاس',
    ],
    [
      'no address details at all: the display name, cleaned',
      { display_name: 'زنقة 5, حي الأندلس, المرينيين, فاس, Maroc' },
      'زنقة 5، فاس',
    ],
    ['nothing at all', {}, ''],
  ])('%s', (_, place, expected) => {
    expect(formatCleanAddress(place)).toBe(expected);
  });
});

describe('in a Latin-script language', () => {
  // In the Maârif row the prefecture goes by its first word, "Casablanca-Settat" as a region pair,
  // and 20000 and Maroc as postcode and country, which leaves exactly two parts.
  test.each<[string, JsonObject, string]>([
    [
      'a hamlet becomes a douar, written in French',
      { name: 'Ouled Hammou', address: { hamlet: 'Ouled Hammou', city: 'Fès' } },
      'Douar Ouled Hammou, Fès',
    ],
    [
      'a hamlet already called douar keeps its name',
      { address: { hamlet: 'douar El Karma', village: 'Ouled Tayeb' } },
      'douar El Karma, Ouled Tayeb',
    ],
    [
      'a numeric house number stands before its road',
      { address: { house_number: '12', road: 'Rue Atlas', suburb: 'Agdal', city: 'Fès' } },
      '12 Rue Atlas, Agdal, Fès',
    ],
    [
      'a display name loses its prefecture, region, postcode and country',
      {
        display_name:
          "Maârif, Casablanca, Préfecture d'arrondissements de Casablanca-Anfa, Casablanca-Settat, 20000, Maroc",
      },
      'Maârif, Casablanca',
    ],
    [
      'the Oriental region is not taken for a place',
      { display_name: 'Lazaret, Oujda, L’Oriental, 60000, Maroc' },
      'Lazaret, Oujda',
    ],
  ])('%s', (_, place, expected) => {
    // Any language other than "ar" takes the Latin wording, so "fr" stands for that whole branch.
    expect(formatCleanAddress(place, 'fr')).toBe(expected);
  });
});

describe('cleanDisplayName', () => {
  // An Arabic comma does not split the input: "حي الأطلس، فاس-مكناس" is one part, and the region
  // pair inside it drops the district too, leaving "فاس". When every part is administrative, as
  // with "المغرب, 30000, …", the first two come back unfiltered.
  test.each([
    ['', ''],
    ['  ', ''],
    ['حي الأطلس, فاس, عمالة فاس, فاس - مكناس, 30000, المغرب', 'حي الأطلس، فاس'],
    ['حي الأطلس، فاس-مكناس, فاس', 'فاس'],
    ['Agdal, agdal, Fès, MA-05, Prefecture de Fès, Maroc', 'Agdal، Fès'],
    ['Hay Salam, , Cercle de Fès, Province de Sefrou, Sefrou', 'Hay Salam، Sefrou'],
    ['زنقة 5, حي الأندلس, المرينيين, فاس', 'زنقة 5، فاس'],
    ['المغرب, 30000, جهة فاس - مكناس', 'المغرب، 30000'],
    ['حي السلام, صفرو, إقليم صفرو, جهة فاس - مكناس, المغرب', 'حي السلام، صفرو'],
    ['Morocco', 'Morocco'],
  ])('%j → %j', (displayName, expected) => {
    // The separator follows the language, not the script of the input, hence the Arabic comma in
    // "Agdal، Fès".
    expect(cleanDisplayName(displayName)).toBe(expected);
  });
});
