import type { LanguageCode } from './current-language';
import { formatClock, formatDay, formatNumber, formatYear } from './formats';
import { plural, type PluralForms } from './plural';

/** The formatting helpers one catalogue writes its texts with, bound to its language. */
export function languageTools(language: LanguageCode) {
  return {
    number: (value: number, decimals?: number) => formatNumber(language, value, decimals),
    /** Dirhams with two decimals, as every money line shows them. */
    money: (value: number) => formatNumber(language, value, 2),
    count: (value: number, forms: PluralForms) => plural(language, value, forms),
    day: (date: Date) => formatDay(language, date),
    clock: (date: Date) => formatClock(language, date),
    year: (date: Date) => formatYear(language, date),
  };
}
