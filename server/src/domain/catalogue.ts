// Vehicle types and the price formula the app also falls back on.
import type { VehicleTypeRow } from '../db/rows.js';
import type { Market } from './market.js';

export function activeVehicleTypes(market: Market): VehicleTypeRow[] {
  return market.db
    .prepare('SELECT * FROM vehicle_types WHERE is_active = 1 ORDER BY sort_order, id')
    .all() as VehicleTypeRow[];
}

export function vehicleTypeById(market: Market, id: number): VehicleTypeRow | null {
  return (
    (market.db.prepare('SELECT * FROM vehicle_types WHERE id = ? AND is_active = 1').get(id) as
      VehicleTypeRow | undefined) ?? null
  );
}

/** minimum + max(0, d − 1) × per-km, rounded to whole dirhams; in centimes. */
export function priceCents(type: VehicleTypeRow, distanceKm: number): number {
  const dirhams =
    type.minimum_price_cents / 100 + Math.max(0, distanceKm - 1) * (type.price_per_km_cents / 100);
  return Math.round(dirhams) * 100;
}
