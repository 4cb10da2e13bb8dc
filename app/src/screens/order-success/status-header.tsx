/*
 * Shows an order's state as a large picture, a title, the order number and the price. The status
 * string selects the picture, the title and the wording of the price, and nothing is remembered
 * between renders. A status it does not know still gives a full header, with the vehicle's picture
 * and the searching title that statusTitle falls back to.
 */
import { VehicleImage } from '../../widgets/vehicle-image/vehicle-image';
import { RadarScanner } from '../../widgets/radar-scanner/radar-scanner';
import { tripTexts } from '../../utils/localization/ar/trips';
import { texts } from '../../utils/localization/catalogue';
import { statusTitle } from './status-texts';
import { CancelIcon, CheckCircleIcon, ScheduleIcon } from './tracking-icons';
import { trackingTexts } from '../../utils/localization/ar/tracking';

interface StatusHeaderProps {
  status: string;
  vehicleCode: string;
  orderNumber: string;
  price: number;
}

function StatusIcon({ status, vehicleCode }: { status: string; vehicleCode: string }) {
  switch (status) {
    case 'searching_driver':
      return <RadarScanner vehicleCode={vehicleCode} size={160} color="#730076" />;
    case 'delivered':
      return (
        <span class="order-success__status-icon order-success__status-icon--done">
          <CheckCircleIcon size={88} />
        </span>
      );
    case 'cancelled':
      return (
        <span class="order-success__status-icon order-success__status-icon--cancelled">
          <CancelIcon size={88} />
        </span>
      );
    case 'expired':
      return (
        <span class="order-success__status-icon order-success__status-icon--expired">
          <ScheduleIcon size={88} />
        </span>
      );
    // Statuses such as "accepted" end up here. The tracking screen shows this header for them only
    // while no driver is known, since with one the trip section takes its place.
    default:
      return <VehicleImage code={vehicleCode} height={88} />;
  }
}

/** The order's state at a glance, shown whenever neither the trip nor bids fill the screen. */
export function StatusHeader({ status, vehicleCode, orderNumber, price }: StatusHeaderProps) {
  const trips = texts(tripTexts);
  // Only "delivered" words the price as final. Every other status, "cancelled" and "expired"
  // included, shows the same number as an estimate.
  return (
    <section class="order-success__header" data-key="order_status_header" data-status={status}>
      <StatusIcon status={status} vehicleCode={vehicleCode} />
      <h2 class="order-success__status-title" data-key="order_status_title">
        {statusTitle(status)}
      </h2>
      <p class="order-success__line">{texts(trackingTexts).orderNumber(orderNumber)}</p>
      <p class="order-success__line" data-key="order_price">
        {status === 'delivered' ? trips.finalPrice(price) : trips.estimatedPrice(price)}
      </p>
    </section>
  );
}
