/*
 * Holds a fixed table of places around Fès and finds the rows that match a typed query. The query
 * and each row's name and address go through normalizeArabic before a substring test, so both
 * sides are compared in the same folded form. Nothing is cached or changed between calls, and the
 * result keeps the table's order, which callers without a position show as it is.
 */
import { normalizeArabic } from './arabic-normalize';

export interface BuiltInPlace {
  /**
   * Shown as the suggestion's title, and compared exactly with the titles of web results to drop
   * repeats.
   */
  readonly name: string;
  /**
   * Searched as well as shown: "جنان الورد" finds حي السلام through its address alone, so words
   * added here widen what a row matches.
   */
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

// Places around Fès that the geocoders know badly or not at all; searched before any service.
export const BUILT_IN_PLACES: readonly BuiltInPlace[] = [
  {
    name: 'دوار أولاد حمو',
    address: 'دوار أولاد حمو، أولاد الطيب، فاس',
    latitude: 33.955,
    longitude: -4.982,
  },
  {
    name: 'أولاد الطيب المركز',
    address: 'مركز أولاد الطيب، فاس',
    latitude: 33.9547,
    longitude: -4.995,
  },
  {
    name: 'دوار أولاد يحيى',
    address: 'دوار أولاد يحيى، أولاد الطيب',
    latitude: 33.948,
    longitude: -4.99,
  },
  {
    name: 'مطار فاس سايس',
    address: 'مطار فاس سايس، أولاد الطيب',
    latitude: 33.9273,
    longitude: -4.978,
  },
  { name: 'حي الأطلس', address: 'حي الأطلس، فاس', latitude: 34.024, longitude: -5.006 },
  {
    name: 'حي الأدارسة',
    address: 'حي الأدارسة، مقاطعة أكدال، فاس',
    latitude: 34.015,
    longitude: -4.998,
  },
  {
    name: 'حي الأزهار',
    address: 'حي الأزهار، طريق عين الشقف، فاس',
    latitude: 34.028,
    longitude: -4.982,
  },
  { name: 'حي الأمل', address: 'حي الأمل، فاس', latitude: 34.045, longitude: -4.965 },
  { name: 'حي الأندلس', address: 'حي الأندلس، فاس', latitude: 34.032, longitude: -4.992 },
  {
    name: 'حي السعادة',
    address: 'حي السعادة، طريق عين الشقف، فاس',
    latitude: 34.023,
    longitude: -5.005,
  },
  { name: 'حي النرجس', address: 'حي النرجس، مقاطعة سايس، فاس', latitude: 34.008, longitude: -4.98 },
  { name: 'حي زواغة', address: 'حي زواغة، فاس', latitude: 34.035, longitude: -5.045 },
  { name: 'حي بنسودة', address: 'حي بنسودة الصناعي، فاس', latitude: 34.015, longitude: -5.06 },
  { name: 'حي طريق صفرو', address: 'طريق صفرو، فاس', latitude: 34.01, longitude: -4.975 },
  { name: 'حي عين الشقف', address: 'عين الشقف، فاس', latitude: 33.97, longitude: -5.035 },
  { name: 'حي الوفاق', address: 'حي الوفاق، فاس', latitude: 34.03, longitude: -5.02 },
  { name: 'حي السلام', address: 'حي السلام، جنان الورد، فاس', latitude: 34.04, longitude: -4.97 },
  { name: 'حي الرياض', address: 'حي الرياض، فاس', latitude: 34.029, longitude: -5.012 },
  { name: 'أكدال', address: 'أكدال، مقاطعة أكدال، فاس', latitude: 34.035, longitude: -5.0 },
  {
    name: 'المدينة القديمة فاس',
    address: 'فاس البالي، المدينة القديمة، فاس',
    latitude: 34.06,
    longitude: -4.98,
  },
];

/** Built-in places whose name or address contains the query, spelling variants folded, in table order. */
export function findBuiltInPlaces(query: string): BuiltInPlace[] {
  const needle = normalizeArabic(query);
  // A query of diacritics only folds to "" and would match every place.
  if (needle === '') return [];
  // Folds the row as well as the query: "المدينه القديمه" matches because the ة in the table
  // becomes ه too. Folding only one side would miss rows spelled in full. The returned objects are
  // the table's own rows, not copies.
  return BUILT_IN_PLACES.filter(
    (place) =>
      normalizeArabic(place.name).includes(needle) ||
      normalizeArabic(place.address).includes(needle),
  );
}
