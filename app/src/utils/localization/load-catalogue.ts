import { hasCatalogue, installCatalogue } from './catalogue';
import type { Catalogue } from './catalogue-shape';
import type { LanguageCode, OtherLanguage } from './current-language';

const loaders: Readonly<Record<OtherLanguage, () => Promise<{ default: Catalogue }>>> = {
  fr: () => import('./fr/index'),
  en: () => import('./en/index'),
};

/** Fetches a language's catalogue once; rejects when it cannot be had (offline, never kept). */
export async function loadCatalogue(language: LanguageCode): Promise<void> {
  if (language === 'ar' || hasCatalogue(language)) return;
  installCatalogue(language, (await loaders[language]()).default);
}

/** Whether texts in that language can be shown right now, with no fetch. */
export function catalogueReady(language: LanguageCode): boolean {
  return language === 'ar' || hasCatalogue(language);
}
