import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { classNames } from '../class-names';
import { restingPlace } from './sheet-geometry';
import './bottom-sheet.css';
import { texts } from '../../utils/localization/catalogue';
import { commonTexts } from '../../utils/localization/ar/common';

export interface BottomSheetProps {
  /**
   * Heights the sheet rests at, as fractions of the screen height, lowest first. Without
   * them the sheet is as tall as its content (at most 90 %) and only drags to dismiss.
   */
  breakpoints?: readonly number[];
  /** Index into `breakpoints` to open at; the lowest by default. */
  initialBreakpoint?: number;
  onBreakpointChange?: (index: number) => void;
  /** Given: dragging the sheet down past half its lowest height calls it. */
  onDismiss?: () => void;
  /** Accessible name of the sheet. */
  label?: string;
  /** Accessible name of the drag handle (tapping it moves to the next breakpoint). */
  handleLabel?: string;
  dataKey?: string;
  children?: ComponentChildren;
}

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  sheetHeight: number;
  screenHeight: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
}

const TAP_SLOP_PX = 6;

/** How far the sheet is pushed down with the finger at `clientY`, within the sheet's height. */
function dragOffsetAt(active: Drag, clientY: number): number {
  const offset = active.startOffset + clientY - active.startY;
  return Math.min(active.sheetHeight, Math.max(0, offset));
}

/** A sheet at the bottom of its screen with a drag handle; place it in a positioned parent. */
export function BottomSheet({
  breakpoints,
  initialBreakpoint = 0,
  onBreakpointChange,
  onDismiss,
  label,
  handleLabel = texts(commonTexts).sheetHandle,
  dataKey,
  children,
}: BottomSheetProps) {
  const sheet = useRef<HTMLElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [index, setIndex] = useState(initialBreakpoint);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const tallest = breakpoints ? Math.max(...breakpoints) : 1;
  const current = breakpoints?.[index] ?? tallest;

  const moveTo = (next: number): void => {
    setIndex(next);
    if (next !== index) onBreakpointChange?.(next);
  };

  const onPointerDown = (event: PointerEvent): void => {
    const element = sheet.current;
    if (!element) return;
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    const sheetHeight = element.offsetHeight;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startOffset: sheetHeight * (1 - current / tallest),
      sheetHeight,
      screenHeight: (element.offsetParent as HTMLElement | null)?.clientHeight || innerHeight,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent): void => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    if (Math.abs(event.clientY - active.startY) > TAP_SLOP_PX) active.moved = true;
    const elapsed = event.timeStamp - active.lastTime;
    if (elapsed > 0) {
      active.velocity = (active.lastY - event.clientY) / active.screenHeight / elapsed;
    }
    active.lastY = event.clientY;
    active.lastTime = event.timeStamp;
    setDragOffset(dragOffsetAt(active, event.clientY));
  };

  const onPointerEnd = (event: PointerEvent): void => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragOffset(null);
    if (!active.moved) return;
    // Keep the click that follows a drag from also stepping the breakpoint.
    suppressClick.current = true;
    const offset = dragOffsetAt(active, event.clientY);
    const visible = (active.sheetHeight - offset) / active.screenHeight;
    const rests = breakpoints ?? [active.sheetHeight / active.screenHeight];
    const rest = restingPlace(visible, active.velocity, rests, Boolean(onDismiss));
    if (rest === 'dismiss') onDismiss?.();
    else moveTo(rest.breakpoint);
  };

  const onHandleClick = (): void => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (breakpoints && breakpoints.length > 1) moveTo((index + 1) % breakpoints.length);
  };

  const restingShift = `${(1 - current / tallest) * 100}%`;
  return (
    <section
      ref={sheet}
      class={classNames(
        'zuvo-sheet',
        breakpoints && 'zuvo-sheet--breakpoints',
        dragOffset !== null && 'zuvo-sheet--dragging',
      )}
      aria-label={label}
      data-key={dataKey}
      data-breakpoint={breakpoints ? index : undefined}
      style={{
        blockSize: breakpoints ? `${tallest * 100}%` : undefined,
        transform: `translateY(${dragOffset === null ? restingShift : `${dragOffset}px`})`,
      }}
    >
      <button
        type="button"
        class="zuvo-sheet__handle"
        aria-label={handleLabel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onHandleClick}
      >
        <span class="zuvo-sheet__grip" />
      </button>
      <div class="zuvo-sheet__content">{children}</div>
    </section>
  );
}
