// What the trip screen says, built from the order and the backend's figures.
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { twoDecimals } from '../../utils/money-amount';

export const UNNAMED_CUSTOMER = 'العميل';

/**
 * The || matters: a name of spaces trims to an empty string, which ?? would let through instead of
 * the fallback.
 */
export const customerNameOf = (order: Pick<CurrentDriverOrder, 'customerName'>): string =>
  order.customerName?.trim() || UNNAMED_CUSTOMER;

/** Whole metres with `metres` below 1 km, else kilometres with one decimal. */
export function distanceText(meters: number, metresUnit: string): string {
  // The unit is chosen on the unrounded value: 999.4 reads as 999 metres, 12345 as 12.3
  // kilometres. The metre unit is appended as given, so the caller supplies any space before it.
  return meters < 1000 ? `${Math.round(meters)}${metresUnit}` : `${(meters / 1000).toFixed(1)} كم`;
}

export const chatAlertTitle = (name: string): string => `💬 رسالة جديدة من ${name}`;
export const chatAlertBar = (name: string, text: string): string => `💬 ${name}: ${text}`;
export const OPEN_CHAT_ACTION = 'فتح الدردشة';

export const ArrivalTexts = {
  title: '📍 تم تأكيد الوصول إلى مكان التحميل',
  body: 'أنت الآن في موقع الشحن. تواصل مع العميل لتسلم الشحنة.',
  bar: 'تم تأكيد الوصول إلى مكان التحميل تلقائياً ✅',
} as const;

export const StartTexts = {
  title: '🚀 بدأت رحلة التوصيل',
  body: 'انطلق بأمان نحو وجهة التسليم.',
  bar: 'تم بدء الرحلة تلقائياً بناءً على تحركك نحو النقطة B 🚀',
} as const;

export const COMPLETION_TITLE = '✅ إشعار اكتمال الرحلة وخصم العمولة';
export const COMPLETION_BAR = 'تم الوصول وتأكيد التسليم وإنهاء الرحلة تلقائياً بنجاح ✅';

/** An unknown commission is left out rather than guessed or shown as 0. */
export function completionBody(
  orderNumber: string,
  commission: number | null,
  balanceAfter: number | null,
): string {
  const deducted =
    commission === null
      ? 'تم خصم عمولة المنصة'
      : `تم خصم عمولة المنصة (${twoDecimals(commission)} درهم)`;
  // The clause carries its own leading comma and the return line adds the full stop, so the
  // sentence stays well formed with or without a balance.
  const balance =
    balanceAfter === null ? '' : `، ورصيدك المتبقي في المحفظة: ${twoDecimals(balanceAfter)} درهم`;
  return `اكتملت الرحلة #${orderNumber} بنجاح. ${deducted}${balance}.`;
}

export const PENALTY_TITLE = '⚠️ تنبيه خصم 2% لتأخر الوصول';

export function penaltyBody(orderNumber: string, amount: number | null): string {
  // Without an amount the sentence names the 2% rate instead; 4.5 is written as 4.50 with the
  // currency word.
  const fine = amount === null ? '2%' : `${twoDecimals(amount)} درهم`;
  return `تم تطبيق غرامة تأخير قدرها ${fine} لتجاوز موعد الوصول المحدد للرحلة #${orderNumber}.`;
}

export function penaltyBar(amount: number | null): string {
  // The bracket is filled in both cases: (4.50 د.م) for 4.5 and (2%) for null.
  const fine = amount === null ? '2%' : `${twoDecimals(amount)} د.م`;
  return `تنبيه: تم خصم 2% من رصيدك (${fine}) لتجاوز موعد الوصول المحدد إلى مكان التحميل.`;
}

export function penaltyBanner(amount: number | null): string {
  // Unlike in penaltyBar, a null amount yields no bracket, so the 2% is not repeated in the
  // banner.
  const fine = amount === null ? '' : `(${twoDecimals(amount)} د.م)`;
  return `تنبيه: تم خصم 2% من رصيدك ${fine} لتجاوز موعد الوصول المحدد إلى مكان التحميل.`;
}

/** Who cancelled, as the backend's "cancelled_by" says. */
export type Canceller = 'administration' | 'customer' | 'carrier';

/**
 * Takes unknown so that a raw backend value can be passed in without a check. The comparisons are
 * exact, so null, a number or a differently cased word ends up as administration.
 */
export function cancellerOf(cancelledBy: unknown): Canceller {
  if (cancelledBy === 'customer') return 'customer';
  if (cancelledBy === 'driver') return 'carrier';
  // "admin", "system" and an unknown cause are all the administration's doing for the carrier.
  return 'administration';
}

/**
 * Shared by the title and the message so both name the same party. The Record type makes the
 * compiler demand a phrase for each new Canceller.
 */
const cancellerWords: Record<Canceller, string> = {
  administration: 'من قبل الإدارة',
  customer: 'من قبل العميل',
  carrier: 'من قبلك',
};

export const cancellationTitle = (by: Canceller): string =>
  `⚠️ تم إلغاء الرحلة ${cancellerWords[by]}`;

export function cancellationMessage(
  orderNumber: string,
  by: Canceller,
  reason: string | null,
): string {
  const text = `تم إلغاء الرحلة #${orderNumber} ${cancellerWords[by]}.`;
  // Null and whitespace both become an empty string here, so neither prints a reason label with
  // nothing after it. A real reason is shown without its outer spaces.
  const trimmed = reason?.trim() ?? '';
  return trimmed === '' ? text : `${text}\nالسبب: ${trimmed}`;
}

export const OWN_CANCEL_DONE = 'تم إلغاء الرحلة وتحرير المبلغ المحجوز';
export const OWN_CANCEL_REASON = 'تعذر على الناقل متابعة الطلب';

export const announcementTitle = (title: string): string => `📢 ${title}`;
