// Great-circle distances and the boxes used to query the spatial indexes.
const earthRadiusKm = 6371;
/**
 * Math's trigonometric functions take radians; 180 degrees become π.
 */
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

export interface Point {
  latitude: number;
  longitude: number;
}

/**
 * The haversine formula on a sphere, with coordinates in degrees and the result in kilometres.
 */
export function distanceKm(a: Point, b: Point): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where asin would give NaN.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * `distanceKm` in SQL, for columns or values given as SQL text; both engines have these
 * functions. The clamp is left out: within Morocco the root never reaches 1.
 */
export const distanceKmSql = (a: { lat: string; lng: string }, b: { lat: string; lng: string }) =>
  `(${2 * earthRadiusKm} * asin(sqrt(
     power(sin(radians(${b.lat} - ${a.lat}) / 2), 2)
     + cos(radians(${a.lat})) * cos(radians(${b.lat})) * power(sin(radians(${b.lng} - ${a.lng}) / 2), 2))))`;

export const distanceMeters = (a: Point, b: Point): number => distanceKm(a, b) * 1000;

/** The box the app also keeps its addresses to: the market serves Morocco only. */
export const isInMorocco = ({ latitude, longitude }: Point): boolean =>
  latitude >= 21 && latitude <= 36 && longitude >= -17.5 && longitude <= -1;

export interface BoundingBox {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** A box that contains every point within `radiusKm` of the centre. */
export function boxAround(centre: Point, radiusKm: number): BoundingBox {
  // Kilometres to degrees of latitude: 111 km is about 1 degree.
  const latDelta = (radiusKm / earthRadiusKm) * (180 / Math.PI);
  const cosLat = Math.cos(toRadians(centre.latitude));
  // Meridians draw together away from the equator, so at 60° the longitude span is twice the
  // latitude span. Near a pole the division would blow up, so all longitudes are taken.
  const lngDelta = cosLat < 1e-6 ? 180 : Math.min(180, latDelta / cosLat);
  return {
    minLat: centre.latitude - latDelta,
    maxLat: centre.latitude + latDelta,
    minLng: centre.longitude - lngDelta,
    maxLng: centre.longitude + lngDelta,
  };
}
