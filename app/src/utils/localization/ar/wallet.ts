/*
 * Words the wallet screen: balance, history, card deposits and withdrawals, and the cases where a
 * reply doesn't arrive. Amounts typed as numbers go through money here, while those typed as
 * strings are inserted untouched and must come already formatted.
 */
import { section } from '../catalogue';
import { code, count, money, number } from './tools';

/** The customer's wallet screen. */
export const walletTexts = section('wallet', {
  title: 'محفظتي',
  refresh: 'تحديث الرصيد',
  balance: 'الرصيد المتاح',
  amount: (value: number) => `${money(value)} د.م`,
  deposit: 'إيداع (Visa)',
  withdraw: 'سحب',
  history: 'سجل الحركات المالية',
  operations: (operations: number) =>
    count(operations, {
      zero: '0 عملية',
      one: 'عملية واحدة',
      two: 'عمليتان',
      few: `${number(operations)} عمليات`,
      other: `${number(operations)} عملية`,
    }),
  empty: 'لا توجد عمليات مسجلة بعد.',
  emptyHint: 'قم بإيداع رصيد لبدء استخدام المحفظة!',
  topUp: 'إيداع رصيد',
  withdrawal: 'سحب رصيد',
  // The parentheses stay outside code, so they follow the Arabic line while Visa, the dots and the
  // four digits keep their written order.
  card: (lastFour: string) => `(${code(`Visa •••• ${lastFour}`)})`,
  /** Followed by the transaction's number, kept on one line of its own. */
  transactionOn: (day: string) => `${day} —`,
  status: { pending: 'معلقة', failed: 'فشلت' },
  signInFirst: 'الرجاء تسجيل الدخول لعرض تفاصيل المحفظة',
  offline: 'تعذر الاتصال بالخادم. تحقق من اتصال الإنترنت.',
  resultUnknown: 'لم يصل رد الخادم، فنتيجة العملية غير معروفة بعد. جارٍ تحديث المحفظة للتحقق…',
  // Follows resultUnknown once the balance has been refreshed. It doesn't say whether the
  // operation went through, and sends the user to the history first so that a payment isn't
  // repeated.
  resultChecked: (balance: number) =>
    `تم تحديث المحفظة: الرصيد الحالي ${money(balance)} د.م. راجع سجل الحركات قبل أي محاولة جديدة.`,
  sheetFailed: 'تعذر فتح النافذة. تحقق من الاتصال وحاول مجددًا.',
  deposited: (amount: string, balance: string) =>
    `تم إيداع ${amount} د.م بنجاح عبر بطاقة فيزا! الرصيد الجديد: ${balance} د.م`,
  // The minimum of 10 dirhams is part of the sentence, not a value passed in.
  belowMinimum: (balance: number) =>
    `الرصيد المتاح للسحب (${money(balance)} د.م) أقل من الحد الأدنى (10 دراهم)`,
  withdrawalSent: (amount: string) => `تم تسجيل طلب سحب ${amount} د.م بنجاح إلى بطاقة فيزا!`,
});
