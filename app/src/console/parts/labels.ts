// Names of the backend's codes in the console's language.
import { language } from '../i18n/language';
import { label } from '../i18n/texts';

/** A vehicle type by its code; the backend's Arabic name only where Arabic is read. */
export function vehicleName(code: string | null, arabicName?: string | null): string {
  if (code === null) return '—';
  const named = label('vehicle', code);
  if (named !== code) return named;
  return language.value === 'ar' && arabicName ? arabicName : code;
}

export function cityName(city: { name_ar: string; name_fr: string } | null | undefined): string {
  if (!city) return '—';
  return language.value === 'ar' ? city.name_ar : city.name_fr;
}
