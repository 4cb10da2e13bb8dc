/*
 * Defines the possible photo sources and gives the failure text for the one used.
 */
import { texts } from '../localization/catalogue';
import { imagePickerTexts } from '../localization/ar/image-picker';
export type ImageSource = 'camera' | 'gallery';

export function pickFailureMessage(source: ImageSource): string {
  return texts(imagePickerTexts).failed[source];
}
