/*
 * Words the adding, replacing and viewing of the delivery photo, including the time until which it
 * can be changed and the message once that has passed.
 */
import { section } from '../catalogue';
import { clock, isolate } from './tools';

/** The carrier's photo of the goods at B, on both sides. */
export const deliveryProofTexts = section('deliveryProof', {
  title: 'صورة التسليم',
  add: 'صورة التسليم',
  replace: 'استبدال الصورة',
  receiver: 'اسم المستلم (اختياري)',
  send: 'حفظ صورة التسليم',
  saved: 'تم حفظ صورة التسليم',
  openUntil: (until: Date) => `يمكن إضافتها أو استبدالها حتى ${clock(until)}`,
  closed: 'انتهت مهلة إضافة صورة التسليم',
  pickerTitle: 'صورة التسليم',
  pickerSubtitle: 'التقط صورة واضحة للبضاعة في مكان التسليم أو اخترها من المعرض.',
  // The name may be Latin or Arabic; isolate keeps its direction from reordering the Arabic words
  // and colon before it.
  receivedBy: (name: string) => `استلمها: ${isolate(name)}`,
  addedAt: (at: Date) => `أضيفت في ${clock(at)}`,
  photoAlt: 'صورة البضاعة عند التسليم',
  photoFailed: 'تعذّر تحميل صورة التسليم',
  sendFailed: 'تعذّر حفظ الصورة الآن. حاول مجددًا.',
});
