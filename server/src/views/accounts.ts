// Account records as the app reads them.
import type { CustomerRow, DriverRow } from '../db/rows.js';
import type { Market } from '../domain/market.js';
import { settingsOf } from '../domain/market.js';
import { toDirhams } from '../domain/money.js';
import { vehicleTypeById } from '../domain/catalogue.js';
import { isFrozen } from '../domain/drivers.js';
import { pendingWithdrawalCents } from '../domain/freeBalance.js';
import { isoTime } from './time.js';

/**
 * A missing phone is sent as an empty string, while address, email and photo go out as stored.
 */
export const customerView = (customer: CustomerRow) => ({
  id: customer.id,
  full_name: customer.full_name,
  phone: customer.phone ?? '',
  address: customer.address,
  email: customer.email,
  profile_photo: customer.profile_photo,
  wallet_balance: toDirhams(customer.wallet_balance_cents),
  created_at: isoTime(customer.created_at),
});

/**
 * No ratings gives 0 instead of dividing by zero. Otherwise it is rounded to two decimals: a sum
 * of 14 over 3 ratings gives 4.67.
 */
export const ratingAverage = (driver: DriverRow): number =>
  driver.rating_count === 0 ? 0 : Math.round((driver.rating_sum / driver.rating_count) * 100) / 100;

export async function driverSummaryView(market: Market, driver: DriverRow) {
  // If the vehicle type is not found, its code and name are sent as null and the rest of the
  // summary still goes out.
  const type = await vehicleTypeById(market, driver.vehicle_type_id);
  return {
    id: driver.id,
    full_name: driver.full_name,
    phone: driver.phone,
    approval_status: driver.approval_status,
    availability_status: driver.availability_status,
    vehicle_type_id: driver.vehicle_type_id,
    vehicle_type_code: type?.code ?? null,
    vehicle_type_name_ar: type?.name_ar ?? null,
    vehicle_plate_number: driver.vehicle_plate_number,
    profile_photo: driver.profile_photo,
    vehicle_image: driver.vehicle_image,
  };
}

/**
 * The customer token may be null, and its key is sent either way.
 */
export const driverSessionView = async (
  market: Market,
  driver: DriverRow,
  token: string,
  customerToken: string | null,
) => ({ token, customer_token: customerToken, driver: await driverSummaryView(market, driver) });

export async function driverAccountView(market: Market, driver: DriverRow) {
  const settings = await settingsOf(market);
  const minimum = toDirhams(settings.minimumRequiredBalanceCents);
  // Pending withdrawals are not part of the driver row, so they are fetched separately and added
  // to the trip holds in cents, before any conversion.
  const withdrawing = await pendingWithdrawalCents(market, driver.id);
  // The app spends "balance" minus "reserved_balance": asked-for withdrawals are held as well.
  const reserved = driver.reserved_balance_cents + withdrawing;
  // With 100,000 cents in the wallet, 20,000 held for trips and 30,000 being withdrawn, reserved
  // and available are both worth 50,000 cents. The available amount is not cut off at zero. The
  // freeze date is sent as stored, while the wallet's status comes from isFrozen.
  return {
    ...(await driverSummaryView(market, driver)),
    email: driver.email,
    rating_average: ratingAverage(driver),
    rating_count: driver.rating_count,
    minimum_required_balance: minimum,
    is_promo_active: settings.launchPeriod,
    frozen_until: isoTime(driver.frozen_until),
    created_at: isoTime(driver.created_at),
    wallet: {
      balance: toDirhams(driver.wallet_balance_cents),
      reserved_balance: toDirhams(reserved),
      held_for_trips: toDirhams(driver.reserved_balance_cents),
      pending_withdrawals: toDirhams(withdrawing),
      available_balance: toDirhams(driver.wallet_balance_cents - reserved),
      currency: 'MAD',
      minimum_balance: minimum,
      status: isFrozen(market, driver) ? 'frozen' : 'active',
    },
  };
}
