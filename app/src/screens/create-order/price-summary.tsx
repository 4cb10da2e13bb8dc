/*
 * Draws the trip's price and the nearby-drivers badge from props alone, without state or requests.
 * The price block marks an estimate with an extra note, while the badge switches between a count
 * and a searching text.
 */
import { Spinner } from '../../ui';
import { InfoIcon, RadarIcon } from './create-icons';
import type { PricedTrip } from './create-order-model';
import { roundedTo } from './trip-numbers';
import { texts } from '../../utils/localization/catalogue';
import { createOrderTexts } from '../../utils/localization/ar/create-order';

export function PriceSummary({
  calculating,
  priced,
}: {
  /**
   * Independent of priced: when both are given, the progress line stands above the price already
   * known, and when neither is, nothing is drawn.
   */
  calculating: boolean;
  priced: PricedTrip | null;
}) {
  const text = texts(createOrderTexts);
  return (
    <>
      {calculating && (
        <p class="create-order-progress" data-key="price_calculating">
          <Spinner size={16} />
          {text.calculating}
        </p>
      )}
      {priced && (
        <div class="create-order-price" data-key="price_summary">
          <p class="create-order-price__distance">
            {text.distance(roundedTo(priced.distanceKm, 1))}
          </p>
          <p class="create-order-price__value" data-key="price_value">
            {text.price(roundedTo(priced.price, 0))}
          </p>
          {priced.isEstimate && (
            // The backend did not answer: this is our own estimate, the backend prices the order.
            <p class="create-order-price__estimate" data-key="price_estimate_note">
              {text.estimate}
            </p>
          )}
        </div>
      )}
    </>
  );
}

export function NearbyDriversBadge({ count }: { count: number }) {
  // One driver is enough for the found style; a count of 0 gives the searching text. Both variants
  // carry the same data-key, so the badge is found under it either way.
  return count >= 1 ? (
    <p class="create-order-nearby create-order-nearby--found" data-key="nearby_drivers_badge">
      <RadarIcon size={20} />
      {texts(createOrderTexts).nearby(count)}
    </p>
  ) : (
    <p class="create-order-nearby" data-key="nearby_drivers_badge">
      <InfoIcon size={20} />
      {texts(createOrderTexts).searchingCarriers}
    </p>
  );
}
