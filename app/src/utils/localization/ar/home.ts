import { section } from '../catalogue';
import { isolate } from './tools';

/** The home's own texts (the first page). */
export const homeTexts = section('home', {
  myLocation: 'موقعي',
  loadFailed: 'تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
  carrierAreaFailed: 'تعذر فتح وضع الناقل. حاول مرة أخرى.',
  /** Said of a carrier whose name the order does not give. */
  theCarrier: 'الناقل',
  chatNotificationTitle: (name: string) => `💬 رسالة جديدة من ${isolate(name)}`,
  chatBar: (name: string, text: string) => `💬 ${isolate(name)}: ${isolate(text)}`,
  openChat: 'فتح الدردشة',
});
