import type { LanguageCode } from './current-language';

/**
 * The tag each language formats with. Arabic screens write Latin digits, as Moroccan usage
 * mostly does; inputs take Arabic-Indic digits as well.
 */
const FORMAT_LOCALE: Readonly<Record<LanguageCode, string>> = {
  ar: 'ar-u-nu-latn',
  fr: 'fr',
  en: 'en-GB',
};

const cache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function numberFormat(language: LanguageCode, decimals: number | undefined): Intl.NumberFormat {
  const key = `n:${language}:${decimals}`;
  let format = cache.get(key) as Intl.NumberFormat | undefined;
  if (!format) {
    format = new Intl.NumberFormat(FORMAT_LOCALE[language], {
      minimumFractionDigits: decimals ?? 0,
      maximumFractionDigits: decimals ?? 2,
      // Arabic money lines have always been written without group separators.
      useGrouping: language !== 'ar',
    });
    cache.set(key, format);
  }
  return format;
}

function dateParts(language: LanguageCode, date: Date, options: Intl.DateTimeFormatOptions) {
  const key = `d:${language}:${JSON.stringify(options)}`;
  let format = cache.get(key) as Intl.DateTimeFormat | undefined;
  if (!format) {
    format = new Intl.DateTimeFormat(FORMAT_LOCALE[language], options);
    cache.set(key, format);
  }
  const parts = format.formatToParts(date);
  return (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
}

/** A number in the language's digits; `decimals` fixes the count of decimals shown. */
export function formatNumber(language: LanguageCode, value: number, decimals?: number): string {
  // The minus of Arabic formats carries a left-to-right mark: plain text keeps it simple.
  return numberFormat(language, decimals)
    .format(value)
    .replace(/\u200e/g, '');
}

/** A calendar day, the one form every screen uses: year/month/day in Arabic, day/month/year else. */
export function formatDay(language: LanguageCode, date: Date): string {
  const part = dateParts(language, date, { year: 'numeric', month: '2-digit', day: '2-digit' });
  return language === 'ar'
    ? `${part('year')}/${part('month')}/${part('day')}`
    : `${part('day')}/${part('month')}/${part('year')}`;
}

/** A time of day on the 24-hour clock, hours and minutes on two digits. */
export function formatClock(language: LanguageCode, date: Date): string {
  const part = dateParts(language, date, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${part('hour')}:${part('minute')}`;
}

/** The year alone ("member since"). */
export function formatYear(language: LanguageCode, date: Date): string {
  return dateParts(language, date, { year: 'numeric' })('year');
}
