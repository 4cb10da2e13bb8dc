import { section } from '../catalogue';

/** The countdown to the carrier's arrival at the pickup place. */
export const etaTexts = section('eta', {
  arrivedCarrier: {
    title: 'وصلت إلى مكان التحميل',
    line: 'في انتظار التحميل والتوجه إلى مكان التفريغ',
  },
  arrivedCustomer: {
    title: 'وصل الناقل إلى مكان التحميل',
    line: 'الناقل في موقع التحميل بانتظارك',
  },
  remainingCarrier: 'الوقت المتبقي للوصول إلى مكان التحميل',
  remainingCustomer: 'الوقت المتبقي لوصول الناقل إليك',
  timeUpCarrier: 'انتهى الوقت المقترح للوصول • يرجى تأكيد الوصول عند المكان',
  timeUpCustomer: 'حان وقت الوصول المتوقع • الناقل في محيط موقعك الآن',
  /** Followed by the minutes the carrier gave. */
  proposed: 'الوقت المقترح من الناقل: ',
  /** Beside the minutes and seconds left. */
  unit: 'دقيقة',
});
