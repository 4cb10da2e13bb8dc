const ALEF_FORMS = /[إأآا]/g;
const ARABIC_DIACRITICS = /[\u064B-\u065F]/g;

/** Folds spelling variants users type interchangeably, so "المدينه" finds "المدينة". */
export function normalizeArabic(text: string): string {
  return text
    .replace(ALEF_FORMS, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(ARABIC_DIACRITICS, '')
    .trim()
    .toLowerCase();
}
