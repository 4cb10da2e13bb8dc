/*
 * Holds the wording of the customer's registration, whose two photos carry the same four texts:
 * title, explanation, choose and chosen. The explanations are written out in full rather than
 * built from the titles, so renaming a photo means changing both.
 */
import { section } from '../catalogue';

export const customerSignUpTexts = section('customerSignUp', {
  title: 'إنشاء حساب العميل',
  fullName: 'الاسم الكامل',
  address: 'العنوان',
  photos: {
    profile: {
      title: 'الصورة الشخصية',
      explanation: 'التقط صورة واضحة لـ الصورة الشخصية بالكاميرا أو اخترها من المعرض.',
      choose: 'اختيار الصورة الشخصية',
      chosen: 'تم اختيار الصورة الشخصية',
    },
    idCard: {
      title: 'صورة البطاقة الوطنية',
      explanation: 'التقط صورة واضحة لـ صورة البطاقة الوطنية بالكاميرا أو اخترها من المعرض.',
      choose: 'اختيار صورة البطاقة الوطنية',
      chosen: 'تم اختيار صورة البطاقة',
    },
  },
  create: 'إنشاء الحساب',
  creating: 'جارٍ إنشاء الحساب…',
  incomplete: 'أدخل الاسم والعنوان واختر الصورة الشخصية وصورة البطاقة الوطنية',
  unreachable: 'تعذر الاتصال بالخادم الآن',
});
