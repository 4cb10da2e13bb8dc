// How a customer's record reads, wherever a carrier meets the customer.
import type { CustomerRecord } from '../../models/customer-record';
import { tripTexts } from '../../utils/localization/ar/trips';
import { texts } from '../../utils/localization/catalogue';

/** Out of five, with one decimal; null for a customer with no record yet. */
export function customerStars(record: CustomerRecord): string | null {
  const reliability = record.reliabilityPercentage;
  return reliability === null ? null : (reliability / 20).toFixed(1);
}

export function customerRecordLine(record: CustomerRecord): string {
  const reliability = record.reliabilityPercentage;
  const t = texts(tripTexts);
  if (reliability === null) return t.newCustomer;
  return t.customerRecord(reliability / 20, reliability, record.completedOrders);
}

/** Worth the badge: a record of four stars or more, never a customer without one. */
export function isTrustedCustomer(record: CustomerRecord): boolean {
  return record.reliabilityPercentage !== null && record.reliabilityPercentage >= 80;
}
