// Numbers and dates shown on their own, in the current language's forms.
import { currentLanguage } from './current-language';
import { formatClock, formatDay, formatNumber } from './formats';

export const showNumber = (value: number, decimals?: number) =>
  formatNumber(currentLanguage.value, value, decimals);
/** Dirhams with two decimals, as every money line shows them. */
export const showMoney = (value: number) => formatNumber(currentLanguage.value, value, 2);
export const showDay = (date: Date) => formatDay(currentLanguage.value, date);
export const showClock = (date: Date) => formatClock(currentLanguage.value, date);
