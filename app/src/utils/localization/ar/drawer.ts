/*
 * Names the drawer's two kinds of alerts and its role switch.
 */
import { section } from '../catalogue';

export const drawerTexts = section('drawer', {
  appAlerts: 'تنبيهات التطبيق',
  adminAnnouncements: 'تنبيهات الإدارة',
  switchToCustomer: 'التحول إلى وضع العميل',
  switchToCarrier: 'التحول إلى وضع الناقل',
});
