/*
 * English wording for a carrier's public profile, with ratings and trips counted in singular or
 * plural.
 */
import type { MessagesOf } from '../catalogue-shape';
import { count, isolate, number, year } from './tools';

export const carrierProfile: MessagesOf<'carrierProfile'> = {
  title: "Carrier's profile",
  failed: "Could not load the carrier's profile",
  // The plural follows the number of ratings, not the average: 4.5 from one rating reads "4.5 ⭐ (1
  // rating)".
  rating: (average, ratings) =>
    `${number(average, 1)} ⭐ (` +
    count(ratings, { one: `${number(ratings)} rating`, other: `${number(ratings)} ratings` }) +
    ')',
  plate: 'Plate: ',
  // Zero takes the plural: "0 completed trips".
  trips: (delivered) =>
    count(delivered, {
      one: `${number(delivered)} completed trip`,
      other: `${number(delivered)} completed trips`,
    }),
  memberSince: (since) => `Member since ${year(since)}`,
  latestRatings: 'Latest ratings',
  noComments: 'No comments yet',
  review: (value, customer) => `${number(value)} ⭐ — ${isolate(customer)}`,
  unnamedCustomer: 'Customer',
};
