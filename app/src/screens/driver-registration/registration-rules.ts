import type { Validator } from '../../ui';
import { isValidPhone } from '../../utils/phone-number';
import { texts } from '../../utils/localization/catalogue';
import { carrierSignUpTexts } from '../../utils/localization/ar/carrier-sign-up';

export type DocumentKey =
  'profile' | 'vehicle' | 'registration' | 'insurance' | 'national' | 'license';

export const documentTitle = (key: DocumentKey): string => texts(carrierSignUpTexts).documents[key];

const ALWAYS: readonly DocumentKey[] = [
  'profile',
  'vehicle',
  'registration',
  'insurance',
  'national',
];

/** A rickshaw needs no driving licence. */
export function requiredDocuments(vehicleCode: string | null): readonly DocumentKey[] {
  return vehicleCode === null || vehicleCode === 'TRIPORTEUR' ? ALWAYS : [...ALWAYS, 'license'];
}

export function pickMessage(title: string): string {
  return texts(carrierSignUpTexts).pickDocument(title);
}

/** The name a photo is uploaded under: trimmed, and ".jpg" when it has no extension at all. */
export function uploadName(fileName: string): string {
  const trimmed = fileName.trim();
  return trimmed.includes('.') ? trimmed : `${trimmed}.jpg`;
}

const DIGITS = '[0-9٠-٩]+';
// Letters only: the Arabic block also holds digits, punctuation and marks, which no plate carries.
const PLATE_LETTER = '[A-Za-z\u0621-\u063A\u0641-\u064A]';
const PLATE = new RegExp(`^${DIGITS}-${PLATE_LETTER}-${DIGITS}$`);

export const validateFullName: Validator = (value) =>
  value.trim().length >= 3 ? undefined : texts(carrierSignUpTexts).nameRequired;

export const validatePhone: Validator = (value) =>
  isValidPhone(value) ? undefined : texts(carrierSignUpTexts).phoneInvalid;

export const validatePassword: Validator = (value) =>
  value.length >= 8 ? undefined : texts(carrierSignUpTexts).passwordShort;

export const validatePlate: Validator = (value) =>
  PLATE.test(value.trim()) ? undefined : texts(carrierSignUpTexts).plateInvalid;
