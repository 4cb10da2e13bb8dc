// The built-in picture and the fallback icon of a vehicle type code.

export const vehicleAssets = Object.freeze({
  triporteur: 'assets/vehicles/triporteur.png',
  smallTruck: 'assets/vehicles/small_truck.png',
  largeTruck: 'assets/vehicles/large_truck.png',
});

/** Material Symbols names; the views draw them as glyphs. */
export type VehicleIcon = 'electric_rickshaw' | 'fire_truck' | 'local_shipping';

export function vehicleAssetForCode(code: string): string {
  switch (code.toUpperCase()) {
    case 'TRIPORTEUR':
      return vehicleAssets.triporteur;
    case 'LARGE_TRUCK':
      return vehicleAssets.largeTruck;
    default:
      return vehicleAssets.smallTruck;
  }
}

export function vehicleIconForCode(code: string): VehicleIcon {
  const upper = code.toUpperCase();
  // "TRI" is tested first, so it wins even inside another word such as ELECTRIC.
  if (upper.includes('TRI')) return 'electric_rickshaw';
  if (upper.includes('LARGE') || upper.includes('HEAVY')) return 'fire_truck';
  return 'local_shipping';
}
