// Writes a place the way Nominatim's json and jsonv2 formats do.
import { displayName, type AddressParts, type GazetteerEntry, type Language } from './gazetteer.js';

export const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright';

export type OutputFormat = 'json' | 'jsonv2';

export interface ReplyOptions {
  language: Language;
  format: OutputFormat;
  addressDetails: boolean;
}

/**
 * The common shape for gazetteer entries and for streets found by reverse lookup, which lets
 * placeReply write both without knowing where they came from. Texts are already in one language
 * here.
 */
export interface PlaceDescription {
  placeId: number;
  osmType: 'node' | 'way';
  osmId: number;
  lat: number;
  lon: number;
  category: string;
  type: string;
  placeRank: number;
  importance: number;
  addressType: string;
  name: string;
  address: AddressParts;
  /** Half the side of the bounding box, in degrees. */
  extent: number;
}

/**
 * Settles the language: the name and address of the one asked for are picked, and later steps no
 * longer see the other.
 */
export function describeEntry(entry: GazetteerEntry, language: Language): PlaceDescription {
  return {
    placeId: entry.placeId,
    osmType: 'node',
    osmId: entry.osmId,
    lat: entry.lat,
    lon: entry.lon,
    category: entry.classification.category,
    type: entry.classification.type,
    placeRank: entry.classification.placeRank,
    importance: entry.importance,
    addressType: entry.classification.addressType,
    name: entry.name[language],
    address: entry.address[language],
    extent: entry.classification.extent,
  };
}

/**
 * Coordinates leave as strings with seven decimals, so 34.05 becomes "34.0500000".
 */
const coordinate = (value: number): string => value.toFixed(7);

export function placeReply(
  place: PlaceDescription,
  options: ReplyOptions,
): Record<string, unknown> {
  // The two formats differ only in this key: jsonv2 says "category" where json says "class".
  const categoryKey = options.format === 'jsonv2' ? 'category' : 'class';
  // The bounding box runs south, north, west, east, not corner by corner. A town at latitude 34
  // with extent 0.05 starts with "33.9500000", "34.0500000". The address key is absent, not empty,
  // when details are off.
  return {
    place_id: place.placeId,
    licence: LICENCE,
    osm_type: place.osmType,
    osm_id: place.osmId,
    lat: coordinate(place.lat),
    lon: coordinate(place.lon),
    [categoryKey]: place.category,
    type: place.type,
    place_rank: place.placeRank,
    importance: place.importance,
    addresstype: place.addressType,
    name: place.name,
    display_name: displayName(place.address),
    ...(options.addressDetails ? { address: Object.fromEntries(place.address) } : {}),
    boundingbox: [
      coordinate(place.lat - place.extent),
      coordinate(place.lat + place.extent),
      coordinate(place.lon - place.extent),
      coordinate(place.lon + place.extent),
    ],
  };
}
