/*
 * Draws a card from the values it is given and keeps no state, so it changes as the form's fields
 * change. The number goes through previewNumber, which fills the places not yet known with dots.
 * Blank holder and expiry fall back to sample text, and a security code shows as three dots
 * whatever its length.
 */
import './visa-card-view.css';

export interface VisaCardViewProps {
  cardNumber: string;
  /** A remembered card is shown by these only; its full number never reaches the screen. */
  lastFour?: string;
  holder: string;
  expiry: string;
  securityCode: string;
}

/** "4000  1234  ••••  ••••": sixteen places, typed digits first; or the last four alone. */
export function previewNumber(cardNumber: string, lastFour?: string): string {
  // A non-empty lastFour wins over cardNumber: '1234' becomes twelve dots followed by 1234.
  // Otherwise non-digits are dropped, digits past the sixteenth are cut, and dots fill the end.
  const places = lastFour
    ? lastFour.padStart(16, '•')
    : cardNumber.replace(/\D/g, '').slice(0, 16).padEnd(16, '•');
  // Sixteen places split evenly into four groups, so lastFour '1234' gives "••••  ••••  ••••
  // 1234". The empty array covers match returning null.
  return (places.match(/.{4}/g) ?? []).join('  ');
}

/** A preview of the card as typed; the security code's digits are never shown. */
export function VisaCardView({
  cardNumber,
  lastFour,
  holder,
  expiry,
  securityCode,
}: VisaCardViewProps) {
  // Only the preview is in capitals; the form keeps the holder as typed.
  const name = holder.trim() === '' ? 'CARDHOLDER NAME' : holder.toUpperCase();
  return (
    <div class="visa-card" dir="ltr" data-key="visa_card_view">
      <div class="visa-card__top">
        <span class="visa-card__chip" aria-hidden="true" />
        <span class="visa-card__brand" lang="en">
          VISA
        </span>
      </div>
      <p class="visa-card__number" data-key="visa_card_number">
        {previewNumber(cardNumber, lastFour)}
      </p>
      <div class="visa-card__bottom">
        <div class="visa-card__part visa-card__part--grow">
          <span class="visa-card__label" lang="en">
            CARDHOLDER NAME
          </span>
          <span class="visa-card__value" data-key="visa_card_holder" dir="auto">
            {name}
          </span>
        </div>
        <div class="visa-card__part">
          <span class="visa-card__label" lang="en">
            VALID THRU
          </span>
          <span class="visa-card__value" data-key="visa_card_expiry">
            {expiry.trim() === '' ? 'MM/YY' : expiry}
          </span>
        </div>
        {securityCode !== '' && (
          <div class="visa-card__part" data-key="visa_card_cvv">
            <span class="visa-card__label" lang="en">
              CVV
            </span>
            <span class="visa-card__value">•••</span>
          </div>
        )}
      </div>
    </div>
  );
}
