// Which town a point lies in, without town outlines: a town reaches as far as its population
// would spread at city density, and the biggest town that reaches the point holds it.
import { TOWN_KINDS, type MapPlace } from './map-place.js';
import type { NearbyPlaces, PlaceAtDistance } from './nearby.js';

const PEOPLE_PER_KM2 = 8000;
const SMALLEST_REACH_KM = 1.5;
/** No town is looked for farther than this. */
export const FARTHEST_TOWN_KM = 15;
const LARGEST_REACH_KM = 14;

export function townReachKm(population: number): number {
  const reach = Math.sqrt(population / (Math.PI * PEOPLE_PER_KM2));
  return Math.min(LARGEST_REACH_KM, Math.max(SMALLEST_REACH_KM, reach));
}

/** The town holding the point, else the nearest one, else null. */
export function townAt(nearby: NearbyPlaces, lat: number, lon: number): PlaceAtDistance | null {
  const towns = nearby
    .around(lat, lon, FARTHEST_TOWN_KM + LARGEST_REACH_KM)
    .filter(({ place }) => TOWN_KINDS.has(place.kind));
  const holding = towns
    .filter(({ place, km }) => km <= townReachKm(place.population))
    .sort((a, b) => b.place.population - a.place.population || a.km - b.km);
  return holding[0] ?? towns.find(({ km }) => km <= FARTHEST_TOWN_KM) ?? null;
}

/** A quarter's town: the one holding it, if it is not the quarter itself. */
export function townOf(nearby: NearbyPlaces, place: MapPlace): MapPlace | null {
  const town = townAt(nearby, place.lat, place.lon)?.place ?? null;
  return town === place ? null : town;
}
