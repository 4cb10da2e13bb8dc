/*
 * Draws one order as a card with its vehicle, number, status, addresses, price and any delivery
 * proof. The status and the presence of `onOpen` together decide whether the card is a button
 * leading to tracking or a plain block.
 */
import type { CustomerOrderSummary } from '../../models/customer-order-summary';
import { classNames } from '../../ui/class-names';
import { VehicleImage } from '../../widgets/vehicle-image/vehicle-image';
import { ChevronIcon } from '../../widgets/app-icons/app-icons';
import { canTrack, followHint, orderStatusLabel } from './order-status';
import { DeliveryProofCard } from '../../widgets/delivery-proof';
import { texts } from '../../utils/localization/catalogue';
import { orderTexts } from '../../utils/localization/ar/orders';
import { Code } from '../../ui';

interface OrderCardProps {
  order: CustomerOrderSummary;
  /** Reads the delivery photo with the list's session. */
  loadPhoto: (photoUrl: string) => Promise<Blob | null>;
  /** Absent when the order cannot be followed (or there is nowhere to follow it yet). */
  onOpen?: () => void;
}

export function OrderCard({ order, loadPhoto, onOpen }: OrderCardProps) {
  // Both halves matter: the list passes `onOpen` for a cancelled order too, and a delivered one
  // has nowhere to go without it. The same flag drives the hint and the wrapper, so they cannot
  // disagree.
  const followable = canTrack(order.orderStatus) && onOpen !== undefined;
  const body = (
    <>
      <div class="customer-orders__card-head">
        <VehicleImage code={order.vehicleTypeCode} height={26} />
        <strong class="customer-orders__number">
          <Code>{order.orderNumber}</Code>
        </strong>
        <span class="customer-orders__status" data-status={order.orderStatus}>
          {orderStatusLabel(order.orderStatus)}
        </span>
      </div>
      <p class="customer-orders__place">
        {'A  '}
        <bdi>{order.pickupAddress}</bdi>
      </p>
      <p class="customer-orders__place">
        {'B  '}
        <bdi>{order.dropoffAddress}</bdi>
      </p>
      {order.deliveryProof && (
        <DeliveryProofCard proof={order.deliveryProof} loadPhoto={loadPhoto} compact />
      )}
      <div class="customer-orders__card-foot">
        <span class="customer-orders__price">{texts(orderTexts).price(order.totalPrice)}</span>
        {followable && (
          <span class="customer-orders__follow" data-key="customer_order_follow">
            {followHint(order.orderStatus)}
            <ChevronIcon size={18} />
          </span>
        )}
      </div>
    </>
  );
  // Shared by both wrappers, so order 7 is found as `customer_order_7` whether or not it opens.
  const key = `customer_order_${order.id}`;
  // A real button takes focus and keyboard presses, so it is used only where a press leads
  // somewhere.
  return followable ? (
    <button
      type="button"
      class={classNames('customer-orders__card', 'customer-orders__card--open')}
      onClick={onOpen}
      data-key={key}
    >
      {body}
    </button>
  ) : (
    <div class="customer-orders__card" data-key={key}>
      {body}
    </div>
  );
}
