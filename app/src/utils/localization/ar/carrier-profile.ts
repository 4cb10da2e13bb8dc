/*
 * Builds the wording of a carrier's profile page: fixed strings for headings and failures, and
 * functions that put averages, counts and dates through the Arabic formatters.
 */
import { section } from '../catalogue';
import { count, number, year } from './tools';

/** A carrier's public profile, as the customer sees it. */
export const carrierProfileTexts = section('carrierProfile', {
  title: 'بروفايل الناقل',
  failed: 'تعذر تحميل بروفايل الناقل',
  // Both arguments are plain numbers, the average first, so swapping them still compiles. The
  // forms for one and two carry the amount in the word itself and insert no figure.
  rating: (average: number, ratings: number) =>
    `${number(average, 1)} ⭐ (` +
    count(ratings, {
      zero: 'لا تقييمات',
      one: 'تقييم واحد',
      two: 'تقييمان',
      few: `${number(ratings)} تقييمات`,
      other: `${number(ratings)} تقييم`,
    }) +
    ')',
  /** Followed by the plate. */
  plate: 'اللوحة: ',
  trips: (delivered: number) =>
    count(delivered, {
      zero: 'لا توجد رحلات مكتملة',
      one: 'رحلة واحدة مكتملة',
      two: 'رحلتان مكتملتان',
      few: `${number(delivered)} رحلات مكتملة`,
      other: `${number(delivered)} رحلة مكتملة`,
    }),
  memberSince: (since: Date) => `عضو منذ ${year(since)}`,
  latestRatings: 'أحدث التقييمات',
  noComments: 'لا توجد تعليقات بعد',
  review: (value: number, customer: string) => `${number(value)} ⭐ — ${customer}`,
  unnamedCustomer: 'عميل',
});
