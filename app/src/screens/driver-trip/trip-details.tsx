/*
 * Lays out the order's fixed facts as tiles, preceded by the remaining distance while the trip is
 * in progress. It keeps no state: the parent decides whether it is mounted and passes a new
 * distance as the truck moves.
 */
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { cargoSizeLabel, cargoTypeLabel } from './cargo-labels';
import { InfoTile } from './info-tile';
import { BoxIcon, FlagIcon, MoneyIcon, PlaceIcon, RouteIcon } from './trip-icons';
import { distanceText } from './trip-texts';
import { texts } from '../../utils/localization/catalogue';
import { tripScreenTexts } from '../../utils/localization/ar/trip-screen';

/** The trip's details, shown on demand. */
export function TripDetails({
  order,
  distanceToDropoff,
}: {
  order: CurrentDriverOrder;
  /**
   * Null means the distance is not known, and the tile is left out. Zero is a real reading and
   * still shows the tile, because the test is against null.
   */
  distanceToDropoff: number | null;
}) {
  const text = texts(tripScreenTexts);
  // The addresses sit in `<bdi>` so their own writing direction cannot reorder the text around
  // them.
  return (
    <div class="driver-trip__tiles" data-key="trip_details">
      {distanceToDropoff !== null && order.orderStatus === 'in_progress' && (
        <InfoTile
          icon={<RouteIcon />}
          title={text.remaining}
          value={distanceText(distanceToDropoff)}
          dataKey="trip_remaining_distance"
        />
      )}
      <InfoTile icon={<PlaceIcon />} title={text.pickup} value={<bdi>{order.pickupAddress}</bdi>} />
      <InfoTile
        icon={<FlagIcon />}
        title={text.dropoff}
        value={<bdi>{order.dropoffAddress}</bdi>}
      />
      <InfoTile
        icon={<BoxIcon />}
        title={text.cargo}
        value={`${cargoTypeLabel(order.cargoType)} - ${cargoSizeLabel(order.cargoSize)}`}
      />
      <InfoTile icon={<MoneyIcon />} title={text.price} value={text.priceValue(order.totalPrice)} />
    </div>
  );
}
