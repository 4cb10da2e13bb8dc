/*
 * Shows a running trip: a map with the carrier, and a button that opens or closes the order's
 * details. The map takes its positions from the props, so it follows the carrier as the parent
 * passes newer tracking answers. The only state held here is whether the details are open.
 */
import { useState } from 'preact/hooks';
import type { OrderDriver } from '../../models/order-driver';
import type { TrackedOrder } from '../../models/tracked-order';
import { TripMap } from '../../widgets/trip-map';
import { phaseTitle } from './trip-phase';
import { texts } from '../../utils/localization/catalogue';
import { trackingTexts } from '../../utils/localization/ar/tracking';

/**
 * The driver comes separately from tracked because the caller has already ruled out null for it.
 */
interface TripSectionProps {
  tracked: TrackedOrder;
  driver: OrderDriver;
  vehicleCode: string;
  orderNumber: string;
}

/** During the trip: the map with the carrier, and the order's details on demand. */
export function TripSection({ tracked, driver, vehicleCode, orderNumber }: TripSectionProps) {
  const [infoExpanded, setInfoExpanded] = useState(false);
  const text = texts(trackingTexts);
  // The map needs both coordinates; the checks are against null, so a coordinate of 0 still
  // counts. headingToDropoff and atPickup are never both true: "driver_arriving" with an arrival
  // time gives atPickup, and "in_progress" gives headingToDropoff even though the arrival time may
  // still be set.
  return (
    <section class="order-success__trip">
      {driver.latitude !== null && driver.longitude !== null && (
        <TripMap
          vehicleLatitude={driver.latitude}
          vehicleLongitude={driver.longitude}
          pickupLatitude={tracked.pickupLatitude}
          pickupLongitude={tracked.pickupLongitude}
          dropoffLatitude={tracked.dropoffLatitude}
          dropoffLongitude={tracked.dropoffLongitude}
          headingToDropoff={tracked.orderStatus === 'in_progress'}
          atPickup={tracked.orderStatus !== 'in_progress' && tracked.driverArrivedAt !== null}
          vehicleCode={vehicleCode}
          showLegend
          height={360}
        />
      )}
      <button
        type="button"
        class="order-success__info-toggle"
        aria-expanded={infoExpanded}
        data-key="order_info_toggle"
        onClick={() => setInfoExpanded((open) => !open)}
      >
        {infoExpanded ? text.hideInfo(orderNumber) : text.showInfo(orderNumber)}
      </button>
      {infoExpanded && (
        <div class="order-success__card order-success__info" data-key="order_info">
          <h3 class="order-success__card-title">{phaseTitle(tracked)}</h3>
          <p>{text.orderNumber(orderNumber)}</p>
          <p>{text.price(tracked.totalPrice)}</p>
        </div>
      )}
    </section>
  );
}
