import { HostChannelError, hostChannel } from '../../native/host-channel';
import { finiteNumber, isJsonObject } from './json-values';
import { rememberLocation } from './last-known-location';
import { LocationException } from './location-exception';
import { locationMessages, messageForHostError } from './location-messages';
import { PickupLocation } from './location-records';
import { withTimeout } from './timeout';

// A cold GPS start on a cheap phone can take a while; beyond this the user had better type.
const CURRENT_LOCATION_TIMEOUT_MS = 22_000;

/** The phone's position; it also becomes the process-wide last known location. */
export async function getCurrentLocation(): Promise<PickupLocation> {
  let answer: unknown;
  // Not the typed wrapper: it reports a reply without coordinates as a host error,
  // and that case has a message of its own here.
  try {
    answer = await withTimeout(
      hostChannel().invoke('getCurrentLocation'),
      CURRENT_LOCATION_TIMEOUT_MS,
    );
  } catch (error) {
    throw new LocationException(
      error instanceof HostChannelError
        ? messageForHostError(error.code)
        : locationMessages().positionUnavailable,
    );
  }
  const latitude = isJsonObject(answer) ? finiteNumber(answer['latitude']) : null;
  const longitude = isJsonObject(answer) ? finiteNumber(answer['longitude']) : null;
  if (latitude === null || longitude === null) {
    throw new LocationException(locationMessages().coordinatesUnreadable);
  }
  const location = new PickupLocation(latitude, longitude);
  rememberLocation(location);
  return location;
}
