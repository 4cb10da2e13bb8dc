/*
 * Gives the help page its three tiles, a title and a text in each, and the label for the support
 * email.
 */
import { lines, section } from '../catalogue';

export const helpTexts = section('help', {
  tiles: lines(
    { title: 'الأسئلة الشائعة', text: 'إجابات عن إنشاء الطلب، قبول الناقل، والتسعير.' },
    { title: 'مشكلة في طلب', text: 'احتفظ برقم الطلب وتواصل مع الدعم من داخل التطبيق.' },
    { title: 'الدعم', text: 'فريق زوفو جاهز لمساعدتك في مشكلات الحساب والرحلات.' },
  ),
  supportEmail: 'البريد الإلكتروني للدعم',
});
