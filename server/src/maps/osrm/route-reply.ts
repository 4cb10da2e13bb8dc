// Builds OSRM's route reply: one route made of one leg per pair of consecutive waypoints. Where
// the form has room for words (the weight's name, each leg's summary) it says the route is an
// estimate.
import { roundTo } from '../geo.js';
import type { LonLat } from './coordinates.js';
import { encodePolyline } from './polyline.js';
import { estimateLeg } from './route-estimate.js';

export type Overview = 'full' | 'simplified' | 'false';
export type GeometryFormat = 'geojson' | 'polyline' | 'polyline6';

export interface RouteOptions {
  overview: Overview;
  geometries: GeometryFormat;
  roadFactor: number;
}

export const ESTIMATE_WEIGHT_NAME = 'estimate';

/**
 * GeoJSON carries the points as they are. The two polyline formats differ only in the precision
 * passed on, 6 for polyline6 and 5 for polyline.
 */
function encodeGeometry(points: [number, number][], format: GeometryFormat): unknown {
  if (format === 'geojson') return { type: 'LineString', coordinates: points };
  return encodePolyline(points, format === 'polyline6' ? 6 : 5);
}

const location = (point: LonLat): [number, number] => [
  roundTo(point.lon, 6),
  roundTo(point.lat, 6),
];

export function routeReply(waypoints: LonLat[], options: RouteOptions): Record<string, unknown> {
  const estimates = waypoints
    .slice(1)
    .map((to, index) => estimateLeg(waypoints[index] ?? to, to, options.roadFactor));
  const summary = `estimate: straight line × ${options.roadFactor}, no road data`;
  const legs = estimates.map(({ distance, duration }) => ({
    distance,
    duration,
    summary,
    weight: duration,
    steps: [],
  }));
  const distance = roundTo(
    legs.reduce((sum, leg) => sum + leg.distance, 0),
    1,
  );
  const duration = roundTo(
    legs.reduce((sum, leg) => sum + leg.duration, 0),
    1,
  );
  // Consecutive legs share their junction point; keep it once. Simplified, a straight line is
  // its waypoints.
  const line =
    options.overview === 'simplified'
      ? waypoints.map(location)
      : estimates.flatMap(({ line: points }, index) => (index === 0 ? points : points.slice(1)));
  const geometry =
    options.overview === 'false' ? {} : { geometry: encodeGeometry(line, options.geometries) };
  return {
    code: 'Ok',
    routes: [
      {
        ...geometry,
        distance,
        duration,
        weight: duration,
        weight_name: ESTIMATE_WEIGHT_NAME,
        legs,
      },
    ],
    waypoints: waypoints.map((point) => ({
      hint: '',
      distance: 0,
      name: '',
      location: location(point),
    })),
  };
}
