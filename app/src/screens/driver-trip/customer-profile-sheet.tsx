import { useEffect } from 'preact/hooks';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { Button, CloseIcon, IconButton, showBottomSheet, type ScreenScope } from '../../ui';
import { CustomerAvatar } from './customer-avatar';
import { customerStars } from '../../widgets/customer-record/customer-record-texts';
import { ChatIcon, PhoneIcon, VerifiedIcon } from './trip-icons';
import { customerNameOf } from './trip-texts';

const two = (value: number) => String(value).padStart(2, '0');

export const joinedDateText = (date: Date): string =>
  `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;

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
  return showBottomSheet(
    (close) => (
      <ProfileSheet scope={scope} order={order} close={close} onChat={onChat} onCall={onCall} />
    ),
    { label: 'الملف التعريفي للعميل' },
  );
}

interface ProfileSheetProps extends ProfileActions {
  scope: ScreenScope;
  order: CurrentDriverOrder;
  close: () => void;
}

function ProfileSheet({ scope, order, close, onChat, onCall }: ProfileSheetProps) {
  useEffect(() => scope.onClose(close), []);
  const address = order.customerAddress?.trim() ?? '';
  return (
    <section class="driver-trip__profile" dir="rtl" data-key="trip_customer_profile">
      <header class="driver-trip__profile-head">
        <h2 class="driver-trip__profile-title">الملف التعريفي للعميل</h2>
        <IconButton
          icon={<CloseIcon />}
          label="إغلاق"
          onClick={() => close()}
          dataKey="trip_profile_close"
        />
      </header>
      <div class="driver-trip__profile-identity">
        <CustomerAvatar name={order.customerName} photo={order.customerProfilePhoto} size={84} />
        <strong class="driver-trip__profile-name">{customerNameOf(order)}</strong>
        <span class="driver-trip__badge">
          <VerifiedIcon size={14} />
          حساب عميل مؤكد
        </span>
      </div>
      <div class="driver-trip__profile-stats">
        <span>
          <strong data-key="trip_profile_stars">
            {customerStars(order.customerRecord) ?? 'جديد'}
          </strong>
          التقييم العام (من 5)
        </span>
        <span>
          <strong>{order.customerRecord.completedOrders}</strong>
          رحلات مكتملة
        </span>
      </div>
      <div class="driver-trip__profile-row">
        <span class="driver-trip__profile-label">رقم الهاتف</span>
        <bdi dir="ltr">{order.customerPhone}</bdi>
        <IconButton
          icon={<PhoneIcon />}
          label="اتصال"
          onClick={onCall}
          dataKey="trip_profile_call_now"
        />
      </div>
      {address !== '' && (
        <div class="driver-trip__profile-row">
          <span class="driver-trip__profile-label">العنوان المسجل</span>
          <span>{order.customerAddress}</span>
        </div>
      )}
      {order.customerCreatedAt !== null && (
        <div class="driver-trip__profile-row">
          <span class="driver-trip__profile-label">تاريخ الانضمام إلى Zuvo</span>
          <bdi dir="ltr">{joinedDateText(order.customerCreatedAt)}</bdi>
        </div>
      )}
      <div class="driver-trip__actions">
        <Button
          icon={<ChatIcon />}
          onClick={() => {
            close();
            onChat();
          }}
          dataKey="trip_profile_chat"
        >
          إرسال رسالة دردشة
        </Button>
        <Button
          variant="outlined"
          icon={<PhoneIcon />}
          onClick={() => {
            close();
            onCall();
          }}
          dataKey="trip_profile_call"
        >
          إجراء مكالمة
        </Button>
      </div>
    </section>
  );
}
