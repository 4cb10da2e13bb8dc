import { isUnrated, ratingText } from '../../utils/rating-text';
import { StarIcon } from './tracking-icons';

/** A carrier's score beside the name; a new carrier gets the word, not a star of 0.0. */
export function RatingPill({
  average,
  count,
  size,
}: {
  average: number;
  count: number | null;
  size: number;
}) {
  return (
    <span class="order-success__rating" data-key="carrier_rating">
      {!isUnrated(average, count) && <StarIcon size={size} />}
      {ratingText(average, count)}
    </span>
  );
}
