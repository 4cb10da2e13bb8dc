/*
 * Lays a vehicle badge over a canvas and keeps the radar on that canvas moving. The component
 * supplies two element refs to a hook, whose effect sizes the canvas, creates a painter for the
 * colour and runs a frame loop. Intersection and visibility events both feed one function that
 * starts or stops the loop.
 */
import { useEffect, useRef } from 'preact/hooks';
import { VehicleImage } from '../vehicle-image/vehicle-image';
import { _RadarPainter, withOpacity } from './radar-painter';
import { sweepProgress } from './radar-geometry';
import './radar-scanner.css';

export interface RadarScannerProps {
  /** Vehicle type code of the order, drawn in the middle. */
  vehicleCode: string;
  /** Side of the square, in logical pixels. */
  size?: number;
  /**
   * Must be "#RRGGBB", since both the painter and the badge's shadow parse it as six hex digits.
   */
  color?: string;
}

const BADGE_PADDING = 6;

/** The animated radar shown while the marketplace searches for a carrier. */
export function RadarScanner({ vehicleCode, size = 160, color = '#730076' }: RadarScannerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useRadarAnimation(frame, canvas, size, color);

  // At size 160 the badge is 51.2 wide, leaving 39.2 for the picture after 6 of padding on each
  // side.
  const badge = 0.32 * size;
  return (
    <div
      class="zuvo-radar"
      ref={frame}
      style={{ inlineSize: size, blockSize: size }}
      data-key="radar_scanner"
    >
      <canvas ref={canvas} class="zuvo-radar__canvas" aria-hidden="true" />
      <div
        class="zuvo-radar__badge"
        style={{
          inlineSize: badge,
          blockSize: badge,
          padding: BADGE_PADDING,
          boxShadow: `0 0 10px 2px ${withOpacity(color, 0.25)}`,
        }}
      >
        <VehicleImage code={vehicleCode} width={badge - 2 * BADGE_PADDING} height={0.22 * size} />
      </div>
    </div>
  );
}

/**
 * Repaints the radar on every animation frame while it is on screen and the page is visible;
 * stops when either ends and resumes when both hold again.
 */
function useRadarAnimation(
  frame: { current: HTMLElement | null },
  canvas: { current: HTMLCanvasElement | null },
  size: number,
  color: string,
): void {
  useEffect(() => {
    const element = canvas.current;
    const container = frame.current;
    if (!element || !container) return undefined;
    const ratio = globalThis.devicePixelRatio || 1;
    // The backing store is in device pixels, so a size of 160 at ratio 2 gives 320, while the
    // painter keeps working in logical units.
    element.width = Math.round(size * ratio);
    element.height = Math.round(size * ratio);
    const context = element.getContext('2d');
    const painter = new _RadarPainter(color);

    const paint = (time: number) => {
      if (!context) return;
      // Replaces the transform instead of multiplying it, so the scale doesn't grow from frame to
      // frame.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(context, size, sweepProgress(time));
    };

    // Assumed true until an observer reports, which also lets the radar run where
    // IntersectionObserver doesn't exist.
    let onScreen = true;
    let pending: number | null = null;
    const loop = (time: number) => {
      paint(time);
      pending = requestAnimationFrame(loop);
    };
    const update = () => {
      const run = onScreen && document.visibilityState === 'visible';
      // Checking pending makes repeated calls harmless: a second event while running can't start a
      // second loop.
      if (run && pending === null) {
        pending = requestAnimationFrame(loop);
      } else if (!run && pending !== null) {
        cancelAnimationFrame(pending);
        pending = null;
      }
    };

    // Puts a picture up at once, even if the page is hidden and no frame is requested. This clock
    // and the frame timestamps share an origin, so the sweep continues smoothly.
    paint(performance.now());
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            // Several changes can arrive in one batch; the last entry is the current state.
            onScreen = entries[entries.length - 1]?.isIntersecting ?? onScreen;
            update();
          })
        : null;
    observer?.observe(container);
    document.addEventListener('visibilitychange', update);
    update();

    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', update);
      if (pending !== null) cancelAnimationFrame(pending);
      pending = null;
    };
  }, [size, color]);
}
