import { section } from '../catalogue';
import { code } from './tools';

/** The demonstration bank check, in builds that keep it. */
export const cardDemoTexts = section('cardDemo', {
  bankCheckTitle: 'التحقق المصرفي 3D Secure (PayZone)',
  bankCheckLabel: 'التحقق المصرفي',
  bankCheckText: 'تم إرسال رمز التحقق (OTP) إلى هاتفك المسجل لدى البنك لتأكيد العملية بأمان.',
  bankCode: 'رمز التحقق (OTP)',
  demoCode: (demo: string) => `رمز الاختبار التجريبي السريع: ${code(demo)}`,
});
