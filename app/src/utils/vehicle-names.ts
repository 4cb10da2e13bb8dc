import { coreTexts } from './localization/ar/core';
import { AppLocalization, type CoreKey } from './localization/app-localization';

const VEHICLE_KEYS: Readonly<Record<string, CoreKey>> = {
  TRIPORTEUR: 'triporteur',
  SMALL_TRUCK: 'small_truck',
  LARGE_TRUCK: 'large_truck',
};

/** A known type by its code, or by its Arabic name where a reply gives no code. */
export function vehicleKey(code: string | null, catalogueName = ''): CoreKey | undefined {
  if (code !== null && Object.hasOwn(VEHICLE_KEYS, code)) return VEHICLE_KEYS[code];
  const name = catalogueName.trim();
  return Object.values(VEHICLE_KEYS).find((key) => coreTexts.ar[key] === name);
}

/** The app's own name of a vehicle type it knows, in the current language; else its code. */
export function vehicleName(code: string): string {
  const key = vehicleKey(code);
  return key === undefined ? code : AppLocalization.tr(key);
}
