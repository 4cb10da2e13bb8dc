// Douglas–Peucker on unit-coordinate lines, so low zooms draw a few points per pixel, not
// thousands.
function distanceToSegment(points: Float64Array, index: number, first: number, last: number) {
  const x = points[index * 2]!;
  const y = points[index * 2 + 1]!;
  const x1 = points[first * 2]!;
  const y1 = points[first * 2 + 1]!;
  const dx = points[last * 2]! - x1;
  const dy = points[last * 2 + 1]! - y1;
  const lengthSquared = dx * dx + dy * dy;
  // Clamping to 0..1 measures to the segment, not to the endless line through it: for (0,0)-(4,0)
  // and the point (6,3), the raw 1.5 becomes 1 and the distance is hypot(2, 3), about 3.6. When
  // both ends coincide, as in a closed ring, the division is skipped and the distance is to that
  // one point.
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / lengthSquared));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

export function simplifyLine(points: Float64Array, tolerance: number): Float64Array {
  const count = points.length / 2;
  // Two points or fewer come back as the same array, not a copy.
  if (count <= 2) return points;
  const keep = new Uint8Array(count);
  keep[0] = 1;
  keep[count - 1] = 1;
  const stack: [number, number][] = [[0, count - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop()!;
    let farthest = -1;
    // Starting at the tolerance with a strict comparison drops a point lying exactly that far
    // away.
    let farthestDistance = tolerance;
    for (let index = first + 1; index < last; index++) {
      const distance = distanceToSegment(points, index, first, last);
      if (distance > farthestDistance) {
        farthest = index;
        farthestDistance = distance;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = 1;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  const kept: number[] = [];
  // Spans are handled in stack order, so the marks are read back by index to restore the line's
  // own order.
  for (let index = 0; index < count; index++) {
    if (keep[index]) kept.push(points[index * 2]!, points[index * 2 + 1]!);
  }
  return Float64Array.from(kept);
}
