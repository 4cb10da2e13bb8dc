/*
 * Supplies the French name and loading error of a vehicle photo.
 */
import type { MessagesOf } from '../catalogue-shape';

export const vehiclePhoto: MessagesOf<'vehiclePhoto'> = {
  name: 'Photo du véhicule',
  failed: (name) => `Impossible de charger : ${name}`,
};
