/*
 * Draws one alert as a list item whose card slides over a delete background. The swipe and the
 * delete button both end in the same onDelete callback; the card removes nothing itself and leaves
 * that to its parent. The alert's type picks the icon, label and colour, and the colour reaches
 * the stylesheet through the --alert-color property.
 */
import type { AppNotificationItem } from '../../services/notifications/app-notification-item';
import { IconButton } from '../../ui';
import { DeleteIcon } from '../../widgets/app-icons/app-icons';
import { ALERT_KINDS, alertKindLabel } from './alert-kind';
import { formatAlertTime } from './alert-time';
import { useSwipeToDelete } from './swipe-to-delete';
import { texts } from '../../utils/localization/catalogue';
import { alertTexts } from '../../utils/localization/ar/alerts';

export interface AlertCardProps {
  alert: AppNotificationItem;
  /**
   * Passed in so that the cards of one list judge "today" against the same moment.
   */
  now: Date;
  onOpen: () => void;
  onDelete: () => void;
}

/** One alert: tap opens it; a swipe towards the start edge or the delete button removes it. */
export function AlertCard({ alert, now, onOpen, onDelete }: AlertCardProps) {
  const kind = ALERT_KINDS[alert.type];
  // The hook gives the current shift in pixels and the handlers spread onto the card. A shift of
  // -40 becomes translateX(-40px); a shift of 0 is falsy and leaves the card with no transform at
  // all.
  const swipe = useSwipeToDelete(onDelete);
  const unread = !alert.isRead;
  return (
    <li
      class="app-alerts__item"
      data-key="alert_card"
      data-alert-id={alert.id}
      data-read={String(alert.isRead)}
    >
      <div class="app-alerts__swipe-background" aria-hidden="true">
        <DeleteIcon />
      </div>
      <div
        class={unread ? 'app-alerts__card app-alerts__card--unread' : 'app-alerts__card'}
        style={{
          '--alert-color': kind.color,
          transform: swipe.shift ? `translateX(${swipe.shift}px)` : undefined,
        }}
        {...swipe.handlers}
      >
        <button
          type="button"
          class="app-alerts__open"
          onClick={() => {
            // A drag that ends over this button can still produce a click. swiped() tells it from
            // a plain tap, so a swipe does not open the alert as well.
            if (!swipe.swiped()) onOpen();
          }}
          data-key="alert_open"
        >
          <span class="app-alerts__kind-icon">{kind.icon}</span>
          <span class="app-alerts__body">
            <span class="app-alerts__title">
              {unread && <span class="app-alerts__dot" aria-label={texts(alertTexts).unread} />}
              <span data-key="alert_title" dir="auto">
                {alert.title}
              </span>
            </span>
            <span class="app-alerts__message" dir="auto">
              {alert.message}
            </span>
            <span class="app-alerts__meta">
              <span class="app-alerts__kind-label">{alertKindLabel(alert.type)}</span>
              <span data-key="alert_time">{formatAlertTime(alert.timestamp, now)}</span>
            </span>
          </span>
        </button>
        <IconButton
          icon={<DeleteIcon />}
          label={texts(alertTexts).delete}
          onClick={onDelete}
          dataKey="alert_delete"
        />
      </div>
    </li>
  );
}
