/*
 * Holds the messages for the ways finding a place can fail: reading the device's position, turning
 * a typed address into coordinates, and turning coordinates back into an address. Most also tell
 * the user what to do next, such as typing the address by hand.
 */
import { section } from '../catalogue';

/**
 * The keys under host are codes that come from outside these texts, hence their different
 * spelling; renaming one here would leave its code without a message.
 */
export const locationTexts = section('location', {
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
  /** By the host's error code. */
  host: {
    location_disabled: 'خدمة الموقع مغلقة. فعّل GPS ثم أعد المحاولة.',
    gps_weak_signal:
      'إشارة الأقمار الاصطناعية (GPS) ضعيفة حالياً. يرجى التأكد من التواجد في مكان مفتوح لالتقاط الإشارة بدقة.',
    gps_unavailable:
      'خدمة تحديد الموقع عبر الأقمار الاصطناعية غير متوفرة. فعّل GPS ثم أعد المحاولة.',
    permission_denied: 'لم يتم السماح بالموقع. يمكنك كتابة عنوان التحميل يدويًا.',
    permission_denied_forever:
      'إذن الموقع مرفوض نهائيًا. فعّله من إعدادات التطبيق أو اكتب العنوان يدويًا.',
  },
});
