import type { PickupLocation } from './location-records';

// Process-wide: the last position the device reported, used as a fallback by several screens.
let lastKnown: PickupLocation | null = null;

export function lastKnownLocation(): PickupLocation | null {
  return lastKnown;
}

export function rememberLocation(location: PickupLocation | null): void {
  lastKnown = location;
}
