/*
 * Ties each notification type to its icon, colour and label, and lists the types that get a filter
 * chip. The Record type makes the compiler demand an entry for a newly added type, while FILTERS
 * can lack one without an error.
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
import { texts } from '../../utils/localization/catalogue';
import { alertTexts } from '../../utils/localization/ar/alerts';

export interface AlertKind {
  icon: ComponentChildren;
  /**
   * A CSS colour value, var() included, since it is used as the value of --alert-color.
   */
  color: string;
}

/** How each kind of alert is drawn; its name is `alertKindLabel`'s. */
export const ALERT_KINDS: Readonly<Record<AppNotificationType, AlertKind>> = {
  penalty: { icon: <WarningIcon />, color: '#B71C1C' },
  tripCompleted: { icon: <CheckCircleIcon />, color: '#2E7D32' },
  wallet: { icon: <WalletIcon />, color: '#1565C0' },
  order: { icon: <LorryIcon />, color: '#EF6C00' },
  announcement: { icon: <MegaphoneIcon />, color: 'var(--md-primary)' },
  general: { icon: <BellIcon />, color: '#616161' },
};

/**
 * A function because the label follows the current language, while ALERT_KINDS is built once at
 * load.
 */
export const alertKindLabel = (type: AppNotificationType): string => texts(alertTexts).kinds[type];

/** The filter chips after "all", in order; `order` and `general` alerts have none. */
export const FILTERS = [
  AppNotificationType.penalty,
  AppNotificationType.tripCompleted,
  AppNotificationType.wallet,
  AppNotificationType.announcement,
] as const;
