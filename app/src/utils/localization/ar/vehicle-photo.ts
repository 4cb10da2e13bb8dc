/*
 * Names the vehicle photo and words its loading failure.
 */
import { section } from '../catalogue';

export const vehiclePhotoTexts = section('vehiclePhoto', {
  name: 'صورة المركبة',
  failed: (name: string) => `تعذر تحميل ${name}`,
});
