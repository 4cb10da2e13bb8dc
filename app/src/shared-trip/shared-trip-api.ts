// Reads one shared trip from the backend. The reply is checked as it is read: a field of the
// wrong kind reads as absent rather than breaking the page.
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface SharedTrip {
  orderNumber: string;
  status: string;
  /**
   * True only when the backend sends a literal true; an absent or odd value reads as false.
   */
  arrivedAtPickup: boolean;
  pickup: GeoPoint;
  dropoff: GeoPoint;
  vehicle: GeoPoint | null;
  /**
   * The seconds count from the moment the answer came, so whoever shows them must keep that moment
   * too.
   */
  arrival: { target: 'pickup' | 'dropoff'; seconds: number } | null;
  carrier: {
    firstName: string;
    vehicleTypeCode: string | null;
    vehicleTypeNameAr: string | null;
    plate: string | null;
  } | null;
  deliveredAt: Date | null;
}

/** Why the link shows no trip: stopped by the customer, over, or never a link. */
export type ClosedLink = 'stopped' | 'over' | 'unknown';

export type LinkAnswer =
  | { kind: 'trip'; trip: SharedTrip }
  | { kind: 'closed'; reason: ClosedLink }
  /** No answer (network, server): the page keeps what it shows and asks again. */
  | { kind: 'failed' };

type Json = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out before fields are read.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * JSON text such as 1e999 parses to Infinity, so the type check alone would not keep the number
 * finite.
 */
const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function pointOf(value: unknown): GeoPoint | null {
  if (!isObject(value)) return null;
  const latitude = numberOf(value.latitude);
  const longitude = numberOf(value.longitude);
  // Compared with null rather than tested for truth, because 0 is a valid latitude and longitude.
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function arrivalOf(value: unknown): SharedTrip['arrival'] {
  if (!isObject(value)) return null;
  const seconds = numberOf(value.seconds);
  const target = value.target;
  if (seconds === null || (target !== 'pickup' && target !== 'dropoff')) return null;
  // Whole seconds, never negative: 301.6 gives 302 and -4 gives 0.
  return { target, seconds: Math.max(0, Math.round(seconds)) };
}

/**
 * A carrier with missing fields is still a carrier: the name falls back to empty text and the
 * other fields to null.
 */
function carrierOf(value: unknown): SharedTrip['carrier'] {
  if (!isObject(value)) return null;
  return {
    firstName: textOf(value.first_name) ?? '',
    vehicleTypeCode: textOf(value.vehicle_type_code),
    vehicleTypeNameAr: textOf(value.vehicle_type_name_ar),
    plate: textOf(value.vehicle_plate_number),
  };
}

function dateOf(value: unknown): Date | null {
  const text = textOf(value);
  const date = text === null ? null : new Date(text);
  // A bad date text gives an invalid Date instead of throwing here; it is dropped now because
  // formatting it later would throw.
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

export function readSharedTrip(data: unknown): SharedTrip | null {
  if (!isObject(data)) return null;
  const pickup = pointOf(data.pickup);
  const dropoff = pointOf(data.dropoff);
  const orderNumber = textOf(data.order_number);
  const status = textOf(data.order_status);
  // Both points, the order number and the status are required; without one of them the whole trip
  // is refused and the answer becomes "failed". The remaining fields fall back one by one.
  if (!pickup || !dropoff || orderNumber === null || status === null) return null;
  return {
    orderNumber,
    status,
    arrivedAtPickup: data.arrived_at_pickup === true,
    pickup,
    dropoff,
    vehicle: pointOf(data.vehicle),
    arrival: arrivalOf(data.arrival),
    carrier: carrierOf(data.carrier),
    deliveredAt: dateOf(data.delivered_at),
  };
}

/**
 * Null means the status does not close the link, not that the reply holds a trip.
 */
function closedReason(status: number, body: unknown): ClosedLink | null {
  if (status === 404) return 'unknown';
  if (status !== 410) return null;
  const reason = isObject(body) && isObject(body.data) ? body.data.reason : null;
  return reason === 'stopped' ? 'stopped' : 'over';
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export async function fetchSharedTrip(
  token: string,
  fetcher: Fetcher = fetch,
  signal?: AbortSignal,
): Promise<LinkAnswer> {
  try {
    // Escaping keeps the token within one path segment, and "no-store" keeps a repeated ask from
    // being answered out of the HTTP cache.
    const response = await fetcher(`/api/trip-shares/${encodeURIComponent(token)}`, {
      headers: { accept: 'application/json' },
      cache: 'no-store',
      signal,
    });
    // A body that is not JSON reads as null so that the status still decides: a 404 with an HTML
    // page remains an unknown link.
    const body: unknown = await response.json().catch(() => null);
    // Checked before response.ok, since 404 and 410 are not ok either and would otherwise read as
    // "failed", which keeps the poller asking.
    const reason = closedReason(response.status, body);
    if (reason) return { kind: 'closed', reason };
    const trip = response.ok && isObject(body) ? readSharedTrip(body.data) : null;
    return trip ? { kind: 'trip', trip } : { kind: 'failed' };
  } catch {
    // A rejected fetch, including one aborted through the signal, ends here, so callers get an
    // answer and need no catch of their own.
    return { kind: 'failed' };
  }
}

/** The token of an address "/t/<token>"; empty when the address has none. */
export function tokenOfPath(path: string): string {
  try {
    // The token ends at the next slash, so "/t/abc/" gives "abc"; broken percent escapes throw and
    // are caught below.
    return decodeURIComponent(/^\/t\/([^/?#]+)/.exec(path)?.[1] ?? '');
  } catch {
    return '';
  }
}
