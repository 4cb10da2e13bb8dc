/*
 * Puts typed functions in front of the host channel, whose replies arrive as `unknown`. Each call
 * goes through `call` to the installed channel, and what comes back is checked before it is
 * returned: a malformed reply becomes null, an empty list or, for the current position, an error.
 * Errors from the host itself are not caught here and reach the caller with their code.
 */
import { isJsonObject } from '../json/json-text';
import { HostChannelError, hostChannel, type HostArgs, type HostMethod } from './host-channel';

export interface HostCoordinates {
  latitude: number;
  longitude: number;
}

export interface HostAddressSuggestion extends HostCoordinates {
  name?: string;
  displayName?: string;
}

export type TrackingRole = 'driver' | 'customer';

/**
 * The browser host reads only `role`, `baseUrl` and `token` of these, and starts a watch only for
 * "driver".
 */
export interface BackgroundTrackingArgs {
  token: string;
  baseUrl: string;
  orderId: number;
  dropoffLatitude: number;
  dropoffLongitude: number;
  role: TrackingRole;
  orderNumber: string;
  customerPhone: string;
}

/**
 * Builds a new object, so extra members of the reply are not passed on. Numeric text such as "34"
 * is refused, not converted.
 */
function coordinatesOf(value: unknown): HostCoordinates | null {
  if (!isJsonObject(value)) return null;
  const { latitude, longitude } = value;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}

function suggestionOf(value: unknown): HostAddressSuggestion | null {
  const coordinates = coordinatesOf(value);
  // The second test is for the compiler: coordinates already imply an object, but `value` is still
  // typed `unknown` here.
  if (!coordinates || !isJsonObject(value)) return null;
  const suggestion: HostAddressSuggestion = { ...coordinates };
  // A name of the wrong type costs only that member, not the whole suggestion.
  if (typeof value['name'] === 'string') suggestion.name = value['name'];
  if (typeof value['displayName'] === 'string') suggestion.displayName = value['displayName'];
  return suggestion;
}

/**
 * The channel is looked up on each call, so one installed later is picked up without reloading
 * this module.
 */
const call = (method: HostMethod, args?: HostArgs) => hostChannel().invoke(method, args);

/**
 * Drops whatever the host answers. Being async, it also turns the error for a missing channel into
 * a rejection.
 */
async function invokeWithoutResult(method: HostMethod, args?: HostArgs): Promise<void> {
  await call(method, args);
}

/** Typed calls of the native host's methods; replies of the wrong shape are read leniently. */
export const LocationHost = {
  /** Rejects with a `HostChannelError` carrying the host's code. */
  async getCurrentLocation(): Promise<HostCoordinates> {
    const coordinates = coordinatesOf(await call('getCurrentLocation'));
    // Unlike geocoding, where null means no result, a missing position is an error, so callers get
    // either coordinates or a failure.
    if (!coordinates) throw new HostChannelError('gps_unavailable', 'Host gave no coordinates');
    return coordinates;
  },

  async geocodeAddress(args: { address: string }): Promise<HostCoordinates | null> {
    return coordinatesOf(await call('geocodeAddress', args));
  },

  /** `biasLat` and `biasLon` are sent only when known. */
  async searchAddressSuggestions(args: {
    query: string;
    biasLat?: number;
    biasLon?: number;
  }): Promise<HostAddressSuggestion[]> {
    const sent: HostArgs = { query: args.query };
    if (args.biasLat !== undefined) sent['biasLat'] = args.biasLat;
    if (args.biasLon !== undefined) sent['biasLon'] = args.biasLon;
    const reply = await call('searchAddressSuggestions', sent);
    if (!Array.isArray(reply)) return [];
    // Bad entries are dropped one by one and the rest keep the host's order.
    return reply.map(suggestionOf).filter((item) => item !== null);
  },

  async reverseGeocode(args: HostCoordinates): Promise<string | null> {
    const reply = await call('reverseGeocode', { ...args });
    return typeof reply === 'string' ? reply : null;
  },

  startBackgroundTracking(args: BackgroundTrackingArgs): Promise<void> {
    // The spread gives a plain object type that fits `HostArgs`; an interface has no implicit
    // index signature and would not be accepted directly.
    return invokeWithoutResult('startBackgroundTracking', { ...args });
  },

  stopBackgroundTracking(): Promise<void> {
    return invokeWithoutResult('stopBackgroundTracking');
  },

  showPushNotification(args: { title: string; body: string; id: number }): Promise<void> {
    return invokeWithoutResult('showPushNotification', { ...args });
  },

  /** A host that gives no answer counts as granted. */
  async requestNotificationPermission(): Promise<boolean> {
    return (await call('requestNotificationPermission')) !== false;
  },

  requestStoragePermission(): Promise<void> {
    return invokeWithoutResult('requestStoragePermission');
  },

  callPhone(args: { phone: string }): Promise<void> {
    return invokeWithoutResult('callPhone', { ...args });
  },
};
