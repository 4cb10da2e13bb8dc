/*
 * Renders one past trip as a list item. The exact status 'delivered' decides two things: the money
 * line shows the driver's earning instead of the order value, and the photo panel may appear. The
 * badge sorts statuses separately, through TONES.
 */
import type { DriverOrderHistoryItem } from '../../models/driver-order-history-item';
import { texts } from '../../utils/localization/catalogue';
import { historyTexts } from '../../utils/localization/ar/history';
import { commonTexts } from '../../utils/localization/ar/common';
import { showDay } from '../../utils/localization/display';
import { DeliveryProofPanel, type DeliveryProofPanelProps } from '../../widgets/delivery-proof';
import { Code } from '../../ui/code/code';

const TONES: Readonly<Record<string, 'delivered' | 'cancelled'>> = {
  delivered: 'delivered',
  cancelled: 'cancelled',
};

export function StatusBadge({ status }: { status: string }) {
  // hasOwn keeps inherited names out; a status such as 'constructor' would otherwise find a value
  // on the prototype. A status not listed in TONES counts as 'ongoing'. The tone 'delivered' uses
  // the class suffix 'done' but keeps its own name as the text key.
  const tone = Object.hasOwn(TONES, status) ? TONES[status]! : 'ongoing';
  return (
    <span
      class={`driver-history__badge driver-history__badge--${tone === 'delivered' ? 'done' : tone}`}
    >
      {texts(historyTexts).badge[tone]}
    </span>
  );
}

export interface HistoryCardProps {
  item: DriverOrderHistoryItem;
  /** The delivery photo's calls for this order; absent when the backend gave no order id. */
  proofCalls?: Pick<DeliveryProofPanelProps, 'pick' | 'upload' | 'loadPhoto' | 'failureText'>;
}

/**
 * The rating is compared with null, so a rating of 0 would still be shown. The photo panel needs
 * both a delivered order and proofCalls, and missing proof fields reach it as null instead of
 * undefined.
 */
export function HistoryCard({ item, proofCalls }: HistoryCardProps) {
  const text = texts(historyTexts);
  const common = texts(commonTexts);
  return (
    <li class="driver-history__card" data-key="driver_history_item">
      <div class="driver-history__card-head">
        <h3 class="driver-history__number">
          <Code>{item.orderNumber}</Code>
        </h3>
        <StatusBadge status={item.orderStatus} />
      </div>
      <p>
        {common.from}
        <bdi>{item.pickupAddress}</bdi>
      </p>
      <p>
        {common.to}
        <bdi>{item.dropoffAddress}</bdi>
      </p>
      <p class="driver-history__money" data-key="driver_history_money">
        {item.orderStatus === 'delivered'
          ? text.earning(item.driverEarning)
          : text.orderValue(item.totalPrice)}
      </p>
      {item.ratingValue !== null && (
        <p data-key="driver_history_rating">{text.rating(item.ratingValue)}</p>
      )}
      <p class="driver-history__date">{showDay(item.createdAt)}</p>
      {item.orderStatus === 'delivered' && proofCalls && (
        <DeliveryProofPanel
          openUntil={item.proofOpenUntil ?? null}
          proof={item.deliveryProof ?? null}
          {...proofCalls}
        />
      )}
    </li>
  );
}
