import type { Validator } from '../../ui';
import { isValidPhone } from '../../utils/phone-number';

export type DocumentKey =
  'profile' | 'vehicle' | 'registration' | 'insurance' | 'national' | 'license';

export const DOCUMENT_TITLES: Readonly<Record<DocumentKey, string>> = {
  profile: 'الصورة الشخصية',
  vehicle: 'صورة المركبة',
  registration: 'صورة البطاقة الرمادية',
  insurance: 'صورة التأمين على العربة',
  national: 'صورة البطاقة الوطنية',
  license: 'صورة رخصة السياقة',
};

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
  return `التقط صورة واضحة لـ ${title} بالكاميرا أو اخترها من المعرض.`;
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
  value.trim().length >= 3 ? undefined : 'أدخل الاسم الكامل';

export const validatePhone: Validator = (value) =>
  isValidPhone(value) ? undefined : 'رقم الهاتف غير صحيح';

export const validatePassword: Validator = (value) =>
  value.length >= 8 ? undefined : 'ثمانية أحرف على الأقل';

export const validatePlate: Validator = (value) =>
  PLATE.test(value.trim()) ? undefined : 'رقم اللوحة إجباري بالشكل: أرقام-حرف-أرقام';
