// A deterministic road-like line between two points: a gentle bend with a small wiggle.
import { distanceMeters } from '../../domain/geo.js';
import { roundTo } from '../geo.js';
import type { LonLat } from './coordinates.js';

const MIN_POINTS = 12;
const MAX_POINTS = 200;
const METRES_PER_POINT = 150;
// Sideways offsets as a share of the straight length: the bend, and a smaller S-shaped wiggle.
const BEND = 0.06;
const WIGGLE = 0.015;
const COORDINATE_DECIMALS = 6;

export const SPEED_METRES_PER_SECOND = 35_000 / 3600;

// The bend leans left or right depending on the endpoints, but always the same way for them.
function bendSide(from: LonLat, to: LonLat): number {
  const seed = Math.round((from.lon + to.lon) * 1e4) + Math.round((from.lat - to.lat) * 1e4);
  return seed % 2 === 0 ? 1 : -1;
}

export function roadGeometry(from: LonLat, to: LonLat): [number, number][] {
  const straightMetres = distanceMeters(
    { latitude: from.lat, longitude: from.lon },
    { latitude: to.lat, longitude: to.lon },
  );
  const count = Math.min(
    MAX_POINTS,
    Math.max(MIN_POINTS, Math.ceil(straightMetres / METRES_PER_POINT) + 1),
  );
  // Work in a local plane where one unit east equals one unit north.
  const lonScale = Math.cos((((from.lat + to.lat) / 2) * Math.PI) / 180) || 1;
  const dx = (to.lon - from.lon) * lonScale;
  const dy = to.lat - from.lat;
  const side = bendSide(from, to);
  const points: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const offset = side * (BEND * Math.sin(Math.PI * t) + WIGGLE * Math.sin(3 * Math.PI * t));
    // (-dy, dx) is the straight segment turned by a quarter; scaled by offset it keeps the ends fixed.
    const x = from.lon * lonScale + dx * t - dy * offset;
    const y = from.lat + dy * t + dx * offset;
    points.push([roundTo(x / lonScale, COORDINATE_DECIMALS), roundTo(y, COORDINATE_DECIMALS)]);
  }
  return points;
}

export function lineLengthMetres(points: [number, number][]): number {
  let total = 0;
  let previous: [number, number] | undefined;
  for (const point of points) {
    if (previous)
      total += distanceMeters(
        { latitude: previous[1], longitude: previous[0] },
        { latitude: point[1], longitude: point[0] },
      );
    previous = point;
  }
  return total;
}
