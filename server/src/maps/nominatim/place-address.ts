// A place as Nominatim describes it: its classification and its address, most specific first.
import { nameIn, type Language, type MapPlace, type PlaceKind } from '../places/map-place.js';
import { COUNTRY, COUNTRY_CODE, REGIONS } from './gazetteer-data.js';

/** Address parts in Nominatim's order, most specific first. */
export type AddressParts = [key: string, value: string][];

export interface Classification {
  category: string;
  type: string;
  addressType: string;
  placeRank: number;
  /** Half the side of the bounding box, in degrees. */
  extent: number;
}

const place = (type: string, placeRank: number, extent: number): Classification => ({
  category: 'place',
  type,
  addressType: type,
  placeRank,
  extent,
});

const CLASSIFICATIONS: Record<PlaceKind, Classification> = {
  city: place('city', 16, 0.12),
  town: place('town', 18, 0.05),
  village: place('village', 19, 0.02),
  municipality: {
    category: 'boundary',
    type: 'administrative',
    addressType: 'municipality',
    placeRank: 14,
    extent: 0.05,
  },
  suburb: place('suburb', 20, 0.015),
  quarter: place('quarter', 22, 0.008),
  neighbourhood: place('neighbourhood', 22, 0.005),
  hamlet: place('hamlet', 20, 0.005),
  aerodrome: {
    category: 'aeroway',
    type: 'aerodrome',
    addressType: 'aeroway',
    placeRank: 30,
    extent: 0.015,
  },
};

/** A town that lies inside a bigger one is one of its suburbs there. */
const AS_SUBURB = CLASSIFICATIONS.suburb;

export function classificationOf(found: MapPlace, partOf: MapPlace | null): Classification {
  return partOf && partOf !== found.town ? AS_SUBURB : CLASSIFICATIONS[found.kind];
}

function areaParts(found: MapPlace, language: Language): AddressParts {
  const parts: AddressParts = [];
  if (found.county) parts.push(['county', nameIn(found.county, language)]);
  if (found.region) {
    const region = REGIONS[found.region];
    parts.push(['state', region.name[language]], ['ISO3166-2-lvl4', region.isoCode]);
  }
  const postcode = found.postcode ?? found.town?.postcode;
  if (postcode) parts.push(['postcode', postcode]);
  return parts;
}

/** `partOf` is the town holding the place when it is not the place's own town. */
export function addressOf(
  found: MapPlace,
  language: Language,
  partOf: MapPlace | null = null,
): AddressParts {
  const town = partOf ?? found.town;
  const parts: AddressParts = [
    [classificationOf(found, partOf).addressType, nameIn(found.name, language)],
  ];
  if (found.district) parts.push(['city_district', nameIn(found.district, language)]);
  if (town) parts.push([CLASSIFICATIONS[town.kind].addressType, nameIn(town.name, language)]);
  // A hand-checked town names its province and region better than the other sources.
  parts.push(
    ...areaParts(town?.fromGazetteer ? town : found, language),
    ['country', COUNTRY[language]],
    ['country_code', COUNTRY_CODE],
  );
  return parts;
}

const NON_DISPLAYED_KEYS = new Set(['country_code', 'ISO3166-2-lvl4']);

/** Nominatim's display_name: the address values, most specific first, without repeats. */
export function displayName(address: AddressParts): string {
  const values = address.filter(([key]) => !NON_DISPLAYED_KEYS.has(key)).map(([, value]) => value);
  return [...new Set(values)].join(', ');
}
