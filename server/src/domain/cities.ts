// The city an order or a carrier is in: the nearest of the country's cities the offline
// geocoder knows, within 40 km of its centre.
import { LOCALITIES } from '../maps/nominatim/gazetteer-data.js';
import { distanceKm, distanceKmSql, type Point } from './geo.js';

export interface City {
  key: string;
  name_ar: string;
  name_fr: string;
  latitude: number;
  longitude: number;
}

const cityRadiusKm = 40;

export const cities: City[] = LOCALITIES.filter((place) => place.kind === 'city').map((place) => ({
  key: place.key,
  name_ar: place.name.ar,
  name_fr: place.name.fr,
  latitude: place.lat,
  longitude: place.lon,
}));

export const cityByKey = (key: string): City | null =>
  cities.find((city) => city.key === key) ?? null;

export function cityOf(point: Point | null): City | null {
  if (!point) return null;
  let best: City | null = null;
  let bestKm = cityRadiusKm;
  for (const city of cities) {
    const km = distanceKm(point, city);
    if (km <= bestKm) {
      best = city;
      bestKm = km;
    }
  }
  return best;
}

/**
 * `cityOf` in SQL for a point held in two columns, so filters and counts agree with the city
 * each row shows: the nearest centre within the radius, the later one of two as near.
 */
export function cityKeySql(latitude: string, longitude: string): string {
  const centres = cities
    .map(
      (city, index) =>
        `(${index}, '${city.key.replace(/'/g, "''")}', ${city.latitude}, ${city.longitude})`,
    )
    .join(', ');
  const km = distanceKmSql({ lat: latitude, lng: longitude }, { lat: 'column3', lng: 'column4' });
  return `(SELECT column2 FROM (VALUES ${centres}) AS centre
    WHERE ${km} <= ${cityRadiusKm} ORDER BY ${km}, column1 DESC LIMIT 1)`;
}

export const cityView = (city: City | null) =>
  city && { key: city.key, name_ar: city.name_ar, name_fr: city.name_fr };
