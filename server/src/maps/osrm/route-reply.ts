// Builds OSRM's route reply: one route made of one leg per pair of consecutive waypoints.
import { roundTo } from '../geo.js';
import type { LonLat } from './coordinates.js';
import { encodePolyline } from './polyline.js';
import { lineLengthMetres, roadGeometry, SPEED_METRES_PER_SECOND } from './route-geometry.js';

export type Overview = 'full' | 'simplified' | 'false';
export type GeometryFormat = 'geojson' | 'polyline' | 'polyline6';

export interface RouteOptions {
  overview: Overview;
  geometries: GeometryFormat;
}

// "simplified" keeps the shape with a third of the points, ends included.
const SIMPLIFIED_STRIDE = 3;

/**
 * Keeps indexes 0, 3, 6 and so on, plus the last one: a line of 8 points keeps 0, 3, 6 and 7. The
 * second test matters because the route would otherwise stop short of its destination.
 */
function simplify(points: [number, number][]): [number, number][] {
  return points.filter(
    (_, index) => index % SIMPLIFIED_STRIDE === 0 || index === points.length - 1,
  );
}

/**
 * GeoJSON carries the points as they are. The two polyline formats differ only in the precision
 * passed on, 6 for polyline6 and 5 for polyline.
 */
function encodeGeometry(points: [number, number][], format: GeometryFormat): unknown {
  if (format === 'geojson') return { type: 'LineString', coordinates: points };
  return encodePolyline(points, format === 'polyline6' ? 6 : 5);
}

export function routeReply(waypoints: LonLat[], options: RouteOptions): Record<string, unknown> {
  // After slice(1), `index` is the position of the waypoint before `to`, so n waypoints give n - 1
  // legs. A single waypoint gives no legs and totals of 0.
  const legGeometries = waypoints
    .slice(1)
    .map((to, index) => roadGeometry(waypoints[index] ?? to, to));
  const legs = legGeometries.map((points) => {
    const distance = roundTo(lineLengthMetres(points), 1);
    // Taken from the rounded distance, so the two published numbers agree with each other.
    const duration = roundTo(distance / SPEED_METRES_PER_SECOND, 1);
    return { distance, duration, summary: '', weight: duration, steps: [] };
  });
  // Consecutive legs share their junction point; keep it once.
  const line = legGeometries.flatMap((points, index) => (index === 0 ? points : points.slice(1)));
  // Summing the rounded legs keeps the total equal to what a client gets by adding them up; the
  // second rounding removes floating-point residue.
  const distance = roundTo(
    legs.reduce((sum, leg) => sum + leg.distance, 0),
    1,
  );
  const duration = roundTo(
    legs.reduce((sum, leg) => sum + leg.duration, 0),
    1,
  );
  // Spreading an empty object leaves the geometry key out of the route altogether, rather than
  // sending it as null.
  const geometry =
    options.overview === 'false'
      ? {}
      : {
          geometry: encodeGeometry(
            options.overview === 'simplified' ? simplify(line) : line,
            options.geometries,
          ),
        };
  return {
    code: 'Ok',
    routes: [
      { ...geometry, distance, duration, weight: duration, weight_name: 'routability', legs },
    ],
    waypoints: waypoints.map((point) => ({
      hint: '',
      distance: 0,
      name: '',
      location: [roundTo(point.lon, 6), roundTo(point.lat, 6)],
    })),
  };
}
