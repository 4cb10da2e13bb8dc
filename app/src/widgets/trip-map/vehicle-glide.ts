// Moves the drawn vehicle to a new position in one second: 20 ticks of 50 ms along the
// ease-in-out curve, starting from wherever the vehicle is drawn when the glide begins.
import { easeInOut } from './easing';
import type { GeoPoint } from './geo-point';

export const GLIDE_TICKS = 20;
export const GLIDE_TICK_MS = 50;

/** The drawn position after `tick` (1 to GLIDE_TICKS) of a glide from `start` to `target`. */
export function glidePosition(start: GeoPoint, target: GeoPoint, tick: number): GeoPoint {
  const progress = easeInOut(tick / GLIDE_TICKS);
  return {
    latitude: start.latitude + (target.latitude - start.latitude) * progress,
    longitude: start.longitude + (target.longitude - start.longitude) * progress,
  };
}

export class VehicleGlide {
  private drawn: GeoPoint;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    initial: GeoPoint,
    private readonly onFrame: (position: GeoPoint) => void,
  ) {
    this.drawn = initial;
  }

  get position(): GeoPoint {
    return this.drawn;
  }

  glideTo(target: GeoPoint): void {
    this.stop();
    const start = this.drawn;
    let tick = 0;
    this.timer = setInterval(() => {
      tick += 1;
      this.drawn = glidePosition(start, target, tick);
      if (tick >= GLIDE_TICKS) this.stop();
      this.onFrame(this.drawn);
    }, GLIDE_TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
