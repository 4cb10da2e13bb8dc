// Turns the place lists into searchable entries carrying their Nominatim classification and address.
import {
  COUNTRY,
  COUNTRY_CODE,
  FES_AREA_PLACES,
  LOCALITIES,
  OTHER_QUARTERS,
  REGIONS,
  type LocalizedText,
  type Locality,
  type LocalityKind,
  type Quarter,
  type QuarterKind,
} from './gazetteer-data.js';
import { normalizeText, searchWords } from './text-normalization.js';

export type Language = keyof LocalizedText;
/**
 * The type does not force this list to be complete: a language added to LocalizedText must be
 * added here too before its display names become searchable.
 */
export const LANGUAGES: readonly Language[] = ['ar', 'fr'];

/** Address parts in Nominatim's order, most specific first. */
export type AddressParts = [key: string, value: string][];

interface Classification {
  category: string;
  type: string;
  /**
   * For quarters this is also the address key that holds the place's own name; localities use
   * their kind as the key instead.
   */
  addressType: string;
  placeRank: number;
  /** Half the side of the bounding box, in degrees. */
  extent: number;
}

/**
 * Keyed by both kind unions, so a kind added to either fails to compile until it has a row here.
 * The extent is half a side: 0.12 for a city gives a box 0.24 degrees wide and high.
 */
const CLASSIFICATIONS: Record<LocalityKind | QuarterKind, Classification> = {
  city: { category: 'place', type: 'city', addressType: 'city', placeRank: 16, extent: 0.12 },
  town: { category: 'place', type: 'town', addressType: 'town', placeRank: 18, extent: 0.05 },
  village: {
    category: 'place',
    type: 'village',
    addressType: 'village',
    placeRank: 19,
    extent: 0.02,
  },
  suburb: {
    category: 'place',
    type: 'suburb',
    addressType: 'suburb',
    placeRank: 20,
    extent: 0.015,
  },
  quarter: {
    category: 'place',
    type: 'quarter',
    addressType: 'quarter',
    placeRank: 22,
    extent: 0.008,
  },
  neighbourhood: {
    category: 'place',
    type: 'neighbourhood',
    addressType: 'neighbourhood',
    placeRank: 22,
    extent: 0.005,
  },
  hamlet: {
    category: 'place',
    type: 'hamlet',
    addressType: 'hamlet',
    placeRank: 20,
    extent: 0.005,
  },
  aerodrome: {
    category: 'aeroway',
    type: 'aerodrome',
    addressType: 'aeroway',
    placeRank: 30,
    extent: 0.015,
  },
};

/**
 * Quarters get their importance from their kind, while localities bring their own figure. Search
 * compares the two directly when name matches are equally good, so both must stay on one scale.
 */
const QUARTER_IMPORTANCE: Record<QuarterKind, number> = {
  suburb: 0.3,
  quarter: 0.28,
  neighbourhood: 0.22,
  hamlet: 0.15,
  aerodrome: 0.35,
};

export interface GazetteerEntry {
  placeId: number;
  osmId: number;
  lat: number;
  lon: number;
  classification: Classification;
  importance: number;
  name: LocalizedText;
  /** Address of the place itself, per language. */
  address: Record<Language, AddressParts>;
  /**
   * The same object is shared by a locality's own entry and the entries of its quarters.
   * reverseLookup compares it with ===, so copying it would break the step from quarter to town.
   */
  locality: Locality;
  /** Streets a reverse lookup near this place may answer with. */
  roads: LocalizedText[];
  /** Normalized forms of every name of the place, for ranking. */
  normalizedNames: string[];
  /** Normalized words of its names and display names in every language. */
  words: string[];
  isLocality: boolean;
}

/**
 * The order of the pairs is what displayName prints, so moving a line changes the visible text as
 * well as the address object.
 */
function localityAddress(locality: Locality, language: Language): AddressParts {
  const region = REGIONS[locality.region];
  return [
    [locality.kind, locality.name[language]],
    ['county', locality.county[language]],
    ['state', region.name[language]],
    ['ISO3166-2-lvl4', region.isoCode],
    ['postcode', locality.postcode],
    ['country', COUNTRY[language]],
    ['country_code', COUNTRY_CODE],
  ];
}

