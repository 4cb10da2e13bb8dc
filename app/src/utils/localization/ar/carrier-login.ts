import { section } from '../catalogue';

export const carrierLoginTexts = section('carrierLogin', {
  title: 'دخول الناقل',
  register: 'ليس لديك حساب؟ سجل كناقل جديد',
  enter: 'دخول',
  phoneInvalid: 'أدخل رقم هاتف صحيحًا',
  passwordShort: 'كلمة المرور لا تقل عن 8 أحرف',
  underReview:
    'حسابك لا يزال قيد مراجعة الإدارة. ستتمكن من تسجيل الدخول فور الموافقة عليه وتفعيله.',
  noSession: 'تعذر إتمام تسجيل الدخول. حاول مرة أخرى.',
  /** The name of a carrier whose reply gives none. */
  unnamed: 'ناقل',
  googlePhoneTitle: 'تأكيد رقم هاتف الناقل',
  googlePhoneNotice:
    'تنبيه إجباري للناقل: إدخال رقم هاتفك الفعلي والمفعّل أمر إجباري لربطه بالمركبة وتلقي اتصالات العملاء المباشرة فور قبول الطلبات.',
  recoveryTitle: 'استرجاع كلمة المرور',
  passwordChanged: 'تم تغيير كلمة المرور بنجاح. يمكنك تسجيل الدخول الآن.',
  rejectedTitle: 'تم رفض طلب التسجيل',
  /** How the backend begins its refusal of a registration the administration turned down. */
  rejectedPrefix: 'تم رفض طلب تسجيلك كناقل',
});
