/** A WGS 84 position in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function samePoint(a: GeoPoint, b: GeoPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
