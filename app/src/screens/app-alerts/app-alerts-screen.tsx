/*
 * Draws the alerts with a title bar, bulk actions, filter chips and the list. useAppAlerts holds
 * the full list and the chosen filter; the unread count, the chip counts and the visible alerts
 * are worked out from them at each render. Taps go back through the hook's methods, and its
 * changed state redraws the screen. Opening an alert also waits for the detail sheet, and clearing
 * everything waits for a confirmation.
 */
import type { AppNotificationItem } from '../../services/notifications/app-notification-item';
import {
  Button,
  FilterChip,
  IconButton,
  PullToRefresh,
  showMessage,
  Spinner,
  useNavigator,
} from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import {
  BellIcon,
  DeleteSweepIcon,
  DoneAllIcon,
  SettingsIcon,
} from '../../widgets/app-icons/app-icons';
import { EmptyListNote } from '../../widgets/empty-list-note/empty-list-note';
import type { DrawerScreenProps } from '../door-props';
import { doors } from '../doors';
import { AlertCard } from './alert-card';
import { showAlertDetail } from './alert-detail-sheet';
import { FILTERS } from './alert-kind';
import { confirmClearAll } from './clear-all-dialog';
import { useAppAlerts } from './use-app-alerts';
import './app-alerts-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { alertTexts } from '../../utils/localization/ar/alerts';
import { commonTexts } from '../../utils/localization/ar/common';

/** Chip text: the label, with the count when there is at least one. */
export function chipText(label: string, count: number): string {
  // With a count of 0 the chip shows the bare label; from 1 upwards the catalogue joins label and
  // number.
  return count < 1 ? label : texts(alertTexts).withCount(label, count);
}

/** The in-app alerts with the administration's announcements, filtered by kind. */
export function AppAlertsScreen({ drawer }: DrawerScreenProps) {
  const navigator = useNavigator();
  const state = useAppAlerts();
  const { alerts, filter } = state;
  // Counted over the full list, so the number in the title stays the same when another chip is
  // chosen.
  const unread = alerts.filter((alert) => !alert.isRead).length;
  // null is the "all" chip. An order alert has no chip of its own and appears only there: 2 order
  // and 3 wallet alerts give 5 on "all" and 3 on the wallet chip. Choosing penalty then shows the
  // empty note, while the action buttons stay because they depend on the full list.
  const shown = filter === null ? alerts : alerts.filter((alert) => alert.type === filter);
  // This door can be unset. The settings button is then disabled, and the check in its onClick
  // also lets the compiler accept the call.
  const openSettings = doors.notifications;
  // One moment for the whole render, handed to each card.
  const now = new Date();
  const text = texts(alertTexts);

  // The sheet opens after the marking is done. It receives the alert object from before the
  // marking, which makes no difference there because the sheet does not draw the read state.
  const open = async (alert: AppNotificationItem): Promise<void> => {
    await state.markRead(alert);
    await showAlertDetail(alert);
  };
  // The message is shown only after the marking has finished, so it does not announce something
  // still under way.
  const markAllRead = async (): Promise<void> => {
    await state.markAllRead();
    // Looked up again after the wait instead of using the text from the render, so the message
    // follows the language current by then.
    showMessage({ text: texts(alertTexts).allRead, dataKey: 'alerts_all_read' });
  };
  // Anything falsy from the confirmation leaves the alerts as they are. The filter is not passed
  // on to the clearing, even when a chip has narrowed the list.
  const clearAll = async (): Promise<void> => {
    if (await confirmClearAll()) await state.clearAll();
  };

  // The loading state is tested before the empty one, so the empty note does not stand in for
  // alerts still being fetched. The bar and the chips sit outside that choice and stay usable
  // meanwhile. The note checks the filtered list, so it can appear while other kinds still have
  // alerts.
  return (
    <div
      class="app-alerts"
      dir={AppLocalization.textDirection}
      lang={AppLocalization.locale}
      data-key="app_alerts_screen"
    >
      <ZuvoAppBar
        title={unread >= 1 ? text.titleWithUnread(unread) : text.title}
        drawer={drawer}
        dataKey="app_alerts_app_bar"
        actions={
          <IconButton
            icon={<SettingsIcon />}
            label={text.settings}
            disabled={!openSettings}
            onClick={() => openSettings && void navigator.push(openSettings({ drawer }))}
            dataKey="alerts_notification_settings"
          />
        }
      />
      {/* Under the bar, not in it: at a phone's width the title would have no room left. */}
      {alerts.length > 0 && (
        <div class="app-alerts__actions">
          <Button
            variant="text"
            icon={<DoneAllIcon />}
            onClick={() => void markAllRead()}
            dataKey="alerts_mark_all_read"
          >
            {text.markAllRead}
          </Button>
          <Button
            variant="text"
            color="#C62828"
            icon={<DeleteSweepIcon />}
            onClick={() => void clearAll()}
            dataKey="alerts_clear_all"
          >
            {text.clearAll}
          </Button>
        </div>
      )}
      <div class="app-alerts__filters" data-key="alerts_filters">
        <FilterChip
          label={chipText(text.all, alerts.length)}
          selected={filter === null}
          onChange={() => state.setFilter(null)}
          dataKey="alerts_filter_all"
        />
        {FILTERS.map((type) => (
          <FilterChip
            key={type}
            label={chipText(
              text.filters[type],
              alerts.filter((alert) => alert.type === type).length,
            )}
            selected={filter === type}
            onChange={() => state.setFilter(type)}
            dataKey={`alerts_filter_${type}`}
          />
        ))}
      </div>
      {state.loading ? (
        <div class="app-alerts__center">
          <Spinner label={texts(commonTexts).loading} />
        </div>
      ) : shown.length === 0 ? (
        <EmptyListNote
          icon={<BellIcon size={56} />}
          title={text.emptyTitle}
          text={text.emptyText}
          dataKey="alerts_empty"
        />
      ) : (
        <PullToRefresh onRefresh={state.load} dataKey="alerts_list">
          <ul class="app-alerts__list">
            {shown.map((alert) => (
              <AlertCard
                key={alert.id}
                alert={alert}
                now={now}
                onOpen={() => void open(alert)}
                onDelete={() => void state.remove(alert)}
              />
            ))}
          </ul>
        </PullToRefresh>
      )}
    </div>
  );
}

export default AppAlertsScreen;
