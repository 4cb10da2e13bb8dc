/*
 * Draws the rating form of a delivered order, or the thanks once the rating has been sent. It
 * keeps no state: stars and comment come in as props and each change goes back through the
 * callbacks, so the draft belongs to the parent. Sending is only requested through onSend, and the
 * parent reports progress with sending and sent.
 */
import { Button, TextField, maxLength } from '../../ui';
import { CheckCircleIcon, StarIcon, StarOutlineIcon } from './tracking-icons';
import { texts } from '../../utils/localization/catalogue';
import { trackingTexts } from '../../utils/localization/ar/tracking';

interface RatingCardProps {
  /**
   * Below 1 means nothing is chosen yet: no star is filled and the send button stays disabled.
   */
  stars: number;
  onStars(stars: number): void;
  comment: string;
  onComment(text: string): void;
  sending: boolean;
  sent: boolean;
  onSend(): void;
}

const STAR_VALUES = [1, 2, 3, 4, 5];
const COMMENT_LIMIT = 1000;
/**
 * Built once for the module, so each render hands the text field the same formatter.
 */
const limitComment = maxLength(COMMENT_LIMIT);

/** After delivery: the stars, an optional comment and the send button, or the thanks. */
export function RatingCard({
  stars,
  onStars,
  comment,
  onComment,
  sending,
  sent,
  onSend,
}: RatingCardProps) {
  const text = texts(trackingTexts);
  if (sent) {
    return (
      <section class="order-success__card order-success__rated" data-key="rating_sent">
        <span class="order-success__rated-icon">
          <CheckCircleIcon size={28} />
        </span>
        {text.rated}
      </section>
    );
  }
  // With stars at 3, buttons 1 to 3 are filled because value <= stars, but only button 3 is
  // aria-checked, as a radio group has a single choice. Tapping star 3 again reports 3 again, so a
  // rating can be changed here but not cleared.
  return (
    <section class="order-success__card order-success__rating-card" data-key="rating_card">
      <h3 class="order-success__card-title">{text.rate}</h3>
      <div class="order-success__stars" role="radiogroup" aria-label={text.rate}>
        {STAR_VALUES.map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={value === stars}
            aria-label={`${value}`}
            class={
              value <= stars ? 'order-success__star order-success__star--on' : 'order-success__star'
            }
            data-key={`rating_star_${value}`}
            onClick={() => onStars(value)}
          >
            {value <= stars ? <StarIcon size={36} /> : <StarOutlineIcon size={36} />}
          </button>
        ))}
      </div>
      <TextField
        label={text.comment}
        value={comment}
        onChange={onComment}
        multiline
        formatter={limitComment}
        dataKey="rating_comment"
      />
      <Button
        fullWidth
        disabled={stars < 1}
        busy={sending}
        onClick={onSend}
        dataKey="rating_submit"
      >
        {text.sendRating}
      </Button>
    </section>
  );
}
