import { AppLocalization } from '../utils/localization/app-localization';

/** Puts the current language's title, locale and direction on the document itself. */
export function applyDocumentLocale(doc: Document = document): void {
  doc.title = AppLocalization.tr('app_name');
  doc.documentElement.lang = AppLocalization.locale;
  doc.documentElement.dir = AppLocalization.textDirection;
}
