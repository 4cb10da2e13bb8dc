import { section } from '../catalogue';

/** Backend codes and English backend errors, as the app shows them. */
export const labelTexts = section('labels', {
  cargoTypes: {
    furniture: 'أثاث',
    appliances: 'أجهزة منزلية',
    agricultural: 'منتجات فلاحية',
    agriculture: 'منتجات فلاحية',
    construction: 'مواد بناء',
    commercial: 'بضائع تجارية',
    other: 'أخرى',
  },
  cargoSizes: { small: 'صغيرة', medium: 'متوسطة', large: 'كبيرة' },
  mad: 'درهم',
  genericError: 'تعذر تنفيذ العملية. حاول مرة أخرى.',
  errors: {
    serverError: 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل.',
    serviceMissing: 'الخدمة المطلوبة غير متوفرة حاليًا.',
    fileMissing: 'الملف المطلوب غير موجود.',
    orderGone: 'هذا الطلب لم يعد متاحًا.',
    notEligible: 'حساب الناقل غير مؤهل لقبول هذا الطلب.',
    invalidOrder: 'بيانات الطلب غير صحيحة.',
    unsupportedFormat: 'صيغة الملف غير مدعومة. استخدم صورة بصيغة JPG أو PNG أو WEBP.',
    tooLarge: 'يجب ألا يتجاوز حجم كل ملف 5 ميغابايت.',
  },
});
