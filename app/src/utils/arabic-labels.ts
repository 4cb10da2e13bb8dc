// Backend codes and English backend error messages turned into Arabic display texts.

const cargoTypes: Readonly<Record<string, string>> = {
  furniture: 'أثاث',
  appliances: 'أجهزة منزلية',
  agricultural: 'منتجات فلاحية',
  agriculture: 'منتجات فلاحية',
  construction: 'مواد بناء',
  commercial: 'بضائع تجارية',
  other: 'أخرى',
};

const cargoSizes: Readonly<Record<string, string>> = {
  small: 'صغيرة',
  medium: 'متوسطة',
  large: 'كبيرة',
};

/** Shown for a failure that carries no message meant for the user. */
export const GENERIC_ERROR = 'تعذر تنفيذ العملية. حاول مرة أخرى.';
/**
 * Two rows share this text: "order is no longer available" does not occur inside "order offer is
 * no longer available", so one fragment cannot cover both.
 */
const ORDER_GONE = 'هذا الطلب لم يعد متاحًا.';
const INVALID_ORDER_DATA = 'بيانات الطلب غير صحيحة.';
const UNSUPPORTED_FORMAT = 'صيغة الملف غير مدعومة. استخدم صورة بصيغة JPG أو PNG أو WEBP.';

/** Tried in order; the first fragment found anywhere in the lower-cased message wins. */
const errorFragments: readonly (readonly [fragment: string, arabic: string])[] = [
  ['internal server error', 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل.'],
  ['api endpoint not found', 'الخدمة المطلوبة غير متوفرة حاليًا.'],
  ['file not found', 'الملف المطلوب غير موجود.'],
  ['order is no longer available', ORDER_GONE],
  ['order offer is no longer available', ORDER_GONE],
  ['driver is not eligible', 'حساب الناقل غير مؤهل لقبول هذا الطلب.'],
  ['invalid order id', INVALID_ORDER_DATA],
  ['invalid bid request', INVALID_ORDER_DATA],
  ['only jpg', UNSUPPORTED_FORMAT],
  ['only png', UNSUPPORTED_FORMAT],
  ['must not exceed 5 mb', 'يجب ألا يتجاوز حجم كل ملف 5 ميغابايت.'],
];

function lookUp(table: Readonly<Record<string, string>>, code: string): string {
  // Only the search key is normalised: " FurNiture  " becomes "furniture", while `code` stays
  // untouched for the fallback. Table keys must therefore be lower case, or they can never match.
  const key = code.trim().toLowerCase();
  // The own-key test keeps inherited names such as "constructor" from matching.
  return (Object.hasOwn(table, key) ? table[key] : undefined) ?? code;
}

export function arabicCargoType(code: string): string {
  return lookUp(cargoTypes, code);
}

export function arabicCargoSize(code: string): string {
  return lookUp(cargoSizes, code);
}

export function arabicCurrency(code: string): string {
  return code.trim().toUpperCase() === 'MAD' ? 'درهم' : code;
}

export function arabicErrorMessage(message: string): string {
  const normalized = message.trim().toLowerCase();
  // This has to precede the search: a blank message contains no fragment and would otherwise be
  // returned as it is, leaving the user a blank error.
  if (normalized === '') return GENERIC_ERROR;
  // Fragments must be lower case to match the normalised text. With no match the original message
  // is returned, its case and outer blanks intact.
  return errorFragments.find(([fragment]) => normalized.includes(fragment))?.[1] ?? message;
}
