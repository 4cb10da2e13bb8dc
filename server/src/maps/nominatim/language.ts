// Picks the answer's language from an Accept-Language style list ("ar,fr", "fr-FR,fr;q=0.9").
import type { Language } from '../places/map-place.js';

const DEFAULT_LANGUAGE: Language = 'ar';
// The places have Arabic and French names; other Latin-script readers get the French ones.
const LANGUAGE_FOR_TAG: Record<string, Language> = { ar: 'ar', fr: 'fr', en: 'fr' };

export function chooseLanguage(acceptLanguage: string | undefined): Language {
  if (!acceptLanguage) return DEFAULT_LANGUAGE;
  const ranked = acceptLanguage
    .split(',')
    .map((item, position) => {
      const [tag = '', ...parameters] = item.trim().split(';');
      const quality = parameters
        .map((parameter) => /^\s*q=([\d.]+)\s*$/i.exec(parameter)?.[1])
        .find((value) => value !== undefined);
      return {
        primary: tag.trim().toLowerCase().split('-')[0] ?? '',
        quality: quality === undefined ? 1 : Number(quality),
        position,
      };
    })
    .filter(({ quality }) => Number.isFinite(quality) && quality > 0)
    .sort((a, b) => b.quality - a.quality || a.position - b.position);
  for (const { primary } of ranked) {
    const language = LANGUAGE_FOR_TAG[primary];
    if (language) return language;
  }
  return DEFAULT_LANGUAGE;
}
