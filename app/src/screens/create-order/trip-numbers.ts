import type { VehicleType } from '../../models/vehicle-type';
import { texts } from '../../utils/localization/catalogue';
import { createOrderTexts } from '../../utils/localization/ar/create-order';

/** Fixed decimals, halves rounded away from zero (toFixed rounds some halves down). */
export function fixedDecimals(value: number, decimals: number): string {
  const scale = 10 ** decimals;
  // The small nudge lifts values like 2.675, stored as 2.67499…, back to the half they were.
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * scale + 1e-9)) / scale;
  return rounded.toFixed(decimals);
}

/** The price shown when the backend gives no quote: the minimum covers the first kilometre. */
export function localPrice(type: VehicleType, distanceKm: number): number {
  return type.minimumPrice + Math.max(0, distanceKm - 1) * type.pricePerKm;
}

/** `fixedDecimals` as a number, for the language's own formatting. */
export function roundedTo(value: number, decimals: number): number {
  return Number(fixedDecimals(value, decimals));
}

/** Distance badge of a suggestion. */
export function suggestionDistanceText(distanceKm: number): string {
  const text = texts(createOrderTexts);
  return distanceKm < 1 ? text.suggestionNear : text.suggestionDistance(roundedTo(distanceKm, 1));
}

export const NEAR_SUGGESTION_KM = 25;
