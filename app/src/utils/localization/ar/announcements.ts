import { section } from '../catalogue';
import { clock, day } from './tools';

/** The administration's announcements: their list and the official notice. */
export const announcementTexts = section('announcements', {
  title: 'تنبيهات الإدارة',
  emptyTitle: 'لا توجد تنبيهات من الإدارة حالياً',
  emptyText: 'سيتم عرض جميع الإشعارات والتعليمات العامة الصادرة من الإدارة هنا.',
  openHint: 'اضغط لعرض الإشعار الرسمي كاملاً',
  logo: 'زوفو',
  tagline: 'المنصة الرسمية لإدارة وبث الإشعارات الفورية للناقلين',
  titleLabel: 'عنوان الإشعار الرسمي',
  messageLabel: 'نص التنبيه الموجه لجميع الناقلين',
  understood: 'حسناً، فهمت',
  /** The moment it was sent, in the phone's local time. */
  sentAt: (at: Date) => `${day(at)} • ${clock(at)}`,
  postalAddress: 'الدار البيضاء، المغرب',
  rightsLine: '© Zuvo. جميع الحقوق محفوظة.',
});