function quarterAddress(quarter: Quarter, locality: Locality, language: Language): AddressParts {
  // The key comes from the classification, not the kind: an aerodrome is filed under "aeroway", a
  // suburb under "suburb".
  const own: AddressParts = [[CLASSIFICATIONS[quarter.kind].addressType, quarter.name[language]]];
  if (quarter.district) own.push(['city_district', quarter.district[language]]);
  return [...own, ...localityAddress(locality, language)];
}

/**
 * These codes stay in the address details but are left out of the readable name.
 */
const NON_DISPLAYED_KEYS = new Set(['country_code', 'ISO3166-2-lvl4']);

/** Nominatim's display_name: the address values, most specific first, without repeats. */
export function displayName(address: AddressParts): string {
  // A Set keeps the first occurrence, so a repeated name stays at its most specific position: city
  // "A", county "A", state "B" gives "A, B".
  const values = address.filter(([key]) => !NON_DISPLAYED_KEYS.has(key)).map(([, value]) => value);
  return [...new Set(values)].join(', ');
}

function buildEntry(
  index: number,
  fields: Omit<GazetteerEntry, 'placeId' | 'osmId' | 'words' | 'normalizedNames'>,
  otherNames: string[],
): GazetteerEntry {
  // Only the place's own names feed normalizedNames, which rank a match. The words also cover the
  // display names, so a query naming a quarter and its town finds the quarter, yet the town's name
  // does not raise the quarter's rank.
  const names = [fields.name.ar, fields.name.fr, ...otherNames];
  // The English country name is added by hand because the display names exist only in Arabic and
  // French.
  const searchable = [
    ...names,
    ...LANGUAGES.map((language) => displayName(fields.address[language])),
    'Morocco',
  ];
  // Ids derive from the position in the list: index 2 gives placeId 310002 and osmId 2140000074.
  // Inserting or reordering places therefore changes the ids of the entries after them.
  return {
    ...fields,
    placeId: 310_000 + index,
    osmId: 2_140_000_000 + index * 37,
    normalizedNames: names.map(normalizeText),
    words: [...new Set(searchable.flatMap(searchWords))],
  };
}

function buildGazetteer(): GazetteerEntry[] {
  const localities = new Map(LOCALITIES.map((locality) => [locality.key, locality]));
  const quarters = [...FES_AREA_PLACES, ...OTHER_QUARTERS].map((quarter) => {
    const locality = localities.get(quarter.locality);
    // GAZETTEER is built while the module loads, so a quarter with a wrong locality key stops the
    // import instead of failing during a request.
    if (!locality) throw new Error(`Unknown locality "${quarter.locality}" for ${quarter.name.fr}`);
    return { quarter, locality };
  });
  const entries: GazetteerEntry[] = [];
  // Quarters go in before localities. nearestEntry keeps the first of two equally distant entries,
  // so a quarter wins over a town at the same point, and its lower placeId also wins the last
  // tie-break in search.
  for (const { quarter, locality } of quarters) {
    // A quarter without roads of its own borrows those of its locality. An explicitly empty list
    // is kept, because ?? replaces only null and undefined.
    const entryFields = {
      lat: quarter.lat,
      lon: quarter.lon,
      classification: CLASSIFICATIONS[quarter.kind],
      importance: QUARTER_IMPORTANCE[quarter.kind],
      name: quarter.name,
      address: {
        ar: quarterAddress(quarter, locality, 'ar'),
        fr: quarterAddress(quarter, locality, 'fr'),
      },
      locality,
      roads: quarter.roads ?? locality.roads,
      isLocality: false,
    };
    // The length before the push is the index of the new entry, which keeps ids unique across both
    // loops.
    entries.push(buildEntry(entries.length, entryFields, quarter.otherNames ?? []));
  }
  for (const locality of LOCALITIES) {
    const entryFields = {
      lat: locality.lat,
      lon: locality.lon,
      classification: CLASSIFICATIONS[locality.kind],
      importance: locality.importance,
      name: locality.name,
      address: { ar: localityAddress(locality, 'ar'), fr: localityAddress(locality, 'fr') },
      locality,
      roads: locality.roads,
      isLocality: true,
    };
    entries.push(buildEntry(entries.length, entryFields, []));
  }
  return entries;
}

/**
 * Built once and shared by search and reverse lookup. The readonly type covers the array, not the
 * entries, so callers must not change what they receive.
 */
export const GAZETTEER: readonly GazetteerEntry[] = buildGazetteer();
