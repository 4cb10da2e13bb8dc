/*
 * English wording for entering carrier mode, covering an account under review, documents still to
 * upload, and a quick sign-up for someone without a carrier account.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The vehicleType and plate labels end at the colon with no space, so a value placed on the same
 * line needs its own gap.
 */
export const carrierEntry: MessagesOf<'carrierEntry'> = {
  areaMissing: 'Carrier mode is not available right now',
  underReviewTitle: 'Account under review',
  underReviewText:
    'Your carrier account is being reviewed by the administration. You can receive orders as soon as it is activated.',
  documentsTitle: 'Complete your carrier documents',
  later: 'Later',
  uploadDocuments: 'Upload documents',
  quickSignUpFailed: 'Something went wrong while creating the account',
  plateRequired: "Please enter the vehicle's plate number",
  quickSignUpTitle: 'Create a carrier account',
  activate: 'Activate and start as a carrier',
  quickSignUpNotice:
    'To switch to carrier mode and receive transport requests, you need a carrier account.',
  quickSignUpLaunch:
    'During the launch period, sign-up is instant and free: just enter your vehicle type and plate number, no documents needed!',
  vehicleType: 'Vehicle type:',
  plate: 'Plate number:',
  plateHint: 'e.g. 12345-A-6',
};
