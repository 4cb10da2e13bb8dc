/*
 * Words the sharing of a tracking link, from handing it out and copying it by hand to stopping it.
 */
import { section } from '../catalogue';
import { code } from './tools';

/** The receiver's live link, on the customer's tracking screen. */
export const tripShareTexts = section('tripShare', {
  share: 'مشاركة رابط التتبع',
  stop: 'إيقاف المشاركة',
  active: 'الرابط مفعّل: يرى المستلم موقع الشاحنة ووقت الوصول، دون رقم هاتفك أو السعر.',
  hint: 'أرسل إلى المستلم رابطًا يتابع به الشاحنة دون تطبيق ولا حساب.',
  copied: 'تم نسخ رابط التتبع، الصقه في رسالة إلى المستلم',
  failed: 'تعذّرت مشاركة الرابط. انسخه من هنا:',
  stopped: 'تم إيقاف رابط التتبع، ولم يعد يفتح',
  actionFailed: 'تعذّر تنفيذ العملية الآن. حاول مجددًا.',
  title: 'تتبع الشحنة — زوفو',
  // Ends in a colon and holds no link itself. The result has four invisible direction marks around
  // the order number, so it won't equal the same sentence typed plainly.
  message: (orderNumber: string) => `تابع وصول الشحنة ${code(orderNumber)} مباشرة:`,
});
