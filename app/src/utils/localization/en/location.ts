/*
 * Explains in English why a position or an address could not be found, and what the user can do
 * next. The outer keys separate the stage that failed, while the host group is keyed by snake_case
 * reason codes.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * A place that was not found and a lookup that failed have separate texts, since the first asks
 * for a city or district and the second for a connection check. The host keys must keep their
 * exact spelling to be found by code: permission_denied suggests typing the address,
 * permission_denied_forever also points to the app's settings.
 */
export const location: MessagesOf<'location'> = {
  positionUnavailable: 'Your location cannot be found right now. Try again or type the address.',
  coordinatesUnreadable: "The location's coordinates could not be read.",
  addressUnrecognised: 'The address was not recognised.',
  addressServiceUnreachable: 'The address service cannot be reached right now.',
  dropoffNotFound: 'We could not find the drop-off place. Add the city or district.',
  addressPositionUnreadable: "The address's position could not be read.",
  dropoffLookupFailed:
    'We could not find the drop-off place. Check your connection or type a clearer address.',
  reverseServiceUnreachable: 'The address of your location cannot be fetched right now.',
  streetNameUnknown: 'We could not find the street name.',
  reverseLookupFailed:
    'Your location could not be turned into an address. Check your connection and try again.',
  host: {
    location_disabled: 'Location services are off. Turn on GPS and try again.',
    gps_weak_signal: 'The GPS signal is weak. Move to an open place to get an accurate fix.',
    gps_unavailable: 'Satellite positioning is not available. Turn on GPS and try again.',
    permission_denied: 'Location was not allowed. You can type the pickup address instead.',
    permission_denied_forever:
      "Location access was denied for good. Allow it in the app's settings or type the address.",
  },
};
