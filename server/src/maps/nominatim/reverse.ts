// Reverse geocoding without streets: the quarter, commune or village nearest the point, within
// the town that holds it; no street is named, since none is known.
import { allPlaces } from '../places/all-places.js';
import { TOWN_KINDS, type MapPlace } from '../places/map-place.js';
import { townAt } from '../places/towns.js';

/** From this zoom on (Nominatim: 14 is the neighbourhood) a quarter is named, not just a town. */
const DETAIL_ZOOM = 14;
const DETAIL_KM = 1.5;

export interface ReverseMatch {
  place: MapPlace;
  /** The town holding the place when it is not the place's own (a village inside a city). */
  partOf: MapPlace | null;
}

export function reverseLookup(lat: number, lon: number, zoom: number): ReverseMatch | null {
  const { nearby } = allPlaces();
  const town = townAt(nearby, lat, lon)?.place ?? null;
  if (zoom >= DETAIL_ZOOM) {
    const detail = nearby.around(lat, lon, DETAIL_KM).find(({ place }) => {
      if (place === town) return false;
      if (!TOWN_KINDS.has(place.kind)) return true;
      // A commune's point is the middle of an area, too rough to name a spot in a town.
      if (place.kind === 'municipality') return false;
      return town !== null && place.population < town.population;
    });
    if (detail) {
      const ownKind = !TOWN_KINDS.has(detail.place.kind);
      return { place: detail.place, partOf: ownKind ? null : town };
    }
  }
  return town ? { place: town, partOf: null } : null;
}
