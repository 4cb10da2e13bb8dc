/*
 * Supplies the French texts of a carrier's public profile, passing figures, years and names
 * through the shared formatting tools.
 */
import type { MessagesOf } from '../catalogue-shape';
import { count, isolate, number, year } from './tools';

export const carrierProfile: MessagesOf<'carrierProfile'> = {
  title: 'Profil du transporteur',
  failed: 'Impossible de charger le profil du transporteur',
  // Both forms are identical because « avis » is invariable in French: 1 avis, 12 avis. Only the
  // average is formatted with the extra argument 1.
  rating: (average, ratings) =>
    `${number(average, 1)} ⭐ (` +
    count(ratings, { one: `${number(ratings)} avis`, other: `${number(ratings)} avis` }) +
    ')',
  plate: 'Immatriculation : ',
  trips: (delivered) =>
    count(delivered, {
      one: `${number(delivered)} trajet terminé`,
      other: `${number(delivered)} trajets terminés`,
    }),
  memberSince: (since) => `Membre depuis ${year(since)}`,
  latestRatings: 'Derniers avis',
  noComments: "Pas encore d'avis",
  review: (value, customer) => `${number(value)} ⭐ — ${isolate(customer)}`,
  unnamedCustomer: 'Client',
};
