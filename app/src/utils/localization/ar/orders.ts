/*
 * Words the customer's order list: its loading and empty states, the price, and a short name for
 * the status of an order. The status keys are codes, so only their texts may be reworded.
 */
import { section } from '../catalogue';
import { number } from './tools';

/** The customer's list of orders. */
export const orderTexts = section('orders', {
  refresh: 'تحديث',
  reload: 'إعادة تحميل الطلبات',
  empty: 'لا توجد طلبات بعد',
  loadFailed: 'تعذر تحميل الطلبات. تحقق من الاتصال بالإنترنت.',
  price: (amount: number) => `${number(amount, 0)} درهم`,
  status: {
    searching_driver: 'بانتظار العروض',
    accepted: 'تم اختيار ناقل',
    driver_arriving: 'الناقل في الطريق',
    in_progress: 'النقل جارٍ',
    delivered: 'تم التسليم',
    cancelled: 'ملغي',
    expired: 'منتهي',
  },
});
