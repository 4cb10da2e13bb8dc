/*
 * Shows the trip in progress with its order number, a chat button and, when a phone number is
 * known, a call button. It holds no state and passes each press to its callback. The area that
 * opens the trip is a sibling of the other two buttons, since HTML does not allow a button inside
 * a button.
 */
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { Button } from '../../ui';
import { ChatIcon, PhoneIcon } from './driver-home-icons';

export interface RunningTripCardProps {
  order: CurrentDriverOrder;
  onOpen: () => void;
  onChat: () => void;
  /**
   * Reachable only when the customer's phone has something other than spaces; for an empty or
   * blank number the call button is not rendered at all.
   */
  onCall: () => void;
}

/** The way back to a trip in progress, with the chat and a call to the customer. */
export function RunningTripCard({ order, onOpen, onChat, onCall }: RunningTripCardProps) {
  return (
    <div class="driver-home__card driver-home__running" data-key="driver_running_trip">
      <button
        type="button"
        class="driver-home__running-open"
        onClick={onOpen}
        data-key="driver_running_trip_open"
      >
        <strong>لديك رحلة جارية</strong>
        <span>الطلب {order.orderNumber}</span>
      </button>
      <div class="driver-home__running-actions">
        <Button icon={<ChatIcon />} onClick={onChat} dataKey="driver_trip_chat">
          الدردشة
        </Button>
        {order.customerPhone.trim() !== '' && (
          <Button
            variant="outlined"
            icon={<PhoneIcon />}
            onClick={onCall}
            dataKey="driver_trip_call"
          >
            اتصال
          </Button>
        )}
      </div>
    </div>
  );
}
