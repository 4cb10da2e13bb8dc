import { section } from '../catalogue';

/** The customer's own profile. */
export const profileTexts = section('profile', {
  title: 'بروفايلي',
  failed: 'تعذر تحميل بيانات الحساب الآن',
  fullName: 'الاسم الكامل',
  address: 'العنوان',
  photoExplanation: 'التقط صورة شخصية جديدة بالكاميرا أو اخترها من المعرض.',
  photoTitle: 'تحديث الصورة الشخصية',
  uploadingPhoto: 'جارٍ رفع الصورة',
  addPhoto: 'إضافة صورة شخصية',
  /** In place of the first letter of an empty name. */
  noInitial: '؟',
});
