/*
 * Holds the sign-in wording common to customers and carriers: Google and phone entry, the SMS
 * code, and password recovery with its checks. The Google failures point to the phone number or
 * the internet connection as the way on. The lengths of 6 digits and 8 characters are fixed words,
 * so they don't follow a change in the checks themselves.
 */
import { section } from '../catalogue';
import { code } from './tools';

/** What both roles' sign-in screens and sheets share. */
export const signInTexts = section('signIn', {
  google: 'متابعة باستخدام حساب Google',
  orPhone: 'أو الدخول برقم الهاتف',
  withPhone: 'الدخول برقم الهاتف',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  password: 'كلمة المرور',
  forgotPassword: 'نسيت كلمة المرور؟',
  codeField: 'رمز التحقق (OTP)',
  googlePhoneField: 'رقم الهاتف (مثال: 0612345678)',
  googlePhoneInvalid: 'أدخل رقم هاتف صحيحاً',
  continueAndEnter: 'متابعة ودخول',
  recovery: {
    phoneInvalid: 'أدخل رقم هاتف صحيح',
    codeLength: 'رمز التحقق يجب أن يتكون من 6 أرقام',
    passwordShort: 'كلمة المرور يجب ألا تقل عن 8 أحرف',
    mismatch: 'كلمتا المرور غير متطابقتين',
    codeHint: 'أدخل رمز التحقق المرسل وكلمة المرور الجديدة',
    phoneHint: 'أدخل رقم هاتفك لاستلام رمز التحقق عبر رسالة SMS',
    newPassword: 'كلمة المرور الجديدة',
    confirmPassword: 'تأكيد كلمة المرور الجديدة',
    change: 'تغيير كلمة المرور',
    sendCode: 'إرسال رمز التحقق',
  },
  googleNoToken: 'تعذر الحصول على رمز Google ID Token',
  googleUnreachable: 'تعذر الاتصال بخدمات Google. يرجى التحقق من اتصال الإنترنت.',
  googlePlatformFailed: 'تعذر تسجيل الدخول بحساب Google حالياً. يمكنك تسجيل الدخول برقم الهاتف.',
  googleFlowFailed: 'تعذر إتمام الدخول بحساب Google. يمكنك تسجيل الدخول برقم الهاتف.',
  /** The phone a code was sent to, and the wait before another. */
  codeSent: (phone: string) => `تم إرسال رمز التحقق برسالة SMS إلى الرقم ${code(phone)}`,
  // The wait arrives as ready text; code keeps a value such as 0:45 in left-to-right order inside
  // the Arabic sentence.
  resendAfter: (wait: string) => `يمكنك طلب رمز جديد بعد ${code(wait)}`,
  resend: 'إرسال رمز جديد',
});
