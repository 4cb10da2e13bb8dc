/*
 * Shows a trip in progress as one large button that reopens it, with chat and call actions below.
 * Presses go to callbacks from the parent; the card itself only decides whether a call is offered.
 */
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { Button } from '../../ui';
import { ChatIcon, PhoneIcon } from './driver-home-icons';
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';

export interface RunningTripCardProps {
  order: CurrentDriverOrder;
  onOpen: () => void;
  onChat: () => void;
  /**
   * Reachable only when the customer's phone is more than blanks, since the button is not rendered
   * otherwise.
   */
  onCall: () => void;
}

/** The way back to a trip in progress, with the chat and a call to the customer. */
export function RunningTripCard({ order, onOpen, onChat, onCall }: RunningTripCardProps) {
  const text = texts(carrierHomeTexts);
  // The opening button and the actions are siblings because a button may not contain other
  // buttons, and a press on chat must not open the trip as well.
  return (
    <div class="driver-home__card driver-home__running" data-key="driver_running_trip">
      <button
        type="button"
        class="driver-home__running-open"
        onClick={onOpen}
        data-key="driver_running_trip_open"
      >
        <strong>{text.runningTrip}</strong>
        <span>{text.runningOrder(order.orderNumber)}</span>
      </button>
      <div class="driver-home__running-actions">
        <Button icon={<ChatIcon />} onClick={onChat} dataKey="driver_trip_chat">
          {text.chat}
        </Button>
        {order.customerPhone.trim() !== '' && (
          <Button
            variant="outlined"
            icon={<PhoneIcon />}
            onClick={onCall}
            dataKey="driver_trip_call"
          >
            {text.call}
          </Button>
        )}
      </div>
    </div>
  );
}
