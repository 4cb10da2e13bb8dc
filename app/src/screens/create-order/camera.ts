/*
 * Turns two optional trip points into one camera instruction, with no side effects, so the caller
 * decides when to apply it.
 */
import type { PickupLocation } from '../../services/location/location-records';

const SINGLE_POINT_ZOOM = 15.5;
const SAME_POINT_DEGREES = 0.0001;

export type CameraMove =
  | { kind: 'centre'; point: PickupLocation; zoom: number }
  | { kind: 'fit'; pickup: PickupLocation; dropoff: PickupLocation };

/** Where the camera goes for the known points; null when there is none. */
export function cameraFor(
  pickup: PickupLocation | null,
  dropoff: PickupLocation | null,
): CameraMove | null {
  if (pickup && dropoff) {
    // Latitudes 33.58000 and 33.58005 differ by 0.00005, so with equal longitudes the pair counts
    // as one point; fitting such tiny bounds would zoom in to the limit.
    const samePoint =
      Math.abs(pickup.latitude - dropoff.latitude) < SAME_POINT_DEGREES &&
      Math.abs(pickup.longitude - dropoff.longitude) < SAME_POINT_DEGREES;
    return samePoint
      ? { kind: 'centre', point: dropoff, zoom: SINGLE_POINT_ZOOM }
      : { kind: 'fit', pickup, dropoff };
  }
  const single = dropoff ?? pickup;
  return single ? { kind: 'centre', point: single, zoom: SINGLE_POINT_ZOOM } : null;
}
