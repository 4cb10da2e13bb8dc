import { useRef, useState } from 'preact/hooks';

/** How far, as a share of the card's width, a swipe must go to delete. */
const DELETE_SHARE = 0.35;
/** Movement below this is a tap, not a swipe. */
const SLOP_PX = 8;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  width: number;
  /** +1 when the start edge is on the right (right to left), −1 otherwise. */
  towardsStart: number;
  horizontal: boolean | null;
}

export interface SwipeToDelete {
  /** The card's horizontal shift in pixels (0 at rest), for `translateX`. */
  shift: number;
  /** True once a swipe moved the card: the click that ends it is not a tap. */
  swiped(): boolean;
  handlers: {
    onPointerDown(event: PointerEvent): void;
    onPointerMove(event: PointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
  };
}

/** A card swiped from its end edge towards its start edge far enough is deleted. */
export function useSwipeToDelete(onDelete: () => void): SwipeToDelete {
  const gesture = useRef<Gesture | null>(null);
  const moved = useRef(false);
  // How far the card has moved towards its start edge, and which way that is on screen.
  const [offset, setOffset] = useState(0);
  const [direction, setDirection] = useState(1);

  const end = (): void => {
    const active = gesture.current;
    gesture.current = null;
    if (active && active.horizontal && offset >= active.width * DELETE_SHARE) {
      setOffset(active.width);
      onDelete();
      return;
    }
    setOffset(0);
  };

  return {
    shift: offset * direction,
    swiped: () => moved.current,
    handlers: {
      onPointerDown(event) {
        const card = event.currentTarget as HTMLElement;
        moved.current = false;
        const towardsStart = getComputedStyle(card).direction === 'rtl' ? 1 : -1;
        setDirection(towardsStart);
        gesture.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          width: card.getBoundingClientRect().width,
          towardsStart,
          horizontal: null,
        };
      },
      onPointerMove(event) {
        const active = gesture.current;
        if (active?.pointerId !== event.pointerId) return;
        const dx = event.clientX - active.startX;
        const dy = event.clientY - active.startY;
        if (active.horizontal === null) {
          if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
          // The first clear movement decides: vertical ones scroll or refresh the list.
          active.horizontal = Math.abs(dx) > Math.abs(dy);
          if (active.horizontal) {
            (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
          }
        }
        if (!active.horizontal) return;
        moved.current = true;
        setOffset(Math.max(0, dx * active.towardsStart));
      },
      onPointerUp: end,
      onPointerCancel() {
        gesture.current = null;
        setOffset(0);
      },
    },
  };
}
