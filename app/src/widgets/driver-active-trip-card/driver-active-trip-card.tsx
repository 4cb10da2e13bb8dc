/*
 * Draws one running order from its props, with no state of its own. The order's status goes
 * through a lookup that has a general fallback, the customer's name and the arrival estimate are
 * left out when they hold nothing to show, and the two buttons hand control back to the caller
 * through its callbacks.
 */
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { Button } from '../../ui';
import './driver-active-trip-card.css';

export interface DriverActiveTripCardProps {
  order: CurrentDriverOrder;
  onFollow: () => void;
  onChat: () => void;
}

/**
 * Keys are raw order statuses. A status without an entry still gets a line, from the fallback in
 * tripStatusLine.
 */
const STATUS_LINES: Readonly<Record<string, string>> = {
  accepted: 'في الطريق إلى نقطة التحميل',
  driver_arriving: 'في الطريق للتحميل',
  in_progress: 'قيد التوصيل والتحرك للوجهة',
};

function tripStatusLine(status: string): string {
  // The own-key test keeps inherited names out: a status of "constructor" would otherwise find a
  // function on Object.prototype instead of text.
  return (Object.hasOwn(STATUS_LINES, status) ? STATUS_LINES[status] : undefined) ?? 'رحلة جارية';
}

/** The carrier's running trip, with its way back to the trip screen and to the chat. */
export function DriverActiveTripCard({ order, onFollow, onChat }: DriverActiveTripCardProps) {
  // A null, absent or blank name becomes '', and the customer line is then not drawn.
  const customerName = order.customerName?.trim() ?? '';
  // Null, zero and negative estimates hide the arrival figure, so "0 minutes" is never shown.
  const eta = order.driverEtaMinutes;
  return (
    <section class="driver-active-trip" data-key="driver_active_trip_card">
      <div class="driver-active-trip__head">
        <span class="driver-active-trip__badge">
          <span class="driver-active-trip__dot" aria-hidden="true" />
          رحلة جارية الآن
        </span>
        <span class="driver-active-trip__number" dir="ltr">
          #{order.orderNumber}
        </span>
      </div>
      <p class="driver-active-trip__status" data-key="driver_active_trip_status">
        {tripStatusLine(order.orderStatus)}
      </p>
      {customerName !== '' && <p class="driver-active-trip__line">العميل: {customerName}</p>}
      <p class="driver-active-trip__line">من: {order.pickupAddress}</p>
      <p class="driver-active-trip__line">إلى: {order.dropoffAddress}</p>
      <div class="driver-active-trip__figures">
        <span data-key="driver_active_trip_price">
          قيمة الطلب: {order.totalPrice.toFixed(2)} درهم
        </span>
        {eta !== null && eta > 0 && (
          <span class="driver-active-trip__eta" data-key="driver_active_trip_eta">
            الوصول: {eta} دقيقة
          </span>
        )}
      </div>
      <div class="driver-active-trip__actions">
        <Button onClick={onFollow} dataKey="driver_active_trip_follow">
          متابعة مسار الرحلة
        </Button>
        <Button variant="outlined" onClick={onChat} dataKey="driver_active_trip_chat">
          محادثة
        </Button>
      </div>
    </section>
  );
}
