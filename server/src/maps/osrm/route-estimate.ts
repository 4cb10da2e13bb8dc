// Routes without road data: the straight line, a distance that allows for the roads' detours by
// a factor, and a truck's time by distance band. The line is cut into short steps so that a
// vehicle shown along it moves smoothly; it never bends where no road is known to bend.
import { distanceMeters } from '../../domain/geo.js';
import { roundTo } from '../geo.js';
import type { LonLat } from './coordinates.js';

/** Roads are about this much longer than the straight line between two Moroccan places. */
export const DEFAULT_ROAD_FACTOR = 1.3;

const METRES_PER_STEP = 100;
const MAX_POINTS = 200;
const COORDINATE_DECIMALS = 6;

// A loaded truck's average speed by stretch of the road: town streets first, then main roads,
// then the motorway of a long trip.
const SPEED_BANDS: readonly { upToMetres: number; kmh: number }[] = [
  { upToMetres: 10_000, kmh: 25 },
  { upToMetres: 50_000, kmh: 50 },
  { upToMetres: Infinity, kmh: 75 },
];

export interface LegEstimate {
  /** [lon, lat] points from start to end, straight. */
  line: [number, number][];
  distance: number;
  duration: number;
}

const metresBetween = (from: LonLat, to: LonLat): number =>
  distanceMeters(
    { latitude: from.lat, longitude: from.lon },
    { latitude: to.lat, longitude: to.lon },
  );

export function straightLine(from: LonLat, to: LonLat): [number, number][] {
  const steps = Math.min(
    MAX_POINTS - 1,
    Math.max(1, Math.ceil(metresBetween(from, to) / METRES_PER_STEP)),
  );
  return Array.from({ length: steps + 1 }, (_, index) => {
    const t = index / steps;
    return [
      roundTo(from.lon + (to.lon - from.lon) * t, COORDINATE_DECIMALS),
      roundTo(from.lat + (to.lat - from.lat) * t, COORDINATE_DECIMALS),
    ];
  });
}

/** Seconds a truck takes for `metres` of road, band by band. */
export function truckSeconds(metres: number): number {
  let seconds = 0;
  let start = 0;
  for (const band of SPEED_BANDS) {
    const stretch = Math.max(0, Math.min(metres, band.upToMetres) - start);
    seconds += stretch / (band.kmh / 3.6);
    start = band.upToMetres;
    if (metres <= start) break;
  }
  return seconds;
}

export function estimateLeg(from: LonLat, to: LonLat, roadFactor: number): LegEstimate {
  const distance = roundTo(metresBetween(from, to) * roadFactor, 1);
  return {
    line: straightLine(from, to),
    distance,
    duration: roundTo(truckSeconds(distance), 1),
  };
}
