// Carriers as the console shows them: standing, wallet and the documents they sent.
import type { DriverRow } from '../db/rows.js';
import type { Market } from '../domain/market.js';
import { toDirhams } from '../domain/money.js';
import { isFrozen } from '../domain/drivers.js';
import { freeBalanceCents, pendingWithdrawalCents } from '../domain/freeBalance.js';
import { cityOf, cityView } from '../domain/cities.js';
import { positionOf } from '../domain/orders.js';
import { driverSummaryView, ratingAverage } from './accounts.js';
import { isoTime } from './time.js';

/** The documents a registration may carry, by the name the console asks for them. */
export const documentColumns = {
  profile_photo: 'profile_photo',
  vehicle_image: 'vehicle_image',
  vehicle_registration: 'vehicle_registration_image',
  national_id: 'national_id_image',
  driving_license: 'driving_license_image',
  insurance: 'insurance_image',
} as const satisfies Record<string, keyof DriverRow>;

/**
 * Derived from the table above, so a document added there becomes a valid kind without a second
 * list to update.
 */
export type DocumentKind = keyof typeof documentColumns;

/**
 * Object.keys is typed as plain strings, hence the cast. The order of the table is the order in
 * which documents are listed.
 */
export const documentKinds = Object.keys(documentColumns) as DocumentKind[];

/**
 * A column with nothing in it gives no entry. The link is built from the driver id and the kind,
 * so the stored column value itself is not sent.
 */
export const carrierDocuments = (driver: DriverRow) =>
  documentKinds
    .filter((kind) => driver[documentColumns[kind]])
    .map((kind) => ({ kind, url: `/api/console/carriers/${driver.id}/documents/${kind}` }));

/**
 * Here reserved covers trip holds only, with withdrawals beside it, unlike reserved_balance in the
 * driver's own account view, which adds the two together.
 */
export async function carrierWallet(market: Market, driver: DriverRow) {
  return {
    balance: toDirhams(driver.wallet_balance_cents),
    reserved: toDirhams(driver.reserved_balance_cents),
    pending_withdrawals: toDirhams(await pendingWithdrawalCents(market, driver.id)),
    free: toDirhams(await freeBalanceCents(market, driver)),
  };
}

export async function carrierSummary(market: Market, driver: DriverRow) {
  // The suspension date and reason are shown only while isFrozen holds, so leftovers of an ended
  // suspension stay hidden. The city is worked out from the carrier's last position, not from a
  // stored field.
  return {
    ...(await driverSummaryView(market, driver)),
    review_reason: driver.review_reason,
    reviewed_at: isoTime(driver.reviewed_at),
    city: cityView(cityOf(positionOf(driver))),
    suspended_until: isFrozen(market, driver) ? isoTime(driver.frozen_until) : null,
    suspension_reason: isFrozen(market, driver) ? driver.suspension_reason : null,
    created_at: isoTime(driver.created_at),
    wallet: await carrierWallet(market, driver),
    rating_average: ratingAverage(driver),
    rating_count: driver.rating_count,
  };
}

/**
 * Adds the email and document links to the summary, so callers that need neither can use
 * carrierSummary alone.
 */
export const carrierWithDocuments = async (market: Market, driver: DriverRow) => ({
  ...(await carrierSummary(market, driver)),
  email: driver.email,
  documents: carrierDocuments(driver),
});
