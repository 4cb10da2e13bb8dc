// Vehicle types and the price formula the app also falls back on.
import type { VehicleTypeRow } from '../db/rows.js';
import type { Market } from './market.js';

export async function activeVehicleTypes(market: Market): Promise<VehicleTypeRow[]> {
  return (await market.db.all(
    'SELECT * FROM vehicle_types WHERE is_active = 1 ORDER BY sort_order, id',
  )) as VehicleTypeRow[];
}

export async function vehicleTypeById(market: Market, id: number): Promise<VehicleTypeRow | null> {
  return (
    ((await market.db.get('SELECT * FROM vehicle_types WHERE id = ? AND is_active = 1', id)) as
      VehicleTypeRow | undefined) ?? null
  );
}

/** minimum + max(0, d − 1) × per-km, rounded to whole dirhams; in centimes. */
export function priceCents(type: VehicleTypeRow, distanceKm: number): number {
  const dirhams =
    type.minimum_price_cents / 100 + Math.max(0, distanceKm - 1) * (type.price_per_km_cents / 100);
  return Math.round(dirhams) * 100;
}
