import { section } from '../catalogue';

/** The customer's way into the carrier area: its dialogs and messages. */
export const carrierEntryTexts = section('carrierEntry', {
  areaMissing: 'وضع الناقل غير متاح حاليًا',
  underReviewTitle: 'الحساب قيد المراجعة',
  underReviewText:
    'حساب الناقل الخاص بك قيد مراجعة الإدارة حاليًا. ستتمكن من استقبال الطلبات فور تفعيله من الإدارة.',
  documentsTitle: 'استكمال وثائق الناقل',
  later: 'لاحقًا',
  uploadDocuments: 'رفع الوثائق',
  quickSignUpFailed: 'حدث خطأ أثناء إنشاء الحساب',
  plateRequired: 'يرجى إدخال رقم لوحة المركبة',
  quickSignUpTitle: 'إنشاء حساب ناقل',
  activate: 'تفعيل وبدء العمل كناقل',
  quickSignUpNotice: 'للانتقال إلى وضع الناقل واستقبال طلبات النقل، يجب إنشاء حساب ناقل.',
  quickSignUpLaunch:
    'خلال الفترة التجريبية الحالية، التسجيل فوري ومجاني بإدخال نوع المركبة ورقمها فقط بدون الحاجة لرفع الوثائق!',
  vehicleType: 'نوع المركبة:',
  plate: 'رقم لوحة المركبة:',
  plateHint: 'مثال: 12345-أ-6',
});
