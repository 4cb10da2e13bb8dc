const STATUS_LABELS: Readonly<Record<string, string>> = {
  searching_driver: 'بانتظار العروض',
  accepted: 'تم اختيار ناقل',
  driver_arriving: 'الناقل في الطريق',
  in_progress: 'النقل جارٍ',
  delivered: 'تم التسليم',
  cancelled: 'ملغي',
  expired: 'منتهي',
};

/** The list's label of an order status; an unknown status shows as it came. */
export function orderStatusLabel(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status]! : status;
}

/** Cancelled and expired orders have nothing left to follow; a delivered one can still be rated. */
export function canTrack(status: string): boolean {
  return status !== 'cancelled' && status !== 'expired';
}
