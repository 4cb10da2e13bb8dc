/*
 * Holds the fixed look of each alert kind and the list of filter chips. Cards and the detail sheet
 * index the table by the alert's type, while the screen walks the chip list in its order. Chip
 * texts are separate from the kind labels and may differ from them.
 */
import type { ComponentChildren } from 'preact';
import { AppNotificationType } from '../../services/notifications/app-notification-type';
import {
  BellIcon,
  CheckCircleIcon,
  LorryIcon,
  MegaphoneIcon,
  WalletIcon,
  WarningIcon,
} from '../../widgets/app-icons/app-icons';

export interface AlertKind {
  /**
   * Created once when the module loads and shared by the alerts of that kind.
   */
  icon: ComponentChildren;
  /**
   * Any CSS colour works, a hex value or a variable, because it ends up in a custom property.
   */
  color: string;
  label: string;
}

/** How each kind of alert is drawn. */
export const ALERT_KINDS: Readonly<Record<AppNotificationType, AlertKind>> = {
  penalty: { icon: <WarningIcon />, color: '#B71C1C', label: 'تنبيه غرامة تأخير' },
  tripCompleted: { icon: <CheckCircleIcon />, color: '#2E7D32', label: 'اكتمال رحلة وعمولة' },
  wallet: { icon: <WalletIcon />, color: '#1565C0', label: 'معاملة محفظة' },
  order: { icon: <LorryIcon />, color: '#EF6C00', label: 'عرض / طلب رحلة' },
  announcement: {
    icon: <MegaphoneIcon />,
    color: 'var(--md-primary)',
    label: 'تنبيه من الإدارة',
  },
  general: { icon: <BellIcon />, color: '#616161', label: 'إشعار عام' },
};

/** The filter chips after "all", in order; `order` and `general` alerts have none. */
export const FILTERS: readonly { type: AppNotificationType; label: string }[] = [
  { type: AppNotificationType.penalty, label: '⚠️ خصم 2%' },
  { type: AppNotificationType.tripCompleted, label: '✅ اكتمال الرحلة والعمولة' },
  { type: AppNotificationType.wallet, label: '💳 المحفظة' },
  { type: AppNotificationType.announcement, label: '📢 تنبيهات الإدارة' },
];
