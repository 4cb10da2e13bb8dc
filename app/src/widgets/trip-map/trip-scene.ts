// What the trip map draws, from the view's parameters, the drawn vehicle position and the
// routes once they are known.
import type { GeoPoint } from './geo-point';
import type { RoutePair } from './route-loading';
import { atPickupRouteText, remainingRouteText } from './trip-texts';

export interface TripParams {
  readonly vehicle: GeoPoint;
  readonly pickup: GeoPoint;
  readonly dropoff: GeoPoint;
  /** The goods are on board: the target is B, otherwise A. */
  readonly headingToDropoff: boolean;
  /** The vehicle stands at A, loading: no way to A is left to draw or to tell. */
  readonly atPickup?: boolean;
  readonly vehicleCode: string;
}

export interface TripScene extends TripParams {
  /** Where the vehicle is drawn (it glides towards `vehicle`). */
  readonly drawnVehicle: GeoPoint;
  /** The green line to A; none while heading to B or standing at A. */
  readonly pickupLine: readonly GeoPoint[] | null;
  /** The blue line to B. */
  readonly dropoffLine: readonly GeoPoint[];
  /** The road time and distance to the current target, once its route is known. */
  readonly remainingText: string | null;
}

/** `routes` is null while they are loading; a missing route is drawn as a straight line. */
export function tripScene(
  params: TripParams,
  drawnVehicle: GeoPoint,
  routes: RoutePair | null,
): TripScene {
  const { pickup, dropoff, headingToDropoff } = params;
  const atPickup = !headingToDropoff && params.atPickup === true;
  const first = routes?.first ?? null;
  const second = routes?.second ?? null;
  let remainingText: string | null = null;
  if (atPickup) remainingText = second ? atPickupRouteText(second) : null;
  else {
    const targetRoute = headingToDropoff ? second : first;
    remainingText = targetRoute ? remainingRouteText(targetRoute, headingToDropoff) : null;
  }
  return {
    ...params,
    drawnVehicle,
    pickupLine: headingToDropoff || atPickup ? null : (first?.points ?? [drawnVehicle, pickup]),
    dropoffLine: second?.points ?? [headingToDropoff ? drawnVehicle : pickup, dropoff],
    remainingText,
  };
}
