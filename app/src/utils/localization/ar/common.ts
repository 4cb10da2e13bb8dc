import { section } from '../catalogue';
import { count, number } from './tools';

/** Words the kit and many screens share; it ships with the first page, so it stays small. */
export const commonTexts = section('common', {
  ok: 'حسناً',
  close: 'إغلاق',
  cancel: 'إلغاء',
  back: 'رجوع',
  menu: 'القائمة',
  loading: 'جارٍ التحميل',
  refreshing: 'جارٍ التحديث',
  pageFailed: 'تعذّر تحميل الصفحة. إعادة المحاولة',
  sheetHandle: 'تغيير ارتفاع اللوحة',
  /** After an amount of dirhams. */
  dirhams: 'درهم',
  tooManyDecimals: 'المبلغ يقبل خانتين عشريتين على الأكثر',
  retry: 'إعادة المحاولة',
  refresh: 'تحديث',
  theCustomer: 'العميل',
  /** Before a pickup address in a card. */
  from: 'من: ',
  to: 'إلى: ',
  minutes: (value: number) =>
    count(value, {
      one: 'دقيقة واحدة',
      two: 'دقيقتان',
      few: `${number(value)} دقائق`,
      other: `${number(value)} دقيقة`,
    }),
});
