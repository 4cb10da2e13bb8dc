// Pinch and double-tap zoom of a photo inside a fixed viewport. The photo is scaled about the
// viewport's centre, then moved by (x, y) pixels.

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ViewportSize {
  width: number;
  height: number;
}

export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2;
export const IDENTITY: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

export function clampScale(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/** Keeps the scaled photo covering the viewport: no panning past its edges. */
export function clampPan(transform: ZoomTransform, size: ViewportSize): ZoomTransform {
  const limitX = ((transform.scale - 1) * size.width) / 2;
  const limitY = ((transform.scale - 1) * size.height) / 2;
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) || 0;
  return { scale: transform.scale, x: clamp(transform.x, limitX), y: clamp(transform.y, limitY) };
}

/** Scales to `scale` keeping the photo point that was under `from` under `to` (viewport coordinates). */
function zoomAbout(
  start: ZoomTransform,
  scale: number,
  from: Point,
  to: Point,
  size: ViewportSize,
): ZoomTransform {
  const centre = { x: size.width / 2, y: size.height / 2 };
  const photoX = (from.x - centre.x - start.x) / start.scale;
  const photoY = (from.y - centre.y - start.y) / start.scale;
  return clampPan(
    { scale, x: to.x - centre.x - scale * photoX, y: to.y - centre.y - scale * photoY },
    size,
  );
}

export interface Pinch {
  /** The transform, finger distance and midpoint when the second finger came down. */
  start: ZoomTransform;
  startDistance: number;
  startMidpoint: Point;
}

export function pinchTransform(
  pinch: Pinch,
  distance: number,
  midpoint: Point,
  size: ViewportSize,
): ZoomTransform {
  const ratio = pinch.startDistance > 0 ? distance / pinch.startDistance : 1;
  return zoomAbout(
    pinch.start,
    clampScale(pinch.start.scale * ratio),
    pinch.startMidpoint,
    midpoint,
    size,
  );
}

export function panTransform(
  start: ZoomTransform,
  dx: number,
  dy: number,
  size: ViewportSize,
): ZoomTransform {
  return clampPan({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size);
}

/** A double tap zooms in, keeping the tapped point in place, or back out when already zoomed. */
export function doubleTapTransform(
  current: ZoomTransform,
  tap: Point,
  size: ViewportSize,
): ZoomTransform {
  if (current.scale > 1) return IDENTITY;
  return zoomAbout(current, DOUBLE_TAP_ZOOM, tap, tap, size);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
