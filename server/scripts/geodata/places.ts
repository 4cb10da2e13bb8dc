// The places of the packed file: localities, communes and neighbourhoods with checked names; a
// commune named like a locality close by is the same town, so it lends the locality its
// population and is not listed again.
import {
  PLACE_KIND_CODES,
  type LonLat,
  type PackedPlaces,
  type PlaceKind,
} from '../../src/maps/geodata/format.js';
import { latinSpellingsMatch } from './name-check.js';
import { checkedName, type CheckedName } from './names.js';

export interface SourcePlace {
  id: number;
  pt: string;
  name: string;
  ar?: string;
  fr?: string;
  pop: number;
  lat: number;
  lon: number;
}

interface Place extends CheckedName {
  kind: PlaceKind;
  population: number;
  lat: number;
  lon: number;
}

const SAME_TOWN_KM = 10;
const KINDS = new Set<string>(Object.keys(PLACE_KIND_CODES));

/**
 * Flat-earth distance, good enough over a few kilometres. A degree of longitude shrinks with the
 * cosine of the latitude: at 30° north, 0.1 degree is about 9.6 km.
 */
function kilometres(a: Place, b: Place): number {
  const dx = (a.lon - b.lon) * 111.32 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dx, (a.lat - b.lat) * 110.57);
}

/**
 * Names the tenth-of-a-degree square holding the point: 33.57, -7.59 gives "335:-76". Rounding
 * down, not towards zero, keeps the squares equally wide on both sides of zero.
 */
function cellKey(lat: number, lon: number): string {
  return `${Math.floor(lat * 10)}:${Math.floor(lon * 10)}`;
}

function localitiesByCell(places: readonly Place[]): Map<string, Place[]> {
  const cells = new Map<string, Place[]>();
  for (const place of places) {
    if (place.kind !== 'locality') continue;
    const key = cellKey(place.lat, place.lon);
    cells.set(key, [...(cells.get(key) ?? []), place]);
  }
  return cells;
}

function sameTown(commune: Place, cells: Map<string, Place[]>): Place | undefined {
  // Comes to 1 for 10 km, so the commune's own square and the eight around it are searched.
  const reach = Math.ceil(SAME_TOWN_KM / 11);
  for (let dLat = -reach; dLat <= reach; dLat++) {
    for (let dLon = -reach; dLon <= reach; dLon++) {
      const key = cellKey(commune.lat + dLat / 10, commune.lon + dLon / 10);
      const found = cells
        .get(key)
        ?.find(
          (locality) =>
            kilometres(locality, commune) <= SAME_TOWN_KM &&
            [locality.fr, locality.alt].some(
              (name) => name !== '' && latinSpellingsMatch(name, commune.fr),
            ),
        );
      // The first match in scan order wins, starting from the south-west, even if another locality
      // is nearer.
      if (found) return found;
    }
  }
  return undefined;
}

export function derivePlaces(
  sources: readonly SourcePlace[],
  areas: { provinceOf(point: LonLat): number; regionOf(point: LonLat): number },
): PackedPlaces {
  const places: Place[] = sources
    .filter((source) => KINDS.has(source.pt))
    .map((source) => ({
      ...checkedName({ name: source.name, ar: source.ar, fr: source.fr }),
      kind: source.pt as PlaceKind,
      population: source.pop,
      lat: source.lat,
      lon: source.lon,
    }));
  const cells = localitiesByCell(places);
  // The filter also changes localities: the cells hold the same objects as places, so what a
  // commune lends shows in the result even when its locality was visited earlier.
  const kept = places.filter((place) => {
    if (place.kind !== 'localadmin') return true;
    const town = sameTown(place, cells);
    if (!town) return true;
    // The larger figure is kept, not the sum, since both count the same town: 500 and 1200 give
    // 1200.
    town.population = Math.max(town.population, place.population);
    if (town.ar === '' && place.ar !== '') town.ar = place.ar;
    return false;
  });
  // Sorting has to come before the columns are built, because a place is put together again from
  // the same index in each of them.
  kept.sort((a, b) => a.lat - b.lat || a.lon - b.lon);
  return {
    kinds: kept.map((place) => PLACE_KIND_CODES[place.kind]).join(''),
    ar: kept.map((place) => place.ar),
    fr: kept.map((place) => place.fr),
    alt: kept.map((place) => place.alt),
    population: kept.map((place) => place.population),
    lat: kept.map((place) => place.lat),
    lon: kept.map((place) => place.lon),
    province: kept.map((place) => areas.provinceOf([place.lon, place.lat])),
    region: kept.map((place) => areas.regionOf([place.lon, place.lat])),
  };
}
