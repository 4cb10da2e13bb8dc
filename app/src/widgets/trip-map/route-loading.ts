// Which two routes the map needs, and loading them together so that only the answers of the
// latest load are used.
import type { GeoPoint } from './geo-point';
import type { RoadRoute } from './road-route';

export type RouteLeg = readonly [from: GeoPoint, to: GeoPoint];

export interface RouteLegs {
  /** Vehicle → A; none while heading to B or standing at A. */
  readonly first: RouteLeg | null;
  /** Vehicle → B while heading to B, otherwise A → B. */
  readonly second: RouteLeg;
}

export interface RoutePair {
  readonly first: RoadRoute | null;
  readonly second: RoadRoute | null;
}

export type RouteFetcher = (
  from: GeoPoint,
  to: GeoPoint,
  signal: AbortSignal,
) => Promise<RoadRoute | null>;

export function routeLegs(
  vehicle: GeoPoint,
  pickup: GeoPoint,
  dropoff: GeoPoint,
  headingToDropoff: boolean,
  atPickup = false,
): RouteLegs {
  if (headingToDropoff) return { first: null, second: [vehicle, dropoff] };
  return { first: atPickup ? null : [vehicle, pickup], second: [pickup, dropoff] };
}

export class RouteLoader {
  private current: AbortController | null = null;

  constructor(
    private readonly fetchRoute: RouteFetcher,
    private readonly onLoaded: (routes: RoutePair) => void,
  ) {}

  /** Starts both requests at once; a load still running is abandoned. */
  load(legs: RouteLegs): void {
    this.current?.abort();
    const load = new AbortController();
    this.current = load;
    const fetchLeg = (leg: RouteLeg | null) =>
      leg ? this.fetchRoute(leg[0], leg[1], load.signal).catch(() => null) : null;
    void Promise.all([fetchLeg(legs.first), fetchLeg(legs.second)]).then(([first, second]) => {
      if (load.signal.aborted) return;
      this.current = null;
      this.onLoaded({ first, second });
    });
  }

  dispose(): void {
    this.current?.abort();
    this.current = null;
  }
}
