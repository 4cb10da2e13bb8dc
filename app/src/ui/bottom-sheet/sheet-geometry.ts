// Where a released sheet comes to rest. Fractions are of the screen height, velocity is in
// screen fractions per millisecond (positive while the sheet moves up).

const FLING_LOOKAHEAD_MS = 150;

export type SheetRest = { breakpoint: number } | 'dismiss';

export function restingPlace(
  visibleFraction: number,
  velocity: number,
  breakpoints: readonly number[],
  dismissible: boolean,
): SheetRest {
  const projected = visibleFraction + velocity * FLING_LOOKAHEAD_MS;
  const lowest = Math.min(...breakpoints);
  if (dismissible && projected < lowest / 2) return 'dismiss';
  let nearest = 0;
  breakpoints.forEach((fraction, index) => {
    if (Math.abs(fraction - projected) < Math.abs(breakpoints[nearest]! - projected)) {
      nearest = index;
    }
  });
  return { breakpoint: nearest };
}
