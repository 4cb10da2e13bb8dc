import { section } from '../catalogue';

/** Which notifications the user wants raised. */
export const alertSettingsTexts = section('alertSettings', {
  log: 'سجل تنبيهات وإشعارات التطبيق',
  logHint: 'قراءة تنبيهات خصم 2%، اكتمال الرحلة والعمولة، والمحفظة',
  heading: 'تفضيلات استلام الإشعارات',
  orders: { title: 'طلبات النقل والرحلات', subtitle: 'العروض وتغيرات حالة الطلب والرحلة.' },
  wallet: { title: 'المحفظة', subtitle: 'الإيداع والسحب والعمليات المالية.' },
  promotions: { title: 'العروض والأخبار', subtitle: 'مزايا وعروض وخدمات زوفو الجديدة.' },
});
