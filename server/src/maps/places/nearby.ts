// Places near a point: a k-d tree over an equal-distance plane, then exact distances.
import KDBush from 'kdbush';
import { distanceMeters } from '../../domain/geo.js';
import type { MapPlace } from './map-place.js';

// Morocco spans 21°–36° N: east–west degrees shrink by the cosine of its middle latitude.
const EAST_SCALE = Math.cos((29 * Math.PI) / 180);
const KM_PER_DEGREE = 111.2;

export interface PlaceAtDistance {
  place: MapPlace;
  km: number;
}

export class NearbyPlaces {
  private readonly tree: KDBush;

  constructor(private readonly places: readonly MapPlace[]) {
    this.tree = new KDBush(places.length);
    for (const place of places) this.tree.add(place.lon * EAST_SCALE, place.lat);
    this.tree.finish();
  }

  /** Places within `km` of the point, nearest first. */
  around(lat: number, lon: number, km: number): PlaceAtDistance[] {
    // The plane's scale is exact at 29°; north of it a degree east is shorter, so widen the box.
    const slack = EAST_SCALE / Math.cos((Math.min(Math.abs(lat) + 1, 89) * Math.PI) / 180);
    const reach = (km / KM_PER_DEGREE) * Math.max(1, slack);
    return this.tree
      .within(lon * EAST_SCALE, lat, reach)
      .map((index) => {
        const place = this.places[index]!;
        const metres = distanceMeters(
          { latitude: lat, longitude: lon },
          { latitude: place.lat, longitude: place.lon },
        );
        return { place, km: metres / 1000 };
      })
      .filter((found) => found.km <= km)
      .sort((a, b) => a.km - b.km || a.place.id - b.place.id);
  }
}
