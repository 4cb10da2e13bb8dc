import { ON_DEMAND_CACHE } from '../../config/offline-cache';
import { hasCatalogue, installCatalogue } from './catalogue';
import type { Catalogue } from './catalogue-shape';
import type { LanguageCode, OtherLanguage } from './current-language';

interface LoadedCatalogue {
  default: Catalogue;
  catalogueAddress: string;
}

const loaders: Readonly<Record<OtherLanguage, () => Promise<LoadedCatalogue>>> = {
  fr: () => import('./fr/index'),
  en: () => import('./en/index'),
};

/** Fetches a language's catalogue once; rejects when it cannot be had (offline, never kept). */
export async function loadCatalogue(language: LanguageCode): Promise<void> {
  if (language === 'ar' || hasCatalogue(language)) return;
  const loaded = await loaders[language]();
  installCatalogue(language, loaded.default);
  void keepForOffline(loaded.catalogueAddress);
}

/**
 * The first visit is fetched before the service worker controls the page, so the worker never
 * saw the catalogue go by; without this an offline start in French or English falls back to Arabic.
 */
async function keepForOffline(address: string): Promise<void> {
  if (typeof caches === 'undefined' || !/^https?:/.test(address)) return;
  try {
    const cache = await caches.open(ON_DEMAND_CACHE);
    if (!(await cache.match(address))) await cache.add(address);
  } catch {
    // Storage full or refused: the catalogue is fetched again next time.
  }
}

/** Whether texts in that language can be shown right now, with no fetch. */
export function catalogueReady(language: LanguageCode): boolean {
  return language === 'ar' || hasCatalogue(language);
}
