// The distances that move a trip on, and which step the truck's position calls for.
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { DeviceLocationService } from '../../services/location';

/** Automatic arrival at A and delivery at B. */
export const ARRIVAL_RADIUS_M = 35;
/** Leaving A beyond this starts the trip. */
export const DEPARTURE_RADIUS_M = 50;
/** One jumpy reading must not start the trip: this many in a row beyond the radius. */
export const DEPARTURE_READINGS = 2;
/**
 * The backend accepts arrival and delivery within this distance; geocoded points are often
 * tens of metres off the real door, so the manual confirmations are offered up to it.
 */
export const MANUAL_CONFIRM_RADIUS_M = 150;
/** A started trip may still be cancelled this near A. */
export const CANCEL_IN_PROGRESS_RADIUS_M = 200;

export type TripStep =
  'mark_driver_arriving' | 'confirm_pickup_arrival' | 'start_trip' | 'confirm_delivery';

export function distanceBetweenMeters(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  return (
    DeviceLocationService.calculateDistanceKm(latitude1, longitude1, latitude2, longitude2) * 1000
  );
}

export function canCancelDriverOrder(status: string, distanceToPickup: number | null): boolean {
  if (status === 'accepted' || status === 'driver_arriving') return true;
  if (status === 'in_progress') {
    return distanceToPickup === null || distanceToPickup <= CANCEL_IN_PROGRESS_RADIUS_M;
  }
  return false;
}

export type TripPhase = 'accepted' | 'toPickup' | 'loading' | 'toDropoff' | 'other';

export function tripPhase(
  order: Pick<CurrentDriverOrder, 'orderStatus' | 'nextAction'>,
): TripPhase {
  switch (order.orderStatus) {
    case 'accepted':
      return 'accepted';
    case 'driver_arriving':
      if (order.nextAction === 'confirm_pickup_arrival') return 'toPickup';
      if (order.nextAction === 'start_trip') return 'loading';
      return 'other';
    case 'in_progress':
      return 'toDropoff';
    default:
      return 'other';
  }
}

export interface Reading {
  distanceToPickup: number;
  distanceToDropoff: number;
  /** Readings in a row, this one included, beyond the departure radius of A. */
  readingsOutsidePickup: number;
}

/** The one step this reading calls for, if any. */
export function automaticStep(phase: TripPhase, reading: Reading): TripStep | null {
  switch (phase) {
    case 'accepted':
      return 'mark_driver_arriving';
    case 'toPickup':
      return reading.distanceToPickup <= ARRIVAL_RADIUS_M ? 'confirm_pickup_arrival' : null;
    case 'loading':
      return reading.readingsOutsidePickup >= DEPARTURE_READINGS ? 'start_trip' : null;
    case 'toDropoff':
      return reading.distanceToDropoff <= ARRIVAL_RADIUS_M ? 'confirm_delivery' : null;
    default:
      return null;
  }
}

/** The carrier may confirm by hand what the backend would accept. */
export function manualStep(
  phase: TripPhase,
  distanceToPickup: number | null,
  distanceToDropoff: number | null,
): TripStep | null {
  if (
    phase === 'toPickup' &&
    distanceToPickup !== null &&
    distanceToPickup <= MANUAL_CONFIRM_RADIUS_M
  ) {
    return 'confirm_pickup_arrival';
  }
  if (
    phase === 'toDropoff' &&
    distanceToDropoff !== null &&
    distanceToDropoff <= MANUAL_CONFIRM_RADIUS_M
  ) {
    return 'confirm_delivery';
  }
  return null;
}
