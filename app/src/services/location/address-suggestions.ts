// Ranked suggestions while the user types: built-in places, then the native host, then the geocoder.
import { LocationHost, type HostAddressSuggestion } from '../../native/location-host';
import { read } from '../../json/readers';
import { formatCleanAddress } from './address-cleaning';
import { geocoderLanguages } from './geocoder-language';
import { findBuiltInPlaces } from './built-in-places';
import { calculateDistanceKm } from './distance';
import { isJsonObject, trimmedText } from './json-values';
import { lastKnownLocation } from './last-known-location';
import { AddressSuggestion } from './location-records';
import { isInMorocco } from './morocco-box';
import type { NominatimClient, QueryParameters } from './nominatim-client';
import { viewboxAround } from './query-text';
import { dropFarWhenNearExists, liesNearAny, sortByDistance } from './suggestion-ranking';
import { withTimeout } from './timeout';

const MAX_SUGGESTIONS = 6;
/** Local and native matches at least this many make the web search unnecessary. */
const ENOUGH_LOCAL_MATCHES = 4;
/**
 * The sources are asked one after another, so these limits add up: 4 + 4 + 5 = 13 seconds when
 * each wait is used in full.
 */
const HOST_TIMEOUT_MS = 4_000;
const BOUNDED_TIMEOUT_MS = 4_000;
const WIDENED_TIMEOUT_MS = 5_000;
const BOUNDED_HALF_SPAN = 0.35;
const WIDENED_HALF_SPAN = 0.5;
const USER_AGENT = 'Zuvo/1.0 (customer-address-autocomplete)';

/**
 * Either half may be missing. The native host is given whatever is known, while distances and the
 * web search's box need the complete pair.
 */
interface BiasPoint {
  latitude: number | null;
  longitude: number | null;
}

interface KnownPoint {
  latitude: number;
  longitude: number;
}

const knownPoint = (bias: BiasPoint): KnownPoint | null =>
  bias.latitude !== null && bias.longitude !== null
    ? { latitude: bias.latitude, longitude: bias.longitude }
    : null;

/** Never rejects: a source that fails or is slow contributes nothing. */
export async function searchAddressSuggestions(
  nominatim: NominatimClient,
  query: string,
  biasLatitude?: number | null,
  biasLongitude?: number | null,
): Promise<AddressSuggestion[]> {
  const trimmed = query.trim();
  // Counted after trimming, so " a " is still too short and no source is asked.
  if (trimmed.length < 2) return [];

  const lastKnown = lastKnownLocation();
  // The ?? operator keeps a coordinate of 0 and falls back to the last known location only on null
  // or undefined.
  const bias: BiasPoint = {
    latitude: biasLatitude ?? lastKnown?.latitude ?? null,
    longitude: biasLongitude ?? lastKnown?.longitude ?? null,
  };
  const center = knownPoint(bias);
  const distanceFromBias = (latitude: number, longitude: number): number | null =>
    center ? calculateDistanceKm(center.latitude, center.longitude, latitude, longitude) : null;

  // Built-in places go in first, and later sources are checked against what is already collected,
  // so on a clash the built-in entry stays.
  const collected: AddressSuggestion[] = findBuiltInPlaces(trimmed).map(
    (place) =>
      new AddressSuggestion(
        place.name,
        place.address,
        place.latitude,
        place.longitude,
        distanceFromBias(place.latitude, place.longitude),
      ),
  );

  for (const { latitude, longitude, ...texts } of await nativeSuggestions(trimmed, bias)) {
    // Coordinates from the host are checked before the nearness test and the distance, which would
    // be meaningless with NaN or a missing number.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    if (liesNearAny(collected, latitude, longitude)) continue;
    const name = texts.name?.trim() ?? '';
    // The two texts stand in for each other: without a name the display name becomes the title,
    // and without a display name the name becomes the address.
    const full = texts.displayName?.trim() ?? null;
    collected.push(
      new AddressSuggestion(
        name || (full ?? ''),
        full ?? name,
        latitude,
        longitude,
        distanceFromBias(latitude, longitude),
      ),
    );
  }

  // Built-in and native matches count together: one built-in place and three native ones already
  // spare the web request. This return also skips the step that drops far results.
  if (collected.length >= ENOUGH_LOCAL_MATCHES) {
    return sortByDistance(collected).slice(0, MAX_SUGGESTIONS);
  }

  for (const place of await webPlaces(nominatim, trimmed, center)) {
    // The list grows inside the loop, so each web result is also compared with the web results
    // accepted before it.
    const suggestion = suggestionFromPlace(place, collected, distanceFromBias);
    if (suggestion) collected.push(suggestion);
  }

  // Without a centre there are no distances to rank by, so the order of the sources stands:
  // built-in, native, web.
  const ranked = center ? dropFarWhenNearExists(sortByDistance(collected)) : collected;
  return ranked.slice(0, MAX_SUGGESTIONS);
}

