/*
 * Holds the offline notice's sentences by language code, with {number} in activeOrder left for the
 * notice to fill with the order's number.
 */
import type { LanguageCode } from '../../utils/localization/translations';

// Kept beside the notice: the app's translation table holds a fixed set of keys.
const texts: Readonly<Record<LanguageCode, { notice: string; activeOrder: string }>> = {
  ar: {
    notice: 'لا يوجد اتصال بالإنترنت. سيتم التحديث عند عودة الاتصال.',
    activeOrder: 'طلبك الحالي {number} محفوظ.',
  },
  en: {
    notice: 'You are offline. The app will update when the connection is back.',
    activeOrder: 'Your current order {number} is kept.',
  },
  fr: {
    notice: "Vous êtes hors ligne. L'application se mettra à jour au retour de la connexion.",
    activeOrder: 'Votre commande en cours {number} est conservée.',
  },
};

export function offlineTexts(language: LanguageCode): { notice: string; activeOrder: string } {
  // The type promises an entry for every LanguageCode, yet a code outside the table at run time
  // gets the Arabic texts.
  return texts[language] ?? texts.ar;
}
