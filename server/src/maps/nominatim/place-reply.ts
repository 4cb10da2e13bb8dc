// Writes a place the way Nominatim's json and jsonv2 formats do.
import { nameIn, type Language, type MapPlace } from '../places/map-place.js';
import { addressOf, classificationOf, displayName } from './place-address.js';

/**
 * Sent with every place as the reply's licence field, so it has to name each source the places
 * come from.
 */
export const LICENCE =
  "Data: Who's On First (CC0; parts GeoNames, CC BY 4.0), Natural Earth; gazetteer by Zuvo";

export type OutputFormat = 'json' | 'jsonv2';

export interface ReplyOptions {
  language: Language;
  format: OutputFormat;
  addressDetails: boolean;
}

/**
 * Replies carry coordinates as strings with seven decimals, so 33.5 is written "33.5000000".
 */
const coordinate = (value: number): string => value.toFixed(7);

/** `partOf` is the town holding the place when it is not the place's own town (reverse). */
export function placeReply(
  found: MapPlace,
  options: ReplyOptions,
  partOf: MapPlace | null = null,
): Record<string, unknown> {
  // Both calls get the same partOf, so addresstype matches the first key of the address: a village
  // held by a city is a suburb in both.
  const classification = classificationOf(found, partOf);
  const address = addressOf(found, options.language, partOf);
  // The two formats differ here only in this key: jsonv2 says category where json says class.
  const categoryKey = options.format === 'jsonv2' ? 'category' : 'class';
  // Half the box's side: a city at latitude 34 with extent 0.12 spans 33.88 to 34.12. The box
  // lists south, north, west, east.
  const { extent } = classification;
  return {
    place_id: found.id,
    licence: LICENCE,
    osm_type: 'node',
    osm_id: found.id,
    lat: coordinate(found.lat),
    lon: coordinate(found.lon),
    [categoryKey]: classification.category,
    type: classification.type,
    place_rank: classification.placeRank,
    importance: found.importance,
    addresstype: classification.addressType,
    name: nameIn(found.name, options.language),
    display_name: displayName(address),
    ...(options.addressDetails ? { address: Object.fromEntries(address) } : {}),
    boundingbox: [
      coordinate(found.lat - extent),
      coordinate(found.lat + extent),
      coordinate(found.lon - extent),
      coordinate(found.lon + extent),
    ],
  };
}
