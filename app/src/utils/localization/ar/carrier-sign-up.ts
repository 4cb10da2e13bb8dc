/*
 * Holds the wording of the registration form: field names, the six photos it asks for, the
 * messages for rejected input, and the notice that the account waits for approval once sent. The
 * plate hint and the plate error describe the same digits-letter-digits form in fixed text, so a
 * change of format means editing both.
 */
import { section } from '../catalogue';

/** A new carrier's registration. */
export const carrierSignUpTexts = section('carrierSignUp', {
  title: 'تسجيل ناقل جديد',
  notice:
    'تنبيه للناقل: رقم هاتفك إجباري ويجب أن يكون صحيحاً ومفعّلاً، حيث يتصل بك العميل مباشرة لتأكيد تفاصيل ومسار الشحنة.',
  fullName: 'الاسم الكامل',
  password: 'كلمة المرور',
  vehicleType: 'نوع المركبة',
  chooseVehicleType: 'اختر نوع المركبة',
  plate: 'رقم لوحة المركبة',
  plateHint: '12345-أ-6',
  documents: {
    profile: 'الصورة الشخصية',
    vehicle: 'صورة المركبة',
    registration: 'صورة البطاقة الرمادية',
    insurance: 'صورة التأمين على العربة',
    national: 'صورة البطاقة الوطنية',
    license: 'صورة رخصة السياقة',
  },
  // The title lands right after a preposition, so it must be a bare noun phrase, as the names
  // under documents are.
  pickDocument: (title: string) => `التقط صورة واضحة لـ ${title} بالكاميرا أو اخترها من المعرض.`,
  tapToChoose: 'اضغط لاختيار صورة',
  submit: 'إرسال طلب التسجيل',
  sentTitle: 'تم إرسال طلب التسجيل',
  sentOk: 'حسنًا',
  sentText: 'حسابك الآن قيد مراجعة الإدارة. يمكنك تسجيل الدخول بعد الموافقة.',
  nameRequired: 'أدخل الاسم الكامل',
  phoneInvalid: 'رقم الهاتف غير صحيح',
  passwordShort: 'ثمانية أحرف على الأقل',
  plateInvalid: 'رقم اللوحة إجباري بالشكل: أرقام-حرف-أرقام',
  documentsMissing: 'أضف جميع الصور والوثائق المطلوبة بما فيها صورة المركبة',
  typesFailed: 'تعذر تحميل أنواع المركبات',
  photoUnreadable: 'تعذرت قراءة إحدى الصور. اخترها مرة أخرى.',
});
