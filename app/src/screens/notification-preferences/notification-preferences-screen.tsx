/*
 * Draws the notification settings: a button leading to the alert log, then one switch row for each
 * entry of CATEGORIES. The switch values live in useNotificationPreferences; a row reads its value
 * by key and reports a flip through set with the same key, which updates the state and redraws the
 * row.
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

/**
 * Array order is the order on screen. Each key also serves as the row's list key and the switch's
 * data-key, so keys must stay unique.
 */
const CATEGORIES: readonly {
  /**
   * Limited to the keys in CATEGORY_SWITCHES, because the hook reads and holds values for those
   * alone; a new category has to be added there as well.
   */
  key: CategorySwitch;
  icon: ComponentChildren;
  title: string;
  subtitle: string;
}[] = [
  {
    key: NotificationSwitch.orders,
    icon: <LorryIcon />,
    title: 'طلبات النقل والرحلات',
    subtitle: 'العروض وتغيرات حالة الطلب والرحلة.',
  },
  {
    key: NotificationSwitch.wallet,
    icon: <WalletIcon />,
    title: 'المحفظة',
    subtitle: 'الإيداع والسحب والعمليات المالية.',
  },
  {
    key: NotificationSwitch.promotions,
    icon: <TagIcon />,
    title: 'العروض والأخبار',
    subtitle: 'مزايا وعروض وخدمات زوفو الجديدة.',
  },
];

/** The way to the alert log, and what kinds of notification the user wants raised. */
export function NotificationPreferencesScreen({ drawer }: DrawerScreenProps) {
  const navigator = useNavigator();
  // The first render shows all switches on. If promotions is stored as off, its switch turns off
  // once the read finishes, unless the user has flipped it by then.
  const preferences = useNotificationPreferences();
  // May be absent, in which case the log button is disabled. The check in onClick also narrows the
  // type before the call.
  const openAlerts = doors.appAlerts;

  // The root takes direction and language from the app's locale, while dir="auto" on single texts
  // lets each follow its own script.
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
              سجل تنبيهات وإشعارات التطبيق
            </span>
            <span class="notification-preferences__subtitle" dir="auto">
              قراءة تنبيهات خصم 2%، اكتمال الرحلة والعمولة، والمحفظة
            </span>
          </span>
          <ForwardIcon />
        </button>
        <h2 class="notification-preferences__heading" dir="auto">
          تفضيلات استلام الإشعارات
        </h2>
        {CATEGORIES.map((category) => (
          <div key={category.key} class="notification-preferences__row">
            <span class="notification-preferences__icon">{category.icon}</span>
            <span class="notification-preferences__text">
              <Switch
                label={category.title}
                checked={preferences.switches[category.key]}
                onChange={(on) => preferences.set(category.key, on)}
                dataKey={category.key}
              />
              <span class="notification-preferences__subtitle" dir="auto">
                {category.subtitle}
              </span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The lazy opener passes on the import of this whole module without naming a component, so the
 * screen is offered as the default export too.
 */
export default NotificationPreferencesScreen;
