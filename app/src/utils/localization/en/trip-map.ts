/*
 * Words the trip map in English and builds the summary line of a leg.
 */
import type { MessagesOf } from '../catalogue-shape';
import { number } from './tools';

export const tripMap: MessagesOf<'tripMap'> = {
  legend: 'Green: point A (pickup)  •  Blue: point B (drop-off)',
  toPickup: 'To pickup',
  toDropoff: 'To drop-off',
  // The target is inserted unchanged, so it must already be a finished text such as toPickup.
  // Distance asks for one decimal.
  leg: (target, minutes, kilometres) =>
    `${target}: about ${number(minutes)} min • ${number(kilometres, 1)} km`,
  failed: 'The map could not be loaded',
  fullScreen: 'Show the map full screen',
  title: 'Trip map',
};
