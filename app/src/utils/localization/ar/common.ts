import { section } from '../catalogue';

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
});
