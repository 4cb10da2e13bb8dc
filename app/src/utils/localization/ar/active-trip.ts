/*
 * Supplies the Arabic wording as fixed strings, with functions where an order number or a price
 * has to be inserted.
 */
import { section } from '../catalogue';
import { code, money } from './tools';

/** The carrier's running-trip card. */
export const activeTripTexts = section('activeTrip', {
  status: {
    accepted: 'في الطريق إلى نقطة التحميل',
    driver_arriving: 'في الطريق للتحميل',
    in_progress: 'قيد التوصيل والتحرك للوجهة',
  },
  running: 'رحلة جارية',
  runningNow: 'رحلة جارية الآن',
  // The hash is added here: 12 reaches the formatter as #12.
  number: (orderNumber: string) => code(`#${orderNumber}`),
  customer: 'العميل: ',
  price: (amount: number) => `قيمة الطلب: ${money(amount)} درهم`,
  /** Followed by the minutes. */
  arrival: 'الوصول: ',
  follow: 'متابعة مسار الرحلة',
});
