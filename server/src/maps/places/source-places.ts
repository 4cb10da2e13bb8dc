// The places of the packed Who's On First file, as map places (without a town yet).
import {
  PLACE_KIND_CODES,
  PLACES_FILE,
  readPacked,
  unpackCoordinates,
  type PackedPlaces,
  type PlaceKind as PackedKind,
} from '../geodata/format.js';
import { geography } from '../geodata/geography.js';
import type { RegionKey } from '../nominatim/gazetteer-data.js';
import { importanceOf, type MapPlace, type PlaceKind } from './map-place.js';

/**
 * Unpacks column-wise place data into place objects, where one index picks the same record from
 * every column. Numeric kind codes are turned back into names, then refined by population into the
 * kinds the map uses. Province and region indexes are looked up in the shared geography. The town
 * stays null here and is filled in for neighbourhoods once all places are merged.
 */
const KIND_OF_CODE = new Map(
  Object.entries(PLACE_KIND_CODES).map(([kind, code]) => [code, kind as PackedKind]),
);

/**
 * Only the remaining kinds are graded by population: 100,000 makes a city, 99,999 a town, and
 * 9,999 or an unknown population (0) a village.
 */
function kindOf(packed: PackedKind, population: number): PlaceKind {
  if (packed === 'localadmin') return 'municipality';
  if (packed === 'neighbourhood') return 'neighbourhood';
  if (population >= 100_000) return 'city';
  return population >= 10_000 ? 'town' : 'village';
}

/** Ids after the gazetteer's, in the packed file's order. */
export const SOURCE_ID_BASE = 1_000_000;

export function sourcePlaces(): MapPlace[] {
  const packed = readPacked<PackedPlaces>(PLACES_FILE);
  const { provinces, regions } = geography();
  const lats = unpackCoordinates(packed.lat);
  const lons = unpackCoordinates(packed.lon);
  return [...packed.kinds].map((code, index) => {
    const population = packed.population[index] ?? 0;
    // A code missing from the table counts as a locality, so its population decides the kind.
    const kind = kindOf(KIND_OF_CODE.get(code) ?? 'locality', population);
    // Index -1 finds nothing in an array, so a record without a province or region ends up with
    // null for it.
    const province = provinces[packed.province[index] ?? -1];
    const region = regions[packed.region[index] ?? -1];
    return {
      id: SOURCE_ID_BASE + index,
      kind,
      name: { ar: packed.ar[index] ?? '', fr: packed.fr[index] ?? '' },
      otherNames: packed.alt[index] ? [packed.alt[index]] : [],
      population,
      lat: lats[index] ?? 0,
      lon: lons[index] ?? 0,
      town: null,
      district: null,
      county: province ? { ar: province.ar, fr: province.fr } : null,
      region: (region?.key as RegionKey | undefined) ?? null,
      postcode: null,
      importance: importanceOf(kind, population),
      fromGazetteer: false,
    };
  });
}
