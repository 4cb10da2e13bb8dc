/*
 * Supplies the Arabic wording of the account form, with separate messages for a failed load, a
 * failed save and a save that timed out.
 */
import { section } from '../catalogue';

/**
 * The note says that phone number and vehicle type cannot be edited here, so it must change
 * together with the form's editable fields.
 */
export const carrierAccountTexts = section('carrierAccount', {
  title: 'حسابي',
  addPhoto: 'إضافة صورة شخصية',
  fullName: 'الاسم الكامل',
  email: 'البريد الإلكتروني (اختياري)',
  plate: 'رقم لوحة المركبة',
  vehiclePhoto: 'صورة المركبة',
  change: 'تغيير',
  note: 'رقم الهاتف ونوع المركبة لا يمكن تعديلهما من هنا لأنهما مرتبطان بالتحقق وموافقة الإدارة.',
  save: 'حفظ التعديلات',
  signOut: 'تسجيل الخروج من الحساب',
  saveTimedOut: 'انتهت مهلة حفظ التعديلات. تحقق من الاتصال ثم أعد المحاولة.',
  saveFailed: 'تعذر حفظ التعديلات. تحقق من الاتصال ثم أعد المحاولة.',
  loadFailed: 'تعذر تحميل بيانات الحساب. تحقق من الاتصال ثم أعد المحاولة.',
  profilePhotoTitle: 'تحديث الصورة الشخصية',
  profilePhotoText: 'التقط صورة شخصية جديدة بالكاميرا أو اخترها من المعرض.',
  vehiclePhotoTitle: 'تحديث صورة المركبة',
  vehiclePhotoText: 'التقط صورة واضحة لمركبتك بالكاميرا أو اخترها من المعرض.',
  nameInvalid: 'أدخل اسماً كاملاً صحيحاً',
  emailInvalid: 'أدخل بريداً إلكترونياً صحيحاً',
});
