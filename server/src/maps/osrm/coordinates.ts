// Parses OSRM's coordinate list "lon,lat;lon,lat[;...]" (optionally ending in ".json").
import { OsrmRequestError } from './osrm-error.js';

export interface LonLat {
  lon: number;
  lat: number;
}

/**
 * Stricter than Number(), which would also accept an empty string, surrounding blanks and
 * exponents such as "1e2".
 */
const NUMBER = /^-?(\d+(\.\d*)?|\.\d+)$/;
export const MAX_COORDINATES = 100;

export function parseCoordinates(text: string): LonLat[] {
  // The suffix has to go first, or it would stick to the last latitude and fail the number test.
  const list = text.endsWith('.json') ? text.slice(0, -'.json'.length) : text;
  const points: LonLat[] = [];
  // Offset of the current pair in the list, for the error message: in "1,2;x,3" the bad pair is
  // reported at position 4.
  let position = 0;
  for (const pair of list.split(';')) {
    const [lonText, latText, ...rest] = pair.split(',');
    if (
      lonText === undefined ||
      latText === undefined ||
      rest.length > 0 ||
      !NUMBER.test(lonText) ||
      !NUMBER.test(latText)
    ) {
      throw new OsrmRequestError(
        'InvalidQuery',
        `Query string malformed close to position ${position}`,
      );
    }
    const lon = Number(lonText);
    const lat = Number(latText);
    if (Math.abs(lon) > 180 || Math.abs(lat) > 90) {
      throw new OsrmRequestError('InvalidValue', 'Invalid coordinate value.');
    }
    points.push({ lon, lat });
    // The extra 1 stands for the semicolon.
    position += pair.length + 1;
  }
  if (points.length < 2) {
    throw new OsrmRequestError('InvalidOptions', 'Number of coordinates needs to be at least two.');
  }
  // Exactly 100 points are still accepted.
  if (points.length > MAX_COORDINATES) {
    throw new OsrmRequestError('InvalidOptions', 'Too many coordinates.');
  }
  return points;
}
