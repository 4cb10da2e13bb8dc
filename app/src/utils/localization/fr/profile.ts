/*
 * Supplies the French texts for viewing and editing one's own profile.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * noInitial is a single character, sized to stand in for an initial rather than a sentence.
 */
export const profile: MessagesOf<'profile'> = {
  title: 'Mon profil',
  failed: 'Impossible de charger les données du compte pour le moment',
  fullName: 'Nom complet',
  address: 'Adresse',
  photoExplanation: 'Prenez une nouvelle photo avec la caméra ou choisissez-la dans la galerie.',
  photoTitle: 'Changer la photo de profil',
  uploadingPhoto: 'Envoi de la photo',
  addPhoto: 'Ajouter une photo de profil',
  noInitial: '?',
};
