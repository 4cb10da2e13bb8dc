// What the live map shows: orders open or under way, and carriers at work.
import type { DriverRow, OrderRow } from '../db/rows.js';
import type { Market } from './market.js';
import { settingsOf } from './market.js';
import { activeStatuses } from './orders.js';

export interface MapSnapshot {
  orders: OrderRow[];
  carriers: (DriverRow & { order_id: number | null })[];
}

const liveStatuses = ['searching_driver', ...activeStatuses];

export async function mapSnapshot(market: Market): Promise<MapSnapshot> {
  const placeholders = liveStatuses.map(() => '?').join(', ');
  const orders = (await market.db.all(
    `SELECT * FROM orders WHERE order_status IN (${placeholders}) ORDER BY created_at DESC LIMIT 2000`,
    ...liveStatuses,
  )) as OrderRow[];
  const recent = market.clock.now() - (await settingsOf(market)).locationMaxAgeMinutes * 60_000;
  const active = activeStatuses.map(() => '?').join(', ');
  // Available with a fresh position, or driving an order whatever its last report's age.
  const carriers = (await market.db.all(
    `SELECT d.*, o.id AS order_id FROM drivers d
       LEFT JOIN orders o ON o.driver_id = d.id AND o.order_status IN (${active})
       WHERE d.latitude IS NOT NULL AND d.longitude IS NOT NULL
         AND ((d.availability_status = 'available' AND d.location_at >= ?) OR o.id IS NOT NULL)
       ORDER BY d.id LIMIT 5000`,
    ...activeStatuses,
    recent,
  )) as MapSnapshot['carriers'];
  return { orders, carriers };
}
