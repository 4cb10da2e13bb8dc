// Numbers, amounts and dates as each language writes them (Latin digits in both, as in Morocco).
import { language, type ConsoleLanguage } from './language';

const locales: Record<ConsoleLanguage, string> = { ar: 'ar-MA', fr: 'fr-MA' };
const currency: Record<ConsoleLanguage, string> = { ar: 'درهم', fr: 'DH' };

export const localeOf = (lang: ConsoleLanguage = language.value): string => locales[lang];

export function formatNumber(value: number, digits = 0): string {
  return new Intl.NumberFormat(localeOf(), {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
}

/** Dirhams with their two decimals and the currency's name. */
export function formatMoney(dirhams: number): string {
  return `${formatNumber(dirhams, 2)} ${currency[language.value]}`;
}

const dateTime = (options: Intl.DateTimeFormatOptions) => (iso: string | null | undefined) => {
  if (!iso) return '—';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return new Intl.DateTimeFormat(localeOf(), options).format(date);
};

export const formatDateTime = dateTime({ dateStyle: 'medium', timeStyle: 'short' });
export const formatDate = dateTime({ dateStyle: 'medium' });
