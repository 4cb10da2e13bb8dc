/*
 * Gives the safety page its three tiles, the last of which has the emergency phone numbers inside
 * its sentence.
 */
import { lines, section } from '../catalogue';

export const safetyTexts = section('safety', {
  tiles: lines(
    { title: 'تحقق من البيانات', text: 'تأكد من اسم الطرف الآخر ورقم المركبة قبل بدء النقل.' },
    {
      title: 'شارك تفاصيل الرحلة',
      text: 'أخبر شخصًا تثق به بمسار الرحلة ووقت الوصول المتوقع.',
    },
    { title: 'حالة طارئة', text: 'اتصل بالشرطة 19 أو الدرك الملكي 177 عند الضرورة.' },
  ),
});
