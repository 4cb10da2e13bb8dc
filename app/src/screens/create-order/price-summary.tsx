/*
 * Shows the outcome of a price calculation and how many drivers are near. Both components draw
 * straight from their props, and `fixedDecimals` rounds the figures: a distance of 12.25 km reads
 * 12.3 and a price of 119.5 reads 120.
 */
import { Spinner } from '../../ui';
import { InfoIcon, RadarIcon } from './create-icons';
import type { PricedTrip } from './create-order-model';
import { fixedDecimals } from './trip-numbers';

export function PriceSummary({
  calculating,
  priced,
}: {
  /**
   * Independent of `priced`: when both are set, the progress line stands above the earlier price,
   * and when neither is, nothing is drawn.
   */
  calculating: boolean;
  /**
   * Null hides the whole price block; `isEstimate` only adds a note beneath the same figures.
   */
  priced: PricedTrip | null;
}) {
  return (
    <>
      {calculating && (
        <p class="create-order-progress" data-key="price_calculating">
          <Spinner size={16} />
          جارٍ حساب المسافة والسعر تلقائيًا…
        </p>
      )}
      {priced && (
        <div class="create-order-price" data-key="price_summary">
          <p class="create-order-price__distance">
            المسافة التقديرية: {fixedDecimals(priced.distanceKm, 1)} كم
          </p>
          <p class="create-order-price__value" data-key="price_value">
            {fixedDecimals(priced.price, 0)} درهم
          </p>
          {priced.isEstimate && (
            // The backend did not answer: this is our own estimate, the backend prices the order.
            <p class="create-order-price__estimate" data-key="price_estimate_note">
              سعر تقديري: تعذر الحصول على سعر الخادم، وسيُحدَّد السعر النهائي عند إرسال الطلب.
            </p>
          )}
        </div>
      )}
    </>
  );
}

export function NearbyDriversBadge({ count }: { count: number }) {
  // A count of 0 shows the searching text, so a count not yet known and no drivers at all look the
  // same if the caller passes 0 for both.
  return count >= 1 ? (
    <p class="create-order-nearby create-order-nearby--found" data-key="nearby_drivers_badge">
      <RadarIcon size={20} />
      متوفر {count} ناقلين بالقرب منك حالياً 🟢
    </p>
  ) : (
    <p class="create-order-nearby" data-key="nearby_drivers_badge">
      <InfoIcon size={20} />
      جاري البحث عن ناقلين متاحين بالقرب منك… يمكنك طلب الناقل وسيصل إشعار فوري لجميع الناقلين
    </p>
  );
}
