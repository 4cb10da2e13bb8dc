import { section } from '../catalogue';

/** The home's own texts (the first page). */
export const homeTexts = section('home', {
  myLocation: 'موقعي',
  loadFailed: 'تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
  carrierAreaFailed: 'تعذر فتح وضع الناقل. حاول مرة أخرى.',
  /** Said of a carrier whose name the order does not give. */
  theCarrier: 'الناقل',
  chatNotificationTitle: (name: string) => `💬 رسالة جديدة من ${name}`,
  chatBar: (name: string, text: string) => `💬 ${name}: ${text}`,
  openChat: 'فتح الدردشة',
  /** The account button of a signed-in customer whose name is not known on this device. */
  myAccount: 'حسابي',
  /** Under the name while the backend cannot be reached. */
  accountOffline: 'غير متصل',
  accountKeptOffline: 'لا يوجد اتصال بالإنترنت. ما زلت مسجلاً، وسيُحدَّث حسابك عند عودة الاتصال.',
  accountKeptUnreachable: 'تعذر الاتصال بالخادم الآن. ما زلت مسجلاً؛ حاول مرة أخرى بعد قليل.',
});
