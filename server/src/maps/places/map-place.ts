// One named place as the geocoder and the map labels see it, whichever source it came from.
import type { LocalizedText, RegionKey } from '../nominatim/gazetteer-data.js';

export type Language = keyof LocalizedText;
export const LANGUAGES: readonly Language[] = ['ar', 'fr'];

export type PlaceKind =
  | 'city'
  | 'town'
  | 'village'
  | 'municipality'
  | 'suburb'
  | 'quarter'
  | 'neighbourhood'
  | 'hamlet'
  | 'aerodrome';

/** Kinds that stand for a whole town; the others are parts of one. */
export const TOWN_KINDS: ReadonlySet<PlaceKind> = new Set([
  'city',
  'town',
  'village',
  'municipality',
]);

export interface MapPlace {
  /** Stable for one version of the data. */
  id: number;
  kind: PlaceKind;
  /** Either may be "" when no source has a name in that language. */
  name: LocalizedText;
  /** More spellings people search by. */
  otherNames: readonly string[];
  population: number;
  lat: number;
  lon: number;
  /** The town a quarter belongs to. */
  town: MapPlace | null;
  /** Arrondissement (Nominatim "city_district"). */
  district: LocalizedText | null;
  /** Prefecture or province (Nominatim "county"). */
  county: LocalizedText | null;
  region: RegionKey | null;
  postcode: string | null;
  /** Hand-checked places rank above others alike. */
  importance: number;
  fromGazetteer: boolean;
}

/** The name in `language`, else in the other one: the sources lack many Arabic names. */
export function nameIn(name: LocalizedText, language: Language): string {
  return name[language] || name[language === 'ar' ? 'fr' : 'ar'];
}

/** Every spelling of the place, for search. */
export function allNames(place: MapPlace): string[] {
  return [place.name.ar, place.name.fr, ...place.otherNames].filter((name) => name !== '');
}

// Importance as Nominatim scales it (0–1): the kind sets the floor, the population the rest.
const KIND_IMPORTANCE: Record<PlaceKind, number> = {
  city: 0.3,
  town: 0.2,
  village: 0.1,
  municipality: 0.05,
  suburb: 0.15,
  quarter: 0.15,
  neighbourhood: 0.12,
  hamlet: 0.08,
  aerodrome: 0.2,
};

export function importanceOf(kind: PlaceKind, population: number): number {
  return Math.round((KIND_IMPORTANCE[kind] + 0.06 * Math.log10(population + 1)) * 1e4) / 1e4;
}
