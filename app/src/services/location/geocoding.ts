// Coordinates of a typed address: the native geocoder, then the web geocoder for what it misses.
import { hostChannel } from '../../native/host-channel';
import { read } from '../../json/readers';
import { finiteNumber, isJsonObject } from './json-values';
import { LocationException } from './location-exception';
import { locationMessages } from './location-messages';
import { PickupLocation } from './location-records';
import { isInMorocco } from './morocco-box';
import type { NominatimClient } from './nominatim-client';
import { withTimeout } from './timeout';

const GEOCODE_TIMEOUT_MS = 18_000;
const USER_AGENT = 'Zuvo/1.0 (customer-address-search)';

/** What the native geocoder made of the address. */
type HostAnswer =
  { kind: 'unknown' } | { kind: 'unusable' } | { kind: 'point'; location: PickupLocation };

/**
 * The host's answer decides whether the web is asked at all: `unknown` ends the lookup with an
 * error, while an unusable answer or a point outside the Moroccan box moves on to the web
 * geocoder. A host point at latitude 48.8, longitude 2.3 fails the box check, so the same address
 * is looked up again there.
 */
export async function geocodeAddress(
  nominatim: NominatimClient,
  address: string,
): Promise<PickupLocation> {
  const answer = await askHost(address);
  if (answer.kind === 'unknown')
    throw new LocationException(locationMessages().addressUnrecognised);
  if (answer.kind === 'point' && isInMorocco(answer.location.latitude, answer.location.longitude)) {
    return answer.location;
  }
  return geocodeWithOpenStreetMap(nominatim, address);
}

async function askHost(address: string): Promise<HostAnswer> {
  let answer: unknown;
  // Not the typed wrapper: it reads "no answer" and "not numbers" alike; they differ here.
  try {
    answer = await withTimeout(
      hostChannel().invoke('geocodeAddress', { address }),
      GEOCODE_TIMEOUT_MS,
    );
  } catch {
    // A failed or late host call must not count as `unknown`, or the web geocoder would never get
    // its turn. The two limits add up, so a caller can wait about 36 seconds.
    return { kind: 'unusable' };
  }
  if (answer == null) return { kind: 'unknown' };
  if (!isJsonObject(answer)) return { kind: 'unusable' };
  // Has to come before `finiteNumber`, which turns a missing value and a wrongly typed one into
  // the same null. A null latitude stops the lookup, whereas the text "33.5" is unusable and leads
  // to the web.
  if (answer['latitude'] == null || answer['longitude'] == null) return { kind: 'unknown' };
  const latitude = finiteNumber(answer['latitude']);
  const longitude = finiteNumber(answer['longitude']);
  if (latitude === null || longitude === null) return { kind: 'unusable' };
  return { kind: 'point', location: new PickupLocation(latitude, longitude) };
}

export async function geocodeWithOpenStreetMap(
  nominatim: NominatimClient,
  address: string,
): Promise<PickupLocation> {
  // Names the country unless the address already does: "الرباط" is sent as "الرباط، المغرب".
  const query = address.toLowerCase().includes('المغرب') ? address : `${address}، المغرب`;
  let reply;
  try {
    reply = await nominatim.get({
      path: '/search',
      parameters: [
        ['q', query],
        ['format', 'jsonv2'],
        ['limit', '1'],
        ['countrycodes', 'ma'],
      ],
      userAgent: USER_AGENT,
      timeoutMs: GEOCODE_TIMEOUT_MS,
    });
  } catch {
    throw new LocationException(locationMessages().dropoffLookupFailed);
  }
  if (reply.status !== 200)
    throw new LocationException(locationMessages().addressServiceUnreachable);
  if (!Array.isArray(reply.body))
    throw new LocationException(locationMessages().dropoffLookupFailed);
  const [first] = reply.body as unknown[];
  // An empty result list is a valid reply that found nothing, so it gets its own message, apart
  // from a failed lookup.
  if (first === undefined) throw new LocationException(locationMessages().dropoffNotFound);
  const latitude = isJsonObject(first) ? read.decimalOrNull(first, 'lat') : null;
  const longitude = isJsonObject(first) ? read.decimalOrNull(first, 'lon') : null;
  if (latitude === null || longitude === null) {
    throw new LocationException(locationMessages().addressPositionUnreadable);
  }
  return new PickupLocation(latitude, longitude);
}
