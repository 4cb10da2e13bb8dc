/*
 * Turns pointer events on one element into a zoom transform for the caller to draw. Fingers are
 * tracked in a ref by pointer id; whenever one lands or leaves, a new phase begins, a pinch for
 * two fingers or a pan for one, and later moves are computed from that phase's starting values.
 * The arithmetic and its limits live in zoom-geometry.
 */
import { useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import {
  IDENTITY,
  distance,
  doubleTapTransform,
  midpoint,
  panTransform,
  pinchTransform,
  type Pinch,
  type Point,
  type ViewportSize,
  type ZoomTransform,
} from './zoom-geometry';

const DOUBLE_TAP_MS = 300;
/**
 * Serves twice: how far a finger may drift and still tap, and how far apart two taps of a pair may
 * be.
 */
const TAP_SLOP_PX = 24;

type PointerHandlers = Pick<
  JSX.HTMLAttributes<HTMLElement>,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'
>;

/**
 * Kept in a ref because changes to it need no render.
 */
interface Gesture {
  pointers: Map<number, Point>;
  pinch: Pinch | null;
  pan: { start: ZoomTransform; origin: Point } | null;
  lastTap: { at: number; point: Point } | null;
  /**
   * Set by a pinch or a long drag, and cleared when a first finger lands, so it covers the gesture
   * until the last finger lifts.
   */
  moved: boolean;
}

/** Two-finger pinch (1× to 4×), one-finger pan while zoomed, double tap to toggle 2×. */
export function usePinchZoom(): { transform: ZoomTransform; handlers: PointerHandlers } {
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  // The live value: gestures read it between renders.
  const current = useRef<ZoomTransform>(IDENTITY);
  // Writes the ref and the state together; a phase that began from an outdated ref would make the
  // photo jump.
  const apply = (next: ZoomTransform) => {
    current.current = next;
    setTransform(next);
  };
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    pinch: null,
    pan: null,
    lastTap: null,
    moved: false,
  });

  // Gives positions relative to the element's top left corner, as the geometry functions expect.
  const pointIn = (event: PointerEvent): { point: Point; size: ViewportSize } => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    return {
      point: { x: event.clientX - box.left, y: event.clientY - box.top },
      size: { width: box.width, height: box.height },
    };
  };

  // Call after each change to the pointers. It takes the current transform as the new start, so
  // when one finger of a pinch lifts, the other pans on from there without a jump.
  const beginPhase = () => {
    const state = gesture.current;
    const [first, second] = [...state.pointers.values()];
    state.pinch =
      first && second
        ? {
            start: current.current,
            startDistance: distance(first, second),
            startMidpoint: midpoint(first, second),
          }
        : null;
    state.pan = first && !second ? { start: current.current, origin: first } : null;
  };

  return {
    transform,
    handlers: {
      onPointerDown(event) {
        const state = gesture.current;
        // Capture keeps moves and the release coming here when the finger leaves the element; the
        // optional call skips it where the method doesn't exist.
        (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
        state.pointers.set(event.pointerId, pointIn(event).point);
        if (state.pointers.size === 1) state.moved = false;
        beginPhase();
      },
      onPointerMove(event) {
        const state = gesture.current;
        // Ignores a pointer that never went down here, such as a hovering mouse.
        if (!state.pointers.has(event.pointerId)) return;
        const { point, size } = pointIn(event);
        state.pointers.set(event.pointerId, point);
        const [first, second] = [...state.pointers.values()];
        if (state.pinch && first && second) {
          state.moved = true;
          apply(
            pinchTransform(state.pinch, distance(first, second), midpoint(first, second), size),
          );
        } else if (state.pan && first) {
          const dx = first.x - state.pan.origin.x;
          const dy = first.y - state.pan.origin.y;
          if (Math.hypot(dx, dy) > TAP_SLOP_PX) state.moved = true;
          // At 1× the photo already fits, so there is nothing to pan.
          if (state.pan.start.scale > 1) apply(panTransform(state.pan.start, dx, dy, size));
        }
      },
      onPointerUp(event) {
        const state = gesture.current;
        if (!state.pointers.delete(event.pointerId)) return;
        if (state.pointers.size === 0 && !state.moved) {
          const { point, size } = pointIn(event);
          const previous = state.lastTap;
          const isDouble =
            previous !== null &&
            event.timeStamp - previous.at < DOUBLE_TAP_MS &&
            distance(previous.point, point) < TAP_SLOP_PX;
          // A completed pair is forgotten, so a third quick tap starts a new pair instead of
          // toggling again.
          state.lastTap = isDouble ? null : { at: event.timeStamp, point };
          if (isDouble) apply(doubleTapTransform(current.current, point, size));
        }
        beginPhase();
      },
      onPointerCancel(event) {
        // A cancelled pointer is dropped without being considered as a tap.
        gesture.current.pointers.delete(event.pointerId);
        beginPhase();
      },
    },
  };
}
