/*
 * Draws the notification settings: a button that leads to the alert log, then one labelled switch
 * for each category in a fixed table. The hook owns the switch values; this component reads them
 * by category key and hands each flip back under the same key, so it keeps no state of its own.
 * The destination of the log button comes from the shared doors registry, and the drawer received
 * here is passed on to that screen.
 */
import type { ComponentChildren } from 'preact';
import { NotificationSwitch } from '../../services/settings/user-settings';
import { Switch, useNavigator } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import {
  BellIcon,
  ForwardIcon,
  LorryIcon,
  TagIcon,
  WalletIcon,
} from '../../widgets/app-icons/app-icons';
import type { DrawerScreenProps } from '../door-props';
import { doors } from '../doors';
import { useNotificationPreferences, type CategorySwitch } from './use-notification-preferences';
import './notification-preferences-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { alertSettingsTexts } from '../../utils/localization/ar/alert-settings';

/**
 * Array order is the order of the rows on screen. Adding a category takes a row here, a key the
 * hook reads and stores, and a title and subtitle in the texts.
 */
const CATEGORIES: readonly {
  /**
   * Serves four purposes: list key, index into the hook's switches, argument of its setter, and
   * data-key of the switch.
   */
  key: CategorySwitch;
  icon: ComponentChildren;
  /**
   * Names the entry in the localized texts, kept apart from the storage key so that either can
   * change alone.
   */
  text: 'orders' | 'wallet' | 'promotions';
}[] = [
  {
    key: NotificationSwitch.orders,
    icon: <LorryIcon />,
    text: 'orders',
  },
  {
    key: NotificationSwitch.wallet,
    icon: <WalletIcon />,
    text: 'wallet',
  },
  {
    key: NotificationSwitch.promotions,
    icon: <TagIcon />,
    text: 'promotions',
  },
];

/** The way to the alert log, and what kinds of notification the user wants raised. */
export function NotificationPreferencesScreen({ drawer }: DrawerScreenProps) {
  const navigator = useNavigator();
  const preferences = useNotificationPreferences();
  // May be absent, in which case the log button is drawn disabled. The click handler tests it
  // again, which also narrows the type before the call.
  const openAlerts = doors.appAlerts;
  const text = texts(alertSettingsTexts);

  return (
    <div
      class="notification-preferences"
      dir={AppLocalization.textDirection}
      lang={AppLocalization.locale}
      data-key="notifications_screen"
    >
      <ZuvoAppBar title={AppLocalization.tr('notifications')} drawer={drawer} />
      <div class="notification-preferences__list">
        <button
          type="button"
          class="notification-preferences__log"
          disabled={!openAlerts}
          onClick={() => openAlerts && void navigator.push(openAlerts({ drawer }))}
          data-key="notifications_open_alerts"
        >
          <span class="notification-preferences__avatar">
            <BellIcon />
          </span>
          <span class="notification-preferences__text">
            <span class="notification-preferences__title" dir="auto">
              {text.log}
            </span>
            <span class="notification-preferences__subtitle" dir="auto">
              {text.logHint}
            </span>
          </span>
          <ForwardIcon />
        </button>
        <h2 class="notification-preferences__heading" dir="auto">
          {text.heading}
        </h2>
        {CATEGORIES.map((category) => (
          <div key={category.key} class="notification-preferences__row">
            <span class="notification-preferences__icon">{category.icon}</span>
            <span class="notification-preferences__text">
              <Switch
                label={text[category.text].title}
                checked={preferences.switches[category.key]}
                onChange={(on) => preferences.set(category.key, on)}
                dataKey={category.key}
              />
              <span class="notification-preferences__subtitle" dir="auto">
                {text[category.text].subtitle}
              </span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

export default NotificationPreferencesScreen;
