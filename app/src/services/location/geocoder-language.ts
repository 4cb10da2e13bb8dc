// Addresses in the app's language: Morocco's places are named in Arabic and French, so the
// geocoder is asked for the app's language first and the other of the two after it.
import { currentLanguage, type LanguageCode } from '../../utils/localization/current-language';

const ASKED: Record<LanguageCode, string> = { ar: 'ar,fr', fr: 'fr,ar', en: 'en,fr,ar' };

/** The geocoder's `accept-language` for the app's language. */
export const geocoderLanguages = (language: LanguageCode = currentLanguage.value): string =>
  ASKED[language];
