/**
 * Names the two places a photo can come from and builds the Arabic failure message for either one.
 */
export type ImageSource = 'camera' | 'gallery';

/** The source's name inside the failure message. */
const SOURCE_NAMES: Readonly<Record<ImageSource, string>> = {
  camera: 'الكاميرا',
  gallery: 'المعرض',
};

export function pickFailureMessage(source: ImageSource): string {
  return `تعذر استخدام ${SOURCE_NAMES[source]}. يرجى التأكد من منح الأذونات اللازمة لتطبيق زوفو من إعدادات الهاتف.`;
}
