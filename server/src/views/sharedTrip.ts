// What the receiver's link shows: where the truck is and when it comes, and who drives it by
// first name and plate. Never a phone, a price, the customer, the addresses typed or the chat.
import type { DriverRow, OrderRow } from '../db/rows.js';
import type { Market } from '../domain/market.js';
import { activeStatuses, dropoffOf, pickupOf, positionOf } from '../domain/orders.js';
import { driverById } from '../domain/drivers.js';
import { vehicleTypeById } from '../domain/catalogue.js';
import type { Point } from '../domain/geo.js';
import { estimateLeg } from '../maps/osrm/route-estimate.js';
import { etaRemainingSeconds } from './orders.js';
import { isoTime } from './time.js';

const firstName = (fullName: string): string => fullName.trim().split(/\s+/)[0] ?? '';

/** The same road time the app's trip map reads from the route service. */
const driveSeconds = (market: Market, from: Point, to: Point): number =>
  Math.round(
    estimateLeg(
      { lon: from.longitude, lat: from.latitude },
      { lon: to.longitude, lat: to.latitude },
      market.roadFactor,
    ).duration,
  );

/** Seconds until the truck reaches where it is heading: A (as promised) or B (by the road). */
function arrivalOf(market: Market, order: OrderRow, driver: DriverRow) {
  if (order.order_status === 'in_progress') {
    const position = positionOf(driver);
    return position
      ? { target: 'dropoff' as const, seconds: driveSeconds(market, position, dropoffOf(order)) }
      : null;
  }
  const seconds = etaRemainingSeconds(market, order);
  return seconds === null ? null : { target: 'pickup' as const, seconds };
}

async function carrierOf(market: Market, driver: DriverRow) {
  const type = await vehicleTypeById(market, driver.vehicle_type_id);
  return {
    first_name: firstName(driver.full_name),
    vehicle_type_code: type?.code ?? null,
    vehicle_type_name_ar: type?.name_ar ?? null,
    vehicle_plate_number: driver.vehicle_plate_number,
  };
}

export async function sharedTripView(market: Market, order: OrderRow) {
  const driver = order.driver_id === null ? null : await driverById(market, order.driver_id);
  // The truck is followed only while it carries this order.
  const underWay = driver !== null && activeStatuses.includes(order.order_status);
  const position = underWay ? positionOf(driver) : null;
  return {
    order_number: order.order_number,
    order_status: order.order_status,
    arrived_at_pickup: order.driver_arrived_at !== null,
    pickup: pickupOf(order),
    dropoff: dropoffOf(order),
    vehicle: position,
    arrival: underWay ? arrivalOf(market, order, driver) : null,
    carrier: driver ? await carrierOf(market, driver) : null,
    delivered_at: isoTime(order.delivered_at),
    cancelled_at: isoTime(order.cancelled_at),
  };
}
