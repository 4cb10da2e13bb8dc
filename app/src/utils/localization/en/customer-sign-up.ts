/*
 * English wording for creating a customer account with two photos, each described by the same four
 * texts: title, explanation, choose and chosen.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * incomplete names everything the form asks for in one sentence, so a field added or dropped means
 * rewording it too.
 */
export const customerSignUp: MessagesOf<'customerSignUp'> = {
  title: 'Create customer account',
  fullName: 'Full name',
  address: 'Address',
  photos: {
    profile: {
      title: 'Profile photo',
      explanation: 'Take a clear photo of yourself with the camera or choose one from the gallery.',
      choose: 'Choose profile photo',
      chosen: 'Profile photo chosen',
    },
    idCard: {
      title: 'National ID card',
      explanation:
        'Take a clear photo of your national ID card with the camera or choose one from the gallery.',
      choose: 'Choose ID card photo',
      chosen: 'ID card photo chosen',
    },
  },
  create: 'Create account',
  creating: 'Creating account…',
  incomplete: 'Enter your name and address, and choose your photo and your national ID card photo',
  unreachable: 'The server cannot be reached right now',
};
