/*
 * Supplies the Arabic wording as fixed strings, tables keyed by alert kind, and functions that
 * insert counts or times. Filter texts exist for four of the six kinds; order and general have
 * only a name.
 */
import { section } from '../catalogue';
import { clock, day, number } from './tools';

/** The in-app alerts list. */
export const alertTexts = section('alerts', {
  title: 'تنبيهات التطبيق',
  titleWithUnread: (unread: number) => `تنبيهات التطبيق (${number(unread)})`,
  settings: 'إعدادات الإشعارات',
  markAllRead: 'تحديد الكل كمقروء',
  allRead: 'تم تحديد جميع التنبيهات كمقروءة',
  clearAll: 'مسح الكل',
  all: 'الكل',
  // The label is inserted as given, so it must already be in the display language; only the count
  // is formatted here.
  withCount: (label: string, count: number) => `${label} (${number(count)})`,
  emptyTitle: 'لا توجد تنبيهات في هذا القسم',
  emptyText:
    'ستظهر هنا إشعارات خصم الغرامات، اكتمال الرحلات، خصم العمولة، ومعاملات المحفظة أولاً بأول.',
  unread: 'غير مقروء',
  delete: 'حذف التنبيه',
  clearTitle: 'مسح جميع التنبيهات',
  clearText: 'هل أنت متأكد من رغبتك في حذف كافة التنبيهات من السجل؟',
  kinds: {
    penalty: 'تنبيه غرامة تأخير',
    tripCompleted: 'اكتمال رحلة وعمولة',
    wallet: 'معاملة محفظة',
    order: 'عرض / طلب رحلة',
    announcement: 'تنبيه من الإدارة',
    general: 'إشعار عام',
  },
  filters: {
    penalty: '⚠️ خصم 2%',
    tripCompleted: '✅ اكتمال الرحلة والعمولة',
    wallet: '💳 المحفظة',
    announcement: '📢 تنبيهات الإدارة',
  },
  /** An alert of today shows its time only. */
  today: (at: Date) => `اليوم ${clock(at)}`,
  // Puts the full day where the text for today has a word.
  at: (at: Date) => `${day(at)} ${clock(at)}`,
});
