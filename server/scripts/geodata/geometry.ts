// Plane geometry on [lon, lat] rings for the derivation script; degrees are fine at this scale.
import type { Line, LonLat } from '../../src/maps/geodata/format.js';

export type Ring = Line;
/** An outer ring followed by its holes. */
export type Polygon = Ring[];

export interface Box {
  west: number;
  south: number;
  east: number;
  north: number;
}

export function boxOf(rings: readonly Ring[]): Box {
  const box = { west: Infinity, south: Infinity, east: -Infinity, north: -Infinity };
  for (const ring of rings) {
    for (const [x, y] of ring) {
      box.west = Math.min(box.west, x);
      box.east = Math.max(box.east, x);
      box.south = Math.min(box.south, y);
      box.north = Math.max(box.north, y);
    }
  }
  return box;
}

const inBox = (box: Box, [x, y]: LonLat): boolean =>
  x >= box.west && x <= box.east && y >= box.south && y <= box.north;

function inRing(ring: Ring, [x, y]: LonLat): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A polygon with its box computed once, for many point tests. */
export class Area {
  readonly box: Box;

  constructor(readonly polygons: readonly Polygon[]) {
    this.box = boxOf(polygons.flat());
  }

  contains(point: LonLat): boolean {
    if (!inBox(this.box, point)) return false;
    return this.polygons.some(
      ([outer, ...holes]) =>
        outer !== undefined && inRing(outer, point) && !holes.some((hole) => inRing(hole, point)),
    );
  }

  get area(): number {
    return this.polygons.reduce(
      (sum, [outer, ...holes]) =>
        sum +
        Math.abs(signedArea(outer ?? [])) -
        holes.reduce((holeSum, hole) => holeSum + Math.abs(signedArea(hole)), 0),
      0,
    );
  }
}

export function signedArea(ring: Ring): number {
  let twice = 0;
  for (let index = 0; index + 1 < ring.length; index++) {
    const [x1, y1] = ring[index]!;
    const [x2, y2] = ring[index + 1]!;
    twice += x1 * y2 - x2 * y1;
  }
  return twice / 2;
}

/**
 * A point `metres` off the middle of segment a→b, on its right-hand side: outside a
 * counter-clockwise outer ring.
 */
export function besideSegment(a: LonLat, b: LonLat, metres: number): LonLat {
  const cos = Math.cos((((a[1] + b[1]) / 2) * Math.PI) / 180);
  const dx = (b[0] - a[0]) * cos;
  const dy = b[1] - a[1];
  const length = Math.hypot(dx, dy) || 1;
  const degrees = metres / 111_320;
  return [
    (a[0] + b[0]) / 2 + ((dy / length) * degrees) / cos,
    (a[1] + b[1]) / 2 - (dx / length) * degrees,
  ];
}

/** Rings turned counter-clockwise (outer) or clockwise (holes), as GeoJSON asks. */
export function oriented(polygon: Polygon): Polygon {
  return polygon.map((ring, index) => {
    const counterClockwise = signedArea(ring) > 0;
    return counterClockwise === (index === 0) ? ring : [...ring].reverse();
  });
}

/**
 * Keeps the segments of `rings` that `keep` accepts, joined back into lines where they follow
 * each other.
 */
export function keptRuns(rings: readonly Ring[], keep: (a: LonLat, b: LonLat) => boolean): Line[] {
  const lines: Line[] = [];
  for (const ring of rings) {
    const ringLines: Line[] = [];
    let current: Line | null = null;
    for (let index = 0; index + 1 < ring.length; index++) {
      const a = ring[index]!;
      const b = ring[index + 1]!;
      if (!keep(a, b)) {
        current = null;
        continue;
      }
      if (!current) {
        current = [a];
        ringLines.push(current);
      }
      current.push(b);
    }
    // A run that goes through the ring's closing point is one line, not two.
    const first = ringLines[0];
    const last = ringLines.at(-1);
    if (ringLines.length > 1 && first && last && last.at(-1) === first[0]) {
      ringLines.shift();
      last.push(...first.slice(1));
    }
    lines.push(...ringLines);
  }
  return lines;
}
