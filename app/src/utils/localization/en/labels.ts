/*
 * Maps stored codes and error cases to English words, with a general error text beside the
 * specific ones.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The keys agricultural and agriculture both give "Farm produce", so either spelling of the code
 * shows the same label. Changing mad does not alter prices in sections such as wallet or orders,
 * whose templates write DH themselves.
 */
export const labels: MessagesOf<'labels'> = {
  cargoTypes: {
    furniture: 'Furniture',
    appliances: 'Home appliances',
    agricultural: 'Farm produce',
    agriculture: 'Farm produce',
    construction: 'Building materials',
    commercial: 'Commercial goods',
    other: 'Other',
  },
  cargoSizes: { small: 'Small', medium: 'Medium', large: 'Large' },
  mad: 'DH',
  genericError: 'The operation could not be completed. Please try again.',
  errors: {
    serverError: 'A server error occurred. Please try again shortly.',
    serviceMissing: 'This service is not available right now.',
    fileMissing: 'The requested file does not exist.',
    orderGone: 'This order is no longer available.',
    notEligible: 'This carrier account cannot accept this order.',
    invalidOrder: 'The order details are not valid.',
    unsupportedFormat: 'Unsupported file format. Use a JPG, PNG or WEBP image.',
    tooLarge: 'Each file must be 5 MB or less.',
  },
};
