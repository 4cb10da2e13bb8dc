/*
 * English wording for the help page; tiles is an ordered list, so a tile is known by its position
 * and not by a key.
 */
import type { MessagesOf } from '../catalogue-shape';

export const help: MessagesOf<'help'> = {
  tiles: [
    {
      title: 'Frequently asked questions',
      text: 'Answers about placing an order, carriers accepting it, and pricing.',
    },
    {
      title: 'A problem with an order',
      text: 'Keep the order number and contact support from inside the app.',
    },
    { title: 'Support', text: 'The Zuvo team is ready to help with your account and trips.' },
  ],
  supportEmail: 'Support e-mail',
};
