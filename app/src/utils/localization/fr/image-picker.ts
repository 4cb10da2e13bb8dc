/*
 * Supplies the French texts for choosing between camera and gallery.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * failed repeats the camera and gallery keys, so the source that was tried also finds its error,
 * which points to the phone's permission settings.
 */
export const imagePicker: MessagesOf<'imagePicker'> = {
  camera: { label: 'Prendre une photo', hint: 'Ouvrir la caméra et prendre une photo nette' },
  gallery: {
    label: 'Choisir dans la galerie',
    hint: 'Choisir une photo déjà enregistrée sur votre téléphone',
  },
  failed: {
    camera:
      "Impossible d'utiliser la caméra. Vérifiez que Zuvo en a l'autorisation dans les réglages du téléphone.",
    gallery:
      "Impossible d'utiliser la galerie. Vérifiez que Zuvo en a l'autorisation dans les réglages du téléphone.",
  },
};
