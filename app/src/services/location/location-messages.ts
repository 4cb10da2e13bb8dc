// The user-facing texts of the location service.
export const LocationMessages = {
  positionUnavailable: 'تعذر تحديد الموقع الآن. حاول مجددًا أو اكتب العنوان يدويًا.',
  coordinatesUnreadable: 'تعذر قراءة إحداثيات الموقع.',
  addressUnrecognised: 'تعذر التعرف على العنوان.',
  addressServiceUnreachable: 'تعذر الوصول إلى خدمة العناوين الآن.',
  dropoffNotFound: 'لم نتعرف على مكان التفريغ. أضف اسم المدينة أو الحي.',
  addressPositionUnreadable: 'تعذر قراءة موقع العنوان.',
  dropoffLookupFailed: 'تعذر تحديد مكان التفريغ. تحقق من الإنترنت أو اكتب عنوانًا أوضح.',
  reverseServiceUnreachable: 'تعذر جلب عنوان موقعك الآن.',
  streetNameUnknown: 'لم نتمكن من تحديد اسم الشارع.',
  reverseLookupFailed: 'تعذر تحويل موقعك إلى عنوان. تحقق من الإنترنت ثم حاول مجددًا.',
} as const;

/**
 * Keys must match the host's error codes exactly; a code without an entry gets the general
 * message. The two permission codes stay apart because their advice differs: a plain refusal
 * suggests typing the address, a permanent one also points to the app settings.
 */
const HOST_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  location_disabled: 'خدمة الموقع مغلقة. فعّل GPS ثم أعد المحاولة.',
  gps_weak_signal:
    'إشارة الأقمار الاصطناعية (GPS) ضعيفة حالياً. يرجى التأكد من التواجد في مكان مفتوح لالتقاط الإشارة بدقة.',
  gps_unavailable: 'خدمة تحديد الموقع عبر الأقمار الاصطناعية غير متوفرة. فعّل GPS ثم أعد المحاولة.',
  permission_denied: 'لم يتم السماح بالموقع. يمكنك كتابة عنوان التحميل يدويًا.',
  permission_denied_forever:
    'إذن الموقع مرفوض نهائيًا. فعّله من إعدادات التطبيق أو اكتب العنوان يدويًا.',
};

/** The message for a host error code of "getCurrentLocation". */
export function messageForHostError(code: string): string {
  // The own-property check matters because the code is an arbitrary string. With plain indexing,
  // "toString" would find the function inherited from Object.prototype and return it in place of a
  // text.
  return Object.hasOwn(HOST_ERROR_MESSAGES, code)
    ? (HOST_ERROR_MESSAGES[code] as string)
    : LocationMessages.positionUnavailable;
}
