/*
 * English wording for registering as a carrier: the form's fields, the photos asked for, the
 * message after sending and the errors. A document's title is used as a value in a second text,
 * pickDocument.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * plateHint and plateInvalid describe the same pattern, digits-letter-digits as in 12345-A-6, so
 * they should change together. The eight characters in passwordShort are likewise written out by
 * hand.
 */
export const carrierSignUp: MessagesOf<'carrierSignUp'> = {
  title: 'New carrier registration',
  notice:
    'Note for carriers: your phone number is required and must be correct and active, because customers call you directly to confirm the details and route of the goods.',
  fullName: 'Full name',
  password: 'Password',
  vehicleType: 'Vehicle type',
  chooseVehicleType: 'Choose the vehicle type',
  plate: 'Vehicle plate number',
  plateHint: '12345-A-6',
  documents: {
    profile: 'Profile photo',
    vehicle: 'Vehicle photo',
    registration: 'Vehicle registration card photo',
    insurance: 'Vehicle insurance photo',
    national: 'National ID card photo',
    license: 'Driving licence photo',
  },
  // The title opens the sentence, so documents.vehicle gives "Vehicle photo: take a clear photo…";
  // that is why "take" has a small letter.
  pickDocument: (title) =>
    `${title}: take a clear photo with the camera or choose one from the gallery.`,
  tapToChoose: 'Tap to choose a photo',
  submit: 'Send registration request',
  sentTitle: 'Registration request sent',
  sentOk: 'OK',
  sentText:
    'Your account is now being reviewed by the administration. You can sign in once it is approved.',
  nameRequired: 'Enter your full name',
  phoneInvalid: 'Invalid phone number',
  passwordShort: 'At least eight characters',
  plateInvalid: 'The plate number is required, as digits-letter-digits',
  documentsMissing: 'Add all the photos and documents asked for, including the vehicle photo',
  typesFailed: 'Could not load the vehicle types',
  photoUnreadable: 'One of the photos could not be read. Choose it again.',
};
