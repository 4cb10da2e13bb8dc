// Web Mercator in unit coordinates: the whole world is the square [0, 1] × [0, 1], north up.
import type { LonLat } from '../geodata/format.js';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 20;
// Mercator's edge of the world: the square's top and bottom.
const MAX_LATITUDE = 85.0511287798;

export function unitX(lon: number): number {
  return (lon + 180) / 360;
}

export function unitY(lat: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  const radians = (clamped * Math.PI) / 180;
  return (1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2;
}

/** A line as x, y pairs in unit coordinates. */
export function projectLine(line: readonly LonLat[]): Float64Array {
  const points = new Float64Array(line.length * 2);
  line.forEach(([lon, lat], index) => {
    points[index * 2] = unitX(lon);
    points[index * 2 + 1] = unitY(lat);
  });
  return points;
}

export function isValidTile(z: number, x: number, y: number): boolean {
  const tilesPerSide = 2 ** z;
  return z >= 0 && z <= MAX_ZOOM && x >= 0 && y >= 0 && x < tilesPerSide && y < tilesPerSide;
}

/** Turns unit coordinates into the pixels of one tile (which may fall outside it). */
export class TileFrame {
  readonly scale: number;
  readonly left: number;
  readonly top: number;

  constructor(
    readonly z: number,
    x: number,
    y: number,
  ) {
    this.scale = TILE_SIZE * 2 ** z;
    this.left = x * TILE_SIZE;
    this.top = y * TILE_SIZE;
  }

  px(unit: number): number {
    return unit * this.scale - this.left;
  }

  py(unit: number): number {
    return unit * this.scale - this.top;
  }

  /** The tile grown by `margin` pixels on every side, in unit coordinates. */
  unitBox(margin: number): Box {
    return {
      minX: (this.left - margin) / this.scale,
      minY: (this.top - margin) / this.scale,
      maxX: (this.left + TILE_SIZE + margin) / this.scale,
      maxY: (this.top + TILE_SIZE + margin) / this.scale,
    };
  }
}

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export function boxOfPoints(points: Float64Array): Box {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (let index = 0; index + 1 < points.length; index += 2) {
    box.minX = Math.min(box.minX, points[index]!);
    box.maxX = Math.max(box.maxX, points[index]!);
    box.minY = Math.min(box.minY, points[index + 1]!);
    box.maxY = Math.max(box.maxY, points[index + 1]!);
  }
  return box;
}

export function boxesMeet(a: Box, b: Box): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
}
