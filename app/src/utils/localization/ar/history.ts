/*
 * Words the trip history with its filters, badges and amounts. Trips under way have the key active
 * among the filters but ongoing among the badges, so a filter key can't be used to look up a
 * badge.
 */
import { section } from '../catalogue';
import { money, number } from './tools';

/** The carrier's trip history. */
export const historyTexts = section('history', {
  title: 'سجل ورحلات الناقل',
  filter: 'تصفية الرحلات',
  filters: { all: 'الكل', active: 'الجارية', delivered: 'مكتملة', cancelled: 'ملغاة' },
  badge: { delivered: 'مكتملة', cancelled: 'ملغاة', ongoing: 'جارية' },
  failed: 'تعذر تحميل سجل الرحلات السابقة',
  noActive: 'لا توجد رحلة جارية حالياً',
  empty: 'لا توجد رحلات هنا',
  // This count is a plain number, not the plural tool of that name.
  past: (count: number) => `الرحلات السابقة (${number(count)})`,
  earning: (amount: number) => `ربحك: ${money(amount)} درهم`,
  orderValue: (amount: number) => `قيمة الطلب: ${money(amount)} درهم`,
  rating: (value: number) => `تقييم العميل: ${number(value)}/5 ⭐`,
});
