/*
 * Opens a bottom sheet with the full text of one alert and waits until it closes. Icon, colour and
 * label come from the same lookups as the list card, so both show an alert alike. The sheet only
 * displays: marking the alert as read is left to the caller.
 */
import type { AppNotificationItem } from '../../services/notifications/app-notification-item';
import { Button, showBottomSheet } from '../../ui';
import { ClockIcon } from '../../widgets/app-icons/app-icons';
import { ALERT_KINDS, alertKindLabel } from './alert-kind';
import { formatAlertTime } from './alert-time';
import { texts } from '../../utils/localization/catalogue';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

/** The whole alert in a sheet; resolves when it closes. */
export async function showAlertDetail(alert: AppNotificationItem): Promise<void> {
  const kind = ALERT_KINDS[alert.type];
  // The sheet has no answer to give, so close is called without a value. The time is formatted
  // without a shared "now" and is judged when the sheet is drawn: an alert from 23:50 opened at
  // 00:10 shows its day, not "today".
  await showBottomSheet<void>(
    (close) => (
      <div
        class="alert-detail"
        dir={AppLocalization.textDirection}
        style={{ '--alert-color': kind.color }}
        data-key="alert_detail"
      >
        <div class="alert-detail__head">
          <span class="alert-detail__icon">{kind.icon}</span>
          <span class="alert-detail__heading">
            <span class="alert-detail__kind">{alertKindLabel(alert.type)}</span>
            <span class="alert-detail__title" data-key="alert_detail_title" dir="auto">
              {alert.title}
            </span>
          </span>
        </div>
        <p class="alert-detail__message" data-key="alert_detail_message" dir="auto">
          {alert.message}
        </p>
        <p class="alert-detail__time">
          <ClockIcon size={18} />
          {formatAlertTime(alert.timestamp)}
        </p>
        <Button fullWidth onClick={() => close()} dataKey="alert_detail_close">
          {texts(commonTexts).close}
        </Button>
      </div>
    ),
    { label: alert.title },
  );
}
