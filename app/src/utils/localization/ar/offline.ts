/*
 * Tells an offline user that updates will resume and the current order is kept.
 */
import { section } from '../catalogue';
import { code } from './tools';

export const offlineTexts = section('offline', {
  notice: 'لا يوجد اتصال بالإنترنت. سيتم التحديث عند عودة الاتصال.',
  activeOrder: (number: string) => `طلبك الحالي ${code(number)} محفوظ.`,
});
