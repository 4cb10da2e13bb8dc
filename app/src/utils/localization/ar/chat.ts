/*
 * Gives the chat screen its wording, with the counterpart's name in the title.
 */
import { section } from '../catalogue';

export const chatTexts = section('chat', {
  title: (counterpart: string) => `الدردشة مع ${counterpart}`,
  retry: 'إعادة',
  hint: 'اكتب رسالة…',
  send: 'إرسال',
  messages: 'الرسائل',
  you: 'أنت',
});
