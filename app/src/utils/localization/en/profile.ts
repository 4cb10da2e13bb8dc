/*
 * Words the profile screen in English, including the photo update; noInitial is a bare question
 * mark, not a sentence to translate.
 */
import type { MessagesOf } from '../catalogue-shape';

export const profile: MessagesOf<'profile'> = {
  title: 'My profile',
  failed: 'Could not load your account details right now',
  fullName: 'Full name',
  address: 'Address',
  photoExplanation: 'Take a new photo with the camera or choose one from the gallery.',
  photoTitle: 'Update profile photo',
  uploadingPhoto: 'Uploading photo',
  addPhoto: 'Add a profile photo',
  noInitial: '?',
};
