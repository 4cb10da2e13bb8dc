// Adds the parts of prepared lines near one tile to a canvas path, in the tile's pixels. Far
// parts are left out, so a tile at street zoom never hands the canvas a country's worth of
// points at coordinates in the millions.
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { PreparedLine } from './map-layers.js';
import { boxesMeet, TILE_SIZE, type TileFrame } from './projection.js';

type Point = [number, number];

/** Sutherland–Hodgman against one side of the square [low, high]². */
function clipSide(points: Point[], axis: 0 | 1, limit: number, keepBelow: boolean): Point[] {
  const inside = (point: Point) => (keepBelow ? point[axis] <= limit : point[axis] >= limit);
  const clipped: Point[] = [];
  points.forEach((current, index) => {
    const previous = points[(index + points.length - 1) % points.length]!;
    if (inside(current) !== inside(previous)) {
      const t = (limit - previous[axis]) / (current[axis] - previous[axis]);
      clipped.push([
        previous[0] + (current[0] - previous[0]) * t,
        previous[1] + (current[1] - previous[1]) * t,
      ]);
    }
    if (inside(current)) clipped.push(current);
  });
  return clipped;
}

function clipRing(points: Point[], low: number, high: number): Point[] {
  let ring = points;
  for (const [axis, limit, keepBelow] of [
    [0, low, false],
    [0, high, true],
    [1, low, false],
    [1, high, true],
  ] as const) {
    if (ring.length === 0) break;
    ring = clipSide(ring, axis, limit, keepBelow);
  }
  return ring;
}

function toPixels(line: PreparedLine, frame: TileFrame): Point[] {
  const pixels: Point[] = [];
  for (let index = 0; index + 1 < line.points.length; index += 2) {
    pixels.push([frame.px(line.points[index]!), frame.py(line.points[index + 1]!)]);
  }
  return pixels;
}

/** Rings as closed subpaths, cut to the tile grown by `margin` (for fills). */
export function addRings(
  context: SKRSContext2D,
  rings: readonly PreparedLine[],
  frame: TileFrame,
  margin: number,
): void {
  const near = frame.unitBox(margin);
  for (const ring of rings) {
    if (!boxesMeet(ring.box, near)) continue;
    const clipped = clipRing(toPixels(ring, frame), -margin, TILE_SIZE + margin);
    if (clipped.length < 3) continue;
    context.moveTo(clipped[0]![0], clipped[0]![1]);
    for (const [x, y] of clipped.slice(1)) context.lineTo(x, y);
    context.closePath();
  }
}

/** Lines as open subpaths, keeping the segments that come near the tile (for strokes). */
export function addLines(
  context: SKRSContext2D,
  lines: readonly PreparedLine[],
  frame: TileFrame,
  margin: number,
): void {
  const near = frame.unitBox(margin);
  for (const line of lines) {
    if (!boxesMeet(line.box, near)) continue;
    const { points } = line;
    let drawing = false;
    for (let index = 0; index + 3 < points.length; index += 2) {
      const x1 = points[index]!;
      const y1 = points[index + 1]!;
      const x2 = points[index + 2]!;
      const y2 = points[index + 3]!;
      const meets =
        Math.min(x1, x2) <= near.maxX &&
        Math.max(x1, x2) >= near.minX &&
        Math.min(y1, y2) <= near.maxY &&
        Math.max(y1, y2) >= near.minY;
      if (!meets) {
        drawing = false;
        continue;
      }
      if (!drawing) context.moveTo(frame.px(x1), frame.py(y1));
      context.lineTo(frame.px(x2), frame.py(y2));
      drawing = true;
    }
  }
}
