/*
 * Words the earnings summary for a chosen period, the list of wallet movements, and the deposit
 * and withdrawal requests. A period has a short label and a longer caption that states its range.
 * A sent request is described as under review, not as done.
 */
import { section } from '../catalogue';
import { money, number } from './tools';

/** The carrier's earnings and wallet sheet. */
export const financeTexts = section('finance', {
  title: 'الأرباح والمعاملات',
  period: 'الفترة',
  periods: {
    week: { label: '7 أيام', caption: 'آخر 7 أيام' },
    month: { label: '30 يومًا', caption: 'آخر 30 يومًا' },
    quarter: { label: '3 أشهر', caption: 'آخر 3 أشهر' },
    year: { label: 'سنة', caption: 'آخر سنة' },
    all: { label: 'الكل', caption: 'منذ التسجيل' },
  },
  deposit: 'إيداع',
  withdraw: 'سحب',
  earnings: 'صافي الأرباح',
  deliveredTrips: 'رحلات مكتملة',
  commission: 'عمولة المنصة',
  movements: 'حركات المحفظة',
  noMovements: 'لا توجد حركات في هذه الفترة',
  movement: 'حركة محفظة',
  // The currency comes from the caller here, while the trip history texts have dirhams written
  // into the sentence.
  amount: (value: number, currency: string) => `${money(value)} ${currency}`,
  count: (value: number) => number(value),
  requestSent: 'تم إرسال الطلب وهو الآن قيد المراجعة',
  requestFailed: 'تعذر إرسال الطلب. تحقق من الاتصال ثم أعد المحاولة.',
  depositRequest: 'طلب إيداع',
  withdrawalRequest: 'طلب سحب',
  send: 'إرسال الطلب',
  amountField: 'المبلغ بالدرهم',
  depositDetails: 'وسيلة الإيداع أو المرجع',
  withdrawalDetails: 'رقم الحساب أو تفاصيل الاستلام',
  amountInvalid: 'أدخل مبلغاً صحيحاً أكبر من 0',
});
