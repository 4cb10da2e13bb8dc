// Backend codes and English backend error messages turned into display texts: the Arabic
// functions always answer in Arabic, the others in the current language.
import { labelTexts } from './localization/ar/labels';
import { texts } from './localization/catalogue';
import { AppLocalization } from './localization/app-localization';
import { vehicleKey } from './vehicle-names';

type Labels = typeof labelTexts.ar;
type ErrorText = keyof Labels['errors'];

/** Tried in order; the first fragment found anywhere in the lower-cased message wins. */
const errorFragments: readonly (readonly [fragment: string, text: ErrorText])[] = [
  ['internal server error', 'serverError'],
  ['api endpoint not found', 'serviceMissing'],
  ['file not found', 'fileMissing'],
  ['order is no longer available', 'orderGone'],
  ['order offer is no longer available', 'orderGone'],
  ['driver is not eligible', 'notEligible'],
  ['invalid order id', 'invalidOrder'],
  ['invalid bid request', 'invalidOrder'],
  ['only jpg', 'unsupportedFormat'],
  ['only png', 'unsupportedFormat'],
  ['must not exceed 5 mb', 'tooLarge'],
];

function lookUp(table: Readonly<Record<string, string>>, code: string): string {
  // Only the search key is normalised: " FurNiture  " becomes "furniture", while `code` stays
  // untouched for the fallback. Table keys must therefore be lower case, or they can never match.
  const key = code.trim().toLowerCase();
  // The own-key test keeps inherited names such as "constructor" from matching.
  return (Object.hasOwn(table, key) ? table[key] : undefined) ?? code;
}

const cargoType = (labels: Labels, code: string) => lookUp(labels.cargoTypes, code);
const cargoSize = (labels: Labels, code: string) => lookUp(labels.cargoSizes, code);
const currency = (labels: Labels, code: string) =>
  code.trim().toUpperCase() === 'MAD' ? labels.mad : code;

function errorMessage(labels: Labels, message: string): string {
  const normalized = message.trim().toLowerCase();
  if (normalized === '') return labels.genericError;
  const row = errorFragments.find(([fragment]) => normalized.includes(fragment));
  return row ? labels.errors[row[1]] : message;
}

export const arabicCargoType = (code: string) => cargoType(labelTexts.ar, code);
export const arabicCargoSize = (code: string) => cargoSize(labelTexts.ar, code);
export const arabicCurrency = (code: string) => currency(labelTexts.ar, code);
export const arabicErrorMessage = (message: string) => errorMessage(labelTexts.ar, message);

export const cargoTypeLabel = (code: string) => cargoType(texts(labelTexts), code);
export const cargoSizeLabel = (code: string) => cargoSize(texts(labelTexts), code);
export const currencyLabel = (code: string) => currency(texts(labelTexts), code);
export const errorMessageLabel = (message: string) => errorMessage(texts(labelTexts), message);

/** Shown for a failure that carries no message meant for the user. */
export const genericError = () => texts(labelTexts).genericError;

/**
 * A vehicle type's name: the catalogue's own (Arabic) name on Arabic screens, the app's name
 * for a known type otherwise; a type the app does not know keeps the catalogue's name.
 */
export function vehicleTypeLabel(code: string | null, catalogueName: string): string {
  const key = vehicleKey(code, catalogueName);
  return AppLocalization.isRtl || key === undefined ? catalogueName : AppLocalization.tr(key);
}
