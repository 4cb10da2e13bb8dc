/*
 * Turns an order into a set of tiles: pick-up address, drop-off address, cargo, and the price to
 * be paid in cash. A remaining-distance tile comes first, but only while the order is in progress
 * and a distance is known. It keeps no state, so what it shows follows from its two props.
 */
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { cargoSizeLabel, cargoTypeLabel } from './cargo-labels';
import { InfoTile } from './info-tile';
import { BoxIcon, FlagIcon, MoneyIcon, PlaceIcon, RouteIcon } from './trip-icons';
import { distanceText } from './trip-texts';

/** The trip's details, shown on demand. */
export function TripDetails({
  order,
  distanceToDropoff,
}: {
  order: CurrentDriverOrder;
  /**
   * Metres to the drop-off point, or null when unknown; 0 still shows the tile because the test is
   * against null.
   */
  distanceToDropoff: number | null;
}) {
  return (
    <div class="driver-trip__tiles" data-key="trip_details">
      {distanceToDropoff !== null && order.orderStatus === 'in_progress' && (
        <InfoTile
          icon={<RouteIcon />}
          title="المسافة المتبقية"
          value={distanceText(distanceToDropoff, ' متر')}
          dataKey="trip_remaining_distance"
        />
      )}
      <InfoTile icon={<PlaceIcon />} title="مكان التحميل" value={order.pickupAddress} />
      <InfoTile icon={<FlagIcon />} title="مكان التفريغ" value={order.dropoffAddress} />
      <InfoTile
        icon={<BoxIcon />}
        title="البضاعة"
        value={`${cargoTypeLabel(order.cargoType)} - ${cargoSizeLabel(order.cargoSize)}`}
      />
      <InfoTile
        icon={<MoneyIcon />}
        title="السعر"
        value={`${order.totalPrice.toFixed(0)} درهم — الدفع نقدًا`}
      />
    </div>
  );
}
