// Cargo codes as the trip screen names them; other codes are shown as received.
import { tripScreenTexts } from '../../utils/localization/ar/trip-screen';
import { texts } from '../../utils/localization/catalogue';

export { cargoTypeLabel } from '../../utils/arabic-labels';

export function cargoSizeLabel(code: string): string {
  const sizes = texts(tripScreenTexts).cargoSizes;
  const key = code.toLowerCase();
  return Object.hasOwn(sizes, key) ? sizes[key as keyof typeof sizes] : code;
}
