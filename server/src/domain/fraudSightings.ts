// Watches carriers who cancelled a trip after reaching A: seen near B soon after, the trip
// was most likely finished outside the platform. The penalty itself is the scheduler's.
import type { OrderRow } from '../db/rows.js';
import type { Market } from './market.js';
import { distanceMeters, type Point } from './geo.js';

export const fraudWatchMs = 3 * 60 * 60_000;
export const fraudRadiusMeters = 200;

type Watched = Pick<
  OrderRow,
  'id' | 'pickup_latitude' | 'pickup_longitude' | 'dropoff_latitude' | 'dropoff_longitude'
>;

/** Runs inside the position update's transaction, for every report. */
export async function noteFraudSighting(
  market: Market,
  driverId: number,
  position: Point,
): Promise<void> {
  const now = market.clock.now();
  const watched = (await market.db.all(
    `SELECT id, pickup_latitude, pickup_longitude, dropoff_latitude, dropoff_longitude
       FROM orders WHERE driver_id = ? AND order_status = 'cancelled' AND cancelled_by = 'driver'
         AND driver_arrived_at IS NOT NULL AND cancelled_at >= ? AND fraud_spotted_at IS NULL`,
    driverId,
    now - fraudWatchMs,
  )) as Watched[];
  for (const order of watched) {
    const toB = distanceMeters(position, {
      latitude: order.dropoff_latitude,
      longitude: order.dropoff_longitude,
    });
    const toA = distanceMeters(position, {
      latitude: order.pickup_latitude,
      longitude: order.pickup_longitude,
    });
    // On a very short trip a carrier still standing at A is also "near B": that is no sighting.
    if (toB <= fraudRadiusMeters && toB < toA) {
      await market.db.run(
        'UPDATE orders SET fraud_spotted_at = ? WHERE id = ? AND fraud_spotted_at IS NULL',
        now,
        order.id,
      );
    }
  }
}
