// The address of a point: fixed rural areas, the native geocoder, then the web geocoder.
import { LocationHost } from '../../native/location-host';
import { currentLanguage } from '../../utils/localization/current-language';
import { formatCleanAddress } from './address-cleaning';
import { geocoderLanguages } from './geocoder-language';
import { isJsonObject, trimmedText } from './json-values';
import { LocationException } from './location-exception';
import { locationMessages } from './location-messages';
import type { NominatimClient } from './nominatim-client';
import { decimalText } from './query-text';
import { withTimeout } from './timeout';

/**
 * Kept short because the web lookup may still follow: at worst the two limits make about 22
 * seconds.
 */
const HOST_TIMEOUT_MS = 4_000;
const WEB_TIMEOUT_MS = 18_000;
const USER_AGENT = 'Zuvo/1.0 (customer-reverse-geocoding)';

interface FixedArea {
  /** In Arabic, and in the French the Latin-script languages read. */
  readonly address: { readonly ar: string; readonly latin: string };
  readonly latitudes: readonly [number, number];
  readonly longitudes: readonly [number, number];
}

// Rural areas near Fès that every geocoder names only as the city; first match wins.
const FIXED_AREAS: readonly FixedArea[] = [
  {
    address: { ar: 'دوار أولاد حمو، أولاد الطيب', latin: 'Douar Ouled Hammou, Ouled Tayeb' },
    latitudes: [33.94, 33.972],
    longitudes: [-5.0, -4.97],
  },
  {
    address: { ar: 'أولاد الطيب، فاس', latin: 'Ouled Tayeb, Fès' },
    latitudes: [33.925, 33.985],
    longitudes: [-5.02, -4.95],
  },
];

/**
 * Both bounds belong to the range.
 */
const within = (value: number, [low, high]: readonly [number, number]): boolean =>
  value >= low && value <= high;

export async function reverseGeocode(
  nominatim: NominatimClient,
  latitude: number,
  longitude: number,
): Promise<string> {
  // The order of the areas matters, since the first box lies inside the second. Latitude 33.95,
  // longitude -4.98 fits both and gets the first, narrower address; latitude 33.93 with the same
  // longitude fits only the second. A match answers without any geocoder call.
  const area = FIXED_AREAS.find(
    (candidate) => within(latitude, candidate.latitudes) && within(longitude, candidate.longitudes),
  );
  if (area) return currentLanguage.value === 'ar' ? area.address.ar : area.address.latin;
  // `askHost` turns its failures into null, so an error that reaches the caller comes from the web
  // lookup.
  return (
    (await askHost(latitude, longitude)) ?? reverseWithOpenStreetMap(nominatim, latitude, longitude)
  );
}

/** The host's address, unless it only names the city. */
async function askHost(latitude: number, longitude: number): Promise<string | null> {
  try {
    const reply = LocationHost.reverseGeocode({ latitude, longitude });
    const answer = (await withTimeout(reply, HOST_TIMEOUT_MS))?.trim();
    // Null hands the point to the web geocoder. The Arabic name must be the whole answer to be
    // refused, while the French one is refused as a prefix, so "Fès, Maroc" is dropped too.
    if (!answer || answer === 'فاس' || answer.toLowerCase().startsWith('fès')) return null;
    return answer;
  } catch {
    return null;
  }
}

async function reverseWithOpenStreetMap(
  nominatim: NominatimClient,
  latitude: number,
  longitude: number,
): Promise<string> {
  let reply;
  try {
    // Coordinates go through `decimalText` because a plain conversion writes tiny values with an
    // exponent: 5e-7 is sent as 0.0000005.
    reply = await nominatim.get({
      path: '/reverse',
      parameters: [
        ['lat', decimalText(latitude)],
        ['lon', decimalText(longitude)],
        ['format', 'jsonv2'],
        ['addressdetails', '1'],
        ['accept-language', geocoderLanguages()],
        ['zoom', '18'],
      ],
      userAgent: USER_AGENT,
      timeoutMs: WEB_TIMEOUT_MS,
    });
  } catch {
    throw new LocationException(locationMessages().reverseLookupFailed);
  }
  if (reply.status !== 200)
    throw new LocationException(locationMessages().reverseServiceUnreachable);
  const displayName = isJsonObject(reply.body) ? trimmedText(reply.body['display_name']) : null;
  // Nominatim can answer 200 with an error object for a point it cannot name; without a display
  // name that ends here.
  if (!isJsonObject(reply.body) || !displayName) {
    throw new LocationException(locationMessages().streetNameUnknown);
  }
  // `||` rather than `??`, so an empty formatted address also falls back to the display name,
  // which is known to be non-empty by now.
  return formatCleanAddress(reply.body) || displayName;
}
