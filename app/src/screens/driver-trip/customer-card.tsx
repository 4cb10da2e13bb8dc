/*
 * Draws the customer of the current trip as one large button that shows the photo, name, record
 * line and phone number, with a trusted badge when the record earns it. The card keeps no state:
 * everything comes from the order, and a tap anywhere on it calls onOpen. The inner parts are
 * spans because a button may contain only inline content.
 */
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { CustomerAvatar } from './customer-avatar';
import {
  customerRecordLine,
  isTrustedCustomer,
} from '../../widgets/customer-record/customer-record-texts';
import { ForwardIcon, VerifiedIcon } from './trip-icons';
import { customerNameOf } from './trip-texts';
import { texts } from '../../utils/localization/catalogue';
import { tripScreenTexts } from '../../utils/localization/ar/trip-screen';

/** The customer of the trip, described by the same record as the offer was. */
export function CustomerCard({ order, onOpen }: { order: CurrentDriverOrder; onOpen: () => void }) {
  // Both the badge and the summary line are derived from this one record, so they cannot describe
  // different figures. The phone number is isolated as left-to-right to keep its digits in order
  // within Arabic text.
  const record = order.customerRecord;
  return (
    <button
      type="button"
      class="driver-trip__customer"
      onClick={onOpen}
      data-key="trip_customer_card"
    >
      <CustomerAvatar name={order.customerName} photo={order.customerProfilePhoto} size={52} />
      <span class="driver-trip__customer-texts">
        <span class="driver-trip__customer-name">
          <span class="driver-trip__ellipsis" dir="auto">
            {customerNameOf(order)}
          </span>
          {isTrustedCustomer(record) && (
            <span class="driver-trip__badge" data-key="trip_customer_trusted">
              <VerifiedIcon size={14} />
              {texts(tripScreenTexts).customer.trusted}
            </span>
          )}
        </span>
        <span class="driver-trip__customer-line" data-key="trip_customer_record">
          {customerRecordLine(record)}
        </span>
        <span class="driver-trip__customer-line">
          <bdi dir="ltr">{order.customerPhone}</bdi>
        </span>
      </span>
      <span class="driver-trip__customer-more">
        <ForwardIcon size={20} />
        {texts(tripScreenTexts).customer.profile}
      </span>
    </button>
  );
}
