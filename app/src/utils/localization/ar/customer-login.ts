/*
 * Gives the customer's sign-in screen its wording for both ways in, by password or by SMS code,
 * and for the Google phone step and password recovery. The 8-character minimum is written into the
 * text itself.
 */
import { section } from '../catalogue';

export const customerLoginTexts = section('customerLogin', {
  createTitle: 'إنشاء حساب جديد',
  title: 'دخول العميل',
  changePhone: 'تغيير رقم الهاتف',
  confirm: 'تأكيد',
  createWithPassword: 'إنشاء الحساب بكلمة المرور',
  enterWithPassword: 'دخول بكلمة المرور',
  orCode: 'أو الدخول برمز التحقق (SMS)',
  phoneInvalid: 'أدخل رقم هاتف صحيحًا',
  passwordShort: 'كلمة المرور يجب ألا تقل عن 8 أحرف',
  googlePhoneTitle: 'تأكيد رقم الهاتف للرحلات',
  googlePhoneNotice:
    'تنبيه إجباري: أدخل رقم هاتف مفعّل لتمكين السائقين من الاتصال بك مباشرة لتنسيق مسار واستلام الشحنة.',
  recoveryTitle: 'استرجاع كلمة مرور العميل',
});