async function nativeSuggestions(query: string, bias: BiasPoint): Promise<HostAddressSuggestion[]> {
  try {
    // The await is needed here: returning the bare promise would let a rejection or time-out pass
    // the catch below and reach the caller.
    return await withTimeout(
      LocationHost.searchAddressSuggestions({
        query,
        biasLat: bias.latitude ?? undefined,
        biasLon: bias.longitude ?? undefined,
      }),
      HOST_TIMEOUT_MS,
    );
  } catch {
    return [];
  }
}

/** Near the bias point first; all of Morocco when that finds nothing. */
async function webPlaces(
  nominatim: NominatimClient,
  query: string,
  center: KnownPoint | null,
): Promise<unknown[]> {
  // A failed bounded search also comes back as an empty list, so an error or a time-out leads to
  // the wider search just as no match does.
  if (center) {
    const bounded = await searchPlaces(
      nominatim,
      [
        ...searchParameters(query),
        ['viewbox', viewboxAround(center.latitude, center.longitude, BOUNDED_HALF_SPAN)],
        ['bounded', '1'],
      ],
      BOUNDED_TIMEOUT_MS,
    );
    if (bounded.length > 0) return bounded;
  }
  // The wider search names the country in the text, so "Agdal" is sent as "Agdal، المغرب"; a query
  // that already contains the word is sent unchanged.
  const countryQuery = query.toLowerCase().includes('المغرب') ? query : `${query}، المغرب`;
  // With bounded set to 0 the box is a preference rather than a limit, so matches elsewhere in the
  // country can still appear.
  const viewbox: QueryParameters = center
    ? [
        ['viewbox', viewboxAround(center.latitude, center.longitude, WIDENED_HALF_SPAN)],
        ['bounded', '0'],
      ]
    : [];
  return searchPlaces(
    nominatim,
    [...searchParameters(countryQuery), ...viewbox],
    WIDENED_TIMEOUT_MS,
  );
}

/**
 * Shared by both web searches. Ten results are requested although six are shown, which leaves room
 * for those dropped as duplicates or as outside Morocco.
 */
function searchParameters(query: string): QueryParameters {
  return [
    ['q', query],
    ['format', 'jsonv2'],
    ['limit', '10'],
    ['countrycodes', 'ma'],
    ['addressdetails', '1'],
    ['accept-language', geocoderLanguages()],
  ];
}

async function searchPlaces(
  nominatim: NominatimClient,
  parameters: QueryParameters,
  timeoutMs: number,
): Promise<unknown[]> {
  try {
    const reply = await nominatim.get({
      path: '/search',
      parameters,
      userAgent: USER_AGENT,
      timeoutMs,
    });
    // An error reply may carry an object instead of a list, so status and shape are both checked
    // before the caller loops over it.
    return reply.status === 200 && Array.isArray(reply.body) ? reply.body : [];
  } catch {
    return [];
  }
}

function suggestionFromPlace(
  place: unknown,
  collected: readonly AddressSuggestion[],
  distanceFromBias: (latitude: number, longitude: number) => number | null,
): AddressSuggestion | null {
  if (!isJsonObject(place)) return null;
  const latitude = read.decimalOrNull(place, 'lat');
  const longitude = read.decimalOrNull(place, 'lon');
  if (latitude === null || longitude === null || !isInMorocco(latitude, longitude)) return null;

  const full = trimmedText(place['display_name']) ?? '';
  const clean = formatCleanAddress(place);
  let name = trimmedText(place['name']) ?? '';
  if (name === '') {
    // The cleaned address may be joined with an Arabic or a Latin comma, so both split it; the raw
    // display name uses the Latin one.
    name = (clean !== '' ? clean.split(/[،,]/)[0] : full.split(',')[0])?.trim() ?? '';
  }
  // Removes a leading number: "12 Rue Atlas" becomes "Rue Atlas". A name that is only digits
  // leaves an empty title, and the result then uses the name itself.
  const title = name.replace(/^\d+\s*/, '').trim();

  // Both forms are compared, so "12 Rue Atlas" is dropped when "Rue Atlas" is already listed,
  // wherever the two lie.
  if (collected.some((suggestion) => suggestion.name === title || suggestion.name === name)) {
    return null;
  }
  if (liesNearAny(collected, latitude, longitude)) return null;
  return new AddressSuggestion(
    title || name,
    clean || full,
    latitude,
    longitude,
    distanceFromBias(latitude, longitude),
  );
}
