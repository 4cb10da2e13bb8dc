// A carrier's score as customers and the carrier see it.
import { tripTexts } from './localization/ar/trips';
import { texts } from './localization/catalogue';

/**
 * Nobody rated yet: a score of 0.0 would read as the worst. Without a count (an older reply) an
 * average of 0 can only mean no rating, since the lowest rating is one star.
 */
export function isUnrated(average: number, count: number | null): boolean {
  return count === null ? average <= 0 : count === 0;
}

/** The average with one decimal, or "جديد". */
export function ratingText(average: number, count: number | null): string {
  return isUnrated(average, count) ? texts(tripTexts).newCarrier : average.toFixed(1);
}
