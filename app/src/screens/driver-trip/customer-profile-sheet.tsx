/*
 * Opens a bottom sheet with the customer's details and offers to chat with or call them. The sheet
 * reads everything from the order it was given and leaves the actual chat and call to callbacks
 * from its opener. It can be closed by its own button, by the two large action buttons or by the
 * closing of the screen whose scope was passed in.
 */
import { useEffect } from 'preact/hooks';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { Button, CloseIcon, IconButton, showBottomSheet, type ScreenScope } from '../../ui';
import { CustomerAvatar } from './customer-avatar';
import { customerStars } from '../../widgets/customer-record/customer-record-texts';
import { ChatIcon, PhoneIcon, VerifiedIcon } from './trip-icons';
import { customerNameOf } from './trip-texts';
import { texts } from '../../utils/localization/catalogue';
import { tripScreenTexts } from '../../utils/localization/ar/trip-screen';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';
import { showDay } from '../../utils/localization/display';

export const joinedDateText = (date: Date): string => showDay(date);

/**
 * Supplied by whoever opens the sheet, which itself knows nothing about how a chat or a call is
 * started.
 */
export interface ProfileActions {
  onChat: () => void;
  onCall: () => void;
}

/** The customer's profile over the trip screen; it closes with the screen. */
export function showCustomerProfileSheet(
  scope: ScreenScope,
  order: CurrentDriverOrder,
  { onChat, onCall }: ProfileActions,
): Promise<unknown> {
  // The sheet receives its close function from showBottomSheet and hands it to the content, since
  // both the buttons and the scope need it.
  return showBottomSheet(
    (close) => (
      <ProfileSheet scope={scope} order={order} close={close} onChat={onChat} onCall={onCall} />
    ),
    { label: texts(tripScreenTexts).customer.profileTitle },
  );
}

interface ProfileSheetProps extends ProfileActions {
  scope: ScreenScope;
  order: CurrentDriverOrder;
  close: () => void;
}

function ProfileSheet({ scope, order, close, onChat, onCall }: ProfileSheetProps) {
  // Registers once, on mount, so that the sheet does not stay behind over another screen. Whatever
  // onClose returns becomes the effect's cleanup and runs when the sheet is removed.
  useEffect(() => scope.onClose(close), []);
  // Trimmed only to decide whether the row appears: a null address or one made of spaces hides it,
  // while the row itself prints the address as received.
  const address = order.customerAddress?.trim() ?? '';
  const text = texts(tripScreenTexts).customer;
  return (
    <section
      class="driver-trip__profile"
      dir={AppLocalization.textDirection}
      data-key="trip_customer_profile"
    >
      <header class="driver-trip__profile-head">
        <h2 class="driver-trip__profile-title">{text.profileTitle}</h2>
        <IconButton
          icon={<CloseIcon />}
          label={texts(commonTexts).close}
          onClick={() => close()}
          dataKey="trip_profile_close"
        />
      </header>
      <div class="driver-trip__profile-identity">
        <CustomerAvatar name={order.customerName} photo={order.customerProfilePhoto} size={84} />
        <strong class="driver-trip__profile-name" dir="auto">
          {customerNameOf(order)}
        </strong>
        <span class="driver-trip__badge">
          <VerifiedIcon size={14} />
          {text.verified}
        </span>
      </div>
      <div class="driver-trip__profile-stats">
        <span>
          <strong data-key="trip_profile_stars">
            {customerStars(order.customerRecord) ?? text.newCustomer}
          </strong>
          {text.rating}
        </span>
        <span>
          <strong>{order.customerRecord.completedOrders}</strong>
          {text.completed}
        </span>
      </div>
      <div class="driver-trip__profile-row">
        <span class="driver-trip__profile-label">{text.phone}</span>
        <bdi dir="ltr">{order.customerPhone}</bdi>
        <IconButton
          icon={<PhoneIcon />}
          label={text.call}
          onClick={onCall}
          dataKey="trip_profile_call_now"
        />
      </div>
      {address !== '' && (
        <div class="driver-trip__profile-row">
          <span class="driver-trip__profile-label">{text.address}</span>
          <span dir="auto">{order.customerAddress}</span>
        </div>
      )}
      {order.customerCreatedAt !== null && (
        <div class="driver-trip__profile-row">
          <span class="driver-trip__profile-label">{text.joined}</span>
          <bdi dir="ltr">{joinedDateText(order.customerCreatedAt)}</bdi>
        </div>
      )}
      <div class="driver-trip__actions">
        <Button
          icon={<ChatIcon />}
          onClick={() => {
            // Closes first, so the chat does not open with the profile still lying over it.
            close();
            onChat();
          }}
          dataKey="trip_profile_chat"
        >
          {text.sendMessage}
        </Button>
        <Button
          variant="outlined"
          icon={<PhoneIcon />}
          onClick={() => {
            // This button closes the sheet before calling, whereas the small phone button beside
            // the number calls and leaves the profile open.
            close();
            onCall();
          }}
          dataKey="trip_profile_call"
        >
          {text.makeCall}
        </Button>
      </div>
    </section>
  );
}
