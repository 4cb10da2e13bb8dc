// The tracking screen's fixed texts that depend on the order's state.

const STATUS_TITLES: Readonly<Record<string, string>> = {
  accepted: 'تم العثور على ناقل',
  driver_arriving: 'الناقل في طريقه إلى موقع التحميل',
  in_progress: 'البضاعة في الطريق',
  delivered: 'تم التوصيل بنجاح',
  cancelled: 'تم إلغاء الطلب',
  // The backend closes an order nobody took; it must not read as still searching.
  expired: 'انتهت مدة الطلب دون العثور على ناقل',
};

const SEARCHING_TITLE = 'جارٍ البحث عن ناقل قريب';

export function statusTitle(status: string): string {
  return STATUS_TITLES[status] ?? SEARCHING_TITLE;
}

/** Minutes (at least two digits), a colon, seconds: 125 reads "02:05", 6000 reads "100:00". */
export function formatSearchTime(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Whole dirhams, as every price on this screen is shown. */
export function dirhams(amount: number): string {
  return `${amount.toFixed(0)} درهم`;
}
