/*
 * Lists the English safety advice as title and text pairs.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The tiles are an array, so their order is part of the content. The emergency numbers 19 and 177
 * are those of Morocco.
 */
export const safety: MessagesOf<'safety'> = {
  tiles: [
    {
      title: 'Check the details',
      text: "Make sure of the other person's name and the vehicle's plate before the move starts.",
    },
    {
      title: 'Share your trip',
      text: 'Tell someone you trust the route and the expected arrival time.',
    },
    {
      title: 'Emergency',
      text: 'Call the police on 19 or the Royal Gendarmerie on 177 when needed.',
    },
  ],
};
