// Test helper only: carrier records built from backend-shaped JSON, with the fields a test cares about.
import { CurrentDriverOrder } from '../models/current-driver-order';
import { DriverAccount } from '../models/driver-account';
import { DriverOrderOffer } from '../models/driver-order-offer';
import { DriverSession } from '../models/driver-session';
import type { JsonObject } from '../json/json-text';

/**
 * Goes through `fromJson`, so tests get a record parsed from backend keys. `fields` is spread last
 * and therefore wins: `{ order_status: 'x' }` changes the status and keeps the other defaults. The
 * next action is a separate argument, not part of the JSON.
 */
export function currentOrderRecord(
  fields: JsonObject = {},
  nextAction = 'mark_driver_arriving',
): CurrentDriverOrder {
  return CurrentDriverOrder.fromJson(
    {
      id: 41,
      order_number: 'ZV-0041',
      customer_name: 'سلمى',
      customer_phone: '0612000001',
      pickup_address: 'المعاريف، الدار البيضاء',
      pickup_latitude: 33.5731,
      pickup_longitude: -7.5898,
      dropoff_address: 'عين السبع، الدار البيضاء',
      dropoff_latitude: 33.5731,
      dropoff_longitude: -7.5325,
      cargo_type: 'furniture',
      cargo_size: 'medium',
      total_price: 120,
      order_status: 'accepted',
      driver_eta_minutes: 12,
      ...fields,
    },
    nextAction,
  );
}

/**
 * The default distances carry two decimals, so a display rounded to one shows 5.3 and 1.3 and
 * differs from the raw values.
 */
export function offerRecord(fields: JsonObject = {}): DriverOrderOffer {
  return DriverOrderOffer.fromJson({
    id: 7,
    order_number: 'ZV-0007',
    pickup_address: 'المعاريف',
    dropoff_address: 'عين السبع',
    cargo_type: 'furniture',
    cargo_size: 'medium',
    estimated_distance_km: 5.34,
    pickup_distance_km: 1.26,
    total_price: 200,
    customer_name: 'سلمى',
    customer_completed_orders: 4,
    customer_reliability_percentage: 90,
    ...fields,
  });
}

/**
 * A given wallet replaces the default whole, with no merging: `{ balance: 5 }` leaves out the
 * reserved balance and the currency.
 */
export function accountRecord(
  wallet: JsonObject = { balance: 150, reserved_balance: 0, currency: 'MAD' },
  fields: JsonObject = {},
): DriverAccount {
  return DriverAccount.fromJson({
    full_name: 'يوسف العلوي',
    approval_status: 'approved',
    availability_status: 'available',
    rating_average: 4.75,
    minimum_required_balance: 20,
    wallet,
    ...fields,
  });
}

/**
 * Calls the constructor directly, so the arguments are positional and no JSON parsing is involved;
 * token and name are fixed.
 */
export function sessionRecord(
  approvalStatus = 'approved',
  availabilityStatus = 'available',
): DriverSession {
  return new DriverSession('carrier-token', 'يوسف العلوي', approvalStatus, availabilityStatus);
}
