// CSS-style cubic Bézier timing curves from (0,0) to (1,1). The curve is given in its parameter
// t, so reading it at a time x means solving x(t) = x for t first, then taking y(t).

export type Easing = (x: number) => number;

const PRECISION = 1e-7;

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  // Polynomial coefficients of x(t) and y(t) (Horner form: ((a·t + b)·t + c)·t).
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;

  const xAt = (t: number) => ((ax * t + bx) * t + cx) * t;
  const yAt = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeXAt = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  function solveT(x: number): number {
    // Newton's method converges in a few steps where the slope is healthy…
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = xAt(t) - x;
      if (Math.abs(error) < PRECISION) return t;
      const slope = slopeXAt(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    // …bisection always does, since x(t) rises monotonically for control x in [0, 1].
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > PRECISION) {
      if (xAt(t) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  }

  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return yAt(solveT(x));
  };
}

/** The standard ease-in-out curve. */
export const easeInOut: Easing = cubicBezier(0.42, 0, 0.58, 1);
