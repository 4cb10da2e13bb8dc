/*
 * Words the two photo sources in English under the same keys twice, so one source name finds both
 * its button texts and its failure message.
 */
import type { MessagesOf } from '../catalogue-shape';

export const imagePicker: MessagesOf<'imagePicker'> = {
  camera: { label: 'Take a photo', hint: 'Open the camera and take a clear photo' },
  gallery: { label: 'Choose from the gallery', hint: 'Pick a photo already saved on your phone' },
  failed: {
    camera:
      "The camera could not be used. Make sure Zuvo has the permissions it needs in your phone's settings.",
    gallery:
      "The gallery could not be used. Make sure Zuvo has the permissions it needs in your phone's settings.",
  },
};
