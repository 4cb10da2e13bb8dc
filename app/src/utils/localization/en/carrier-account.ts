/*
 * English wording for a carrier's own account page, made of fixed strings with no values built in.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * saveTimedOut says only that saving took too long, while saveFailed says the changes were not
 * saved. Keep that difference when rewording, because a request that timed out may still have gone
 * through.
 */
export const carrierAccount: MessagesOf<'carrierAccount'> = {
  title: 'My account',
  addPhoto: 'Add a profile photo',
  fullName: 'Full name',
  email: 'E-mail (optional)',
  plate: 'Vehicle plate number',
  vehiclePhoto: 'Vehicle photo',
  change: 'Change',
  note: "Your phone number and vehicle type cannot be changed here, as they are tied to verification and the administration's approval.",
  save: 'Save changes',
  signOut: 'Sign out of the account',
  saveTimedOut: 'Saving took too long. Check your connection and try again.',
  saveFailed: 'The changes could not be saved. Check your connection and try again.',
  loadFailed: 'The account details could not be loaded. Check your connection and try again.',
  profilePhotoTitle: 'Update profile photo',
  profilePhotoText: 'Take a new photo with the camera or choose one from the gallery.',
  vehiclePhotoTitle: 'Update vehicle photo',
  vehiclePhotoText:
    'Take a clear photo of your vehicle with the camera or choose one from the gallery.',
  nameInvalid: 'Enter a valid full name',
  emailInvalid: 'Enter a valid e-mail address',
};
