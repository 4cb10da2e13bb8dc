// Nominatim's viewbox: "x1,y1,x2,y2" with any two opposite corners, usually west,north,east,south.
import { NominatimRequestError } from './nominatim-error.js';

export interface Viewbox {
  west: number;
  east: number;
  south: number;
  north: number;
}

export function parseViewbox(text: string): Viewbox {
  // Number('') is 0, so a blank part is turned into NaN to have "1,,2,3" refused.
  const numbers = text.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  const [x1, y1, x2, y2] = numbers;
  if (
    numbers.length !== 4 ||
    x1 === undefined ||
    y1 === undefined ||
    x2 === undefined ||
    y2 === undefined ||
    !numbers.every(Number.isFinite)
  ) {
    throw new NominatimRequestError("Bad parameter 'viewbox'. Expected 4 coordinates.");
  }
  // Opposite corners must differ on both axes; a line or a point is refused.
  if (x1 === x2 || y1 === y2) {
    throw new NominatimRequestError("Bad parameter 'viewbox'. Not a box.");
  }
  // Sorting the corners makes their order irrelevant: "3,35,1,33" gives west 1, east 3, south 33,
  // north 35.
  return {
    west: Math.min(x1, x2),
    east: Math.max(x1, x2),
    south: Math.min(y1, y2),
    north: Math.max(y1, y2),
  };
}

/**
 * Points on the edge count as inside.
 */
export function viewboxContains(box: Viewbox, lat: number, lon: number): boolean {
  return lon >= box.west && lon <= box.east && lat >= box.south && lat <= box.north;
}
