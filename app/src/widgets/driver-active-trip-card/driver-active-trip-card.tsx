/*
 * Shows the order a carrier is working on: status, customer, addresses, price and arrival time,
 * with buttons to follow the trip or open the chat. It keeps no state and does no navigation; both
 * taps go straight to the caller's callbacks. Customer name and arrival time are dropped when
 * there is nothing useful to show.
 */
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { Button } from '../../ui';
import './driver-active-trip-card.css';
import { texts } from '../../utils/localization/catalogue';
import { activeTripTexts } from '../../utils/localization/ar/active-trip';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

export interface DriverActiveTripCardProps {
  order: CurrentDriverOrder;
  onFollow: () => void;
  onChat: () => void;
}

/**
 * Takes any string, so a status without its own line, such as "delivered", reads as the general
 * running text and never leaves the line blank.
 */
function tripStatusLine(status: string): string {
  const text = texts(activeTripTexts);
  // Only the table's own keys count. A plain lookup or the "in" operator would also accept
  // inherited names such as "constructor" and yield something that is no text.
  return Object.hasOwn(text.status, status)
    ? text.status[status as keyof typeof text.status]
    : text.running;
}

/** The carrier's running trip, with its way back to the trip screen and to the chat. */
export function DriverActiveTripCard({ order, onFollow, onChat }: DriverActiveTripCardProps) {
  // Null and a name of blanks both become the empty string, which leaves out the whole customer
  // line, label included.
  const customerName = order.customerName?.trim() ?? '';
  // Drawn only above zero: 9 gives a badge, while 0 and null give none.
  const eta = order.driverEtaMinutes;
  const text = texts(activeTripTexts);
  const common = texts(commonTexts);
  return (
    <section class="driver-active-trip" data-key="driver_active_trip_card">
      <div class="driver-active-trip__head">
        <span class="driver-active-trip__badge">
          <span class="driver-active-trip__dot" aria-hidden="true" />
          {text.runningNow}
        </span>
        <span class="driver-active-trip__number">{text.number(order.orderNumber)}</span>
      </div>
      <p class="driver-active-trip__status" data-key="driver_active_trip_status">
        {tripStatusLine(order.orderStatus)}
      </p>
      {customerName !== '' && (
        <p class="driver-active-trip__line">
          {text.customer}
          <bdi>{customerName}</bdi>
        </p>
      )}
      <p class="driver-active-trip__line">
        {common.from}
        <bdi>{order.pickupAddress}</bdi>
      </p>
      <p class="driver-active-trip__line">
        {common.to}
        <bdi>{order.dropoffAddress}</bdi>
      </p>
      <div class="driver-active-trip__figures">
        <span data-key="driver_active_trip_price">{text.price(order.totalPrice)}</span>
        {eta !== null && eta > 0 && (
          <span class="driver-active-trip__eta" data-key="driver_active_trip_eta">
            {text.arrival}
            {common.minutes(eta)}
          </span>
        )}
      </div>
      <div class="driver-active-trip__actions">
        <Button onClick={onFollow} dataKey="driver_active_trip_follow">
          {text.follow}
        </Button>
        <Button variant="outlined" onClick={onChat} dataKey="driver_active_trip_chat">
          {AppLocalization.tr('chat')}
        </Button>
      </div>
    </section>
  );
}
