// The app's polling mix as autocannon requests, each kind weighted by how often the app sends it.
import autocannon from 'autocannon';
import type { Point } from '../src/domain/geo.js';
import type { SeededCarrier, SeededTrip } from './seed.js';

/**
 * One kind of request in the mix. The perSecond values act only as relative weights:
 * weightedPicker draws kinds in proportion to them, while driveLoad sends as fast as its
 * connections allow, so doubling every weight changes nothing.
 */
interface Poll {
  /** Requests per second this kind adds up to for the whole population. */
  perSecond: number;
  request(pick: <T>(items: T[]) => T): autocannon.Request;
}

const json = { 'content-type': 'application/json' };
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export interface Population {
  carriers: SeededCarrier[];
  tracked: { orderNumber: string; phone: string }[];
  trips: SeededTrip[];
}

/** Carriers: current order and offers every 8 s, position every 64 s; customers track every
 * 4 s; both sides of a trip poll its chat every 3 s. */
export function appPolls({ carriers, tracked, trips }: Population): Poll[] {
  const carrierGet = (path: string): Poll => ({
    perSecond: carriers.length / 8,
    request: (pick) => ({ method: 'GET', path, headers: bearer(pick(carriers).token) }),
  });
  // Moves each coordinate by up to 0.005 degrees either way, about 550 m of latitude, so repeated
  // position updates differ but stay around the carrier's home.
  const near = (point: Point): Point => ({
    latitude: point.latitude + (Math.random() - 0.5) * 0.01,
    longitude: point.longitude + (Math.random() - 0.5) * 0.01,
  });
  return [
    carrierGet('/api/drivers/orders/current'),
    carrierGet('/api/drivers/orders/offers'),
    {
      perSecond: carriers.length / 64,
      // The carrier is picked once and kept, because the token and the home position must belong
      // to the same carrier.
      request: (pick) => {
        const carrier = pick(carriers);
        return {
          method: 'PUT',
          path: '/api/drivers/location',
          headers: { ...json, ...bearer(carrier.token) },
          body: JSON.stringify(near(carrier.home)),
        };
      },
    },
    {
      perSecond: tracked.length / 4,
      // Tracking carries no token; the order number and the phone identify the customer, so both
      // must come from the same entry.
      request: (pick) => {
        const order = pick(tracked);
        return {
          method: 'POST',
          path: '/api/orders/track',
          headers: json,
          body: JSON.stringify({ order_number: order.orderNumber, customer_phone: order.phone }),
        };
      },
    },
    {
      perSecond: trips.length / 3,
      request: (pick) => {
        const trip = pick(trips);
        return {
          method: 'GET',
          path: `/api/orders/${trip.orderId}/messages`,
          headers: bearer(trip.customer.token),
        };
      },
    },
    {
      perSecond: trips.length / 3,
      request: (pick) => {
        const trip = pick(trips);
        return {
          method: 'GET',
          path: `/api/drivers/orders/${trip.orderId}/messages`,
          headers: bearer(trip.carrier.token),
        };
      },
    },
  ];
}

/**
 * Draws a point in [0, total) and walks the kinds, subtracting each weight until the point is used
 * up. With 64 carriers, 4 tracked orders and 3 trips the weights are 8, 8, 1, 1, 1, 1 and the
 * total is 20; a draw of 16.6 leaves 8.6, then 0.6, then -0.4, which selects the position update.
 */
function weightedPicker(polls: Poll[]): () => autocannon.Request {
  const total = polls.reduce((sum, poll) => sum + poll.perSecond, 0);
  const pick = <T>(items: T[]): T => items[Math.floor(Math.random() * items.length)] as T;
  return () => {
    let draw = Math.random() * total;
    for (const poll of polls) {
      draw -= poll.perSecond;
      if (draw <= 0) return poll.request(pick);
    }
    // Rounding in the repeated subtraction can leave a tiny positive remainder after the last
    // kind, so the last one is the fallback.
    return (polls.at(-1) as Poll).request(pick);
  };
}

export interface LoadResult {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  total: number;
  failures: number;
}

export async function driveLoad(
  url: string,
  polls: Poll[],
  seconds: number,
  connections: number,
): Promise<LoadResult> {
  const next = weightedPicker(polls);
  // The single entry is only a template: setupRequest runs for each request sent, and the freshly
  // drawn fields replace the template's.
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    requests: [{ setupRequest: (request) => ({ ...request, ...next() }) }],
  });
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    total: result.requests.total,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}
