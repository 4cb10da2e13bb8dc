import {
  NotificationSwitch,
  UserSettings,
  type NotificationSwitchKey,
} from '../settings/user-settings';
import { AppNotificationType } from './app-notification-type';

/** The preference switch that covers each kind; `general` has none beyond the main switch. */
const CATEGORY_OF: Readonly<Record<AppNotificationType, NotificationSwitchKey | null>> = {
  [AppNotificationType.order]: NotificationSwitch.orders,
  [AppNotificationType.tripCompleted]: NotificationSwitch.orders,
  [AppNotificationType.penalty]: NotificationSwitch.wallet,
  [AppNotificationType.wallet]: NotificationSwitch.wallet,
  [AppNotificationType.announcement]: NotificationSwitch.promotions,
  [AppNotificationType.general]: null,
};

/** Whether a local notification of this kind may be raised: the main switch and its category. */
export async function notificationAllowed(type: AppNotificationType): Promise<boolean> {
  if (!(await UserSettings.switchOn(NotificationSwitch.all))) return false;
  const category = CATEGORY_OF[type];
  return category === null || (await UserSettings.switchOn(category));
}
