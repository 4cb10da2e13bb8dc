/*
 * Names the vehicle photo in English and reports one that failed to load.
 */
import type { MessagesOf } from '../catalogue-shape';

export const vehiclePhoto: MessagesOf<'vehiclePhoto'> = {
  name: 'Vehicle photo',
  failed: (name) => `Could not load: ${name}`,
};
