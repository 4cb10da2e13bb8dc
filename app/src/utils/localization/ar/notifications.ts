import { section } from '../catalogue';
import { code, money } from './tools';

export const notificationTexts = section('notifications', {
  announcementTitle: 'إشعار من الإدارة',
  latePenalty: 'تم خصم 2% من رصيدك لتجاوز موعد الوصول المحدد إلى مكان التحميل.',
  latePenaltyAmount: (amount: number) =>
    `تم خصم ${money(amount)} درهم من رصيدك لتجاوز موعد الوصول المحدد إلى مكان التحميل.`,
  tripCompletedTitle: (orderNumber: string) => `✅ إشعار اكتمال الرحلة #${code(orderNumber)}`,
  tripCompletedMessage: (total: number, commission: number, earning: number) =>
    `اكتملت الرحلة بنجاح. قيمة الطلب: ${money(total)} درهم، ` +
    `عمولة المنصة: ${money(commission)} درهم، ` +
    `وصافي ربحك: ${money(earning)} درهم.`,
  /**
   * Words that tell an alert's kind, "|" between them; the Arabic ones are always looked for
   * too, since the backend's texts may be Arabic whatever the app's language.
   */
  kindWords: {
    penalty: 'غرامة|تأخر|2%',
    tripCompleted: 'إنهاء|تسليم|عمولة|اكتملت',
    wallet: 'محفظة|رصيد|إيداع|سحب|بطاقة',
    announcement: 'إدارة|تنبيه هام|إعلان',
    order: 'طلب|عرض|رحلة|حجز',
  },
});
