/*
 * Shows the figures of a finished trip and, below them, either a note that the carrier is
 * available or a button to become so. It holds no state and makes no request: the delivery comes
 * in as a record, and both buttons only call back to the parent, which changes the props in turn.
 */
import type { ComponentChildren } from 'preact';
import type { TripDelivery } from '../../models/trip-delivery';
import { Button, CloseIcon, IconButton } from '../../ui';
import { commonTexts } from '../../utils/localization/ar/common';
import { tripTexts } from '../../utils/localization/ar/trips';
import { texts } from '../../utils/localization/catalogue';

export interface DeliverySummaryProps {
  delivery: TripDelivery;
  available: boolean;
  /**
   * Disables the button without giving a reason, unlike locked, which also prints the hint under
   * it.
   */
  busy: boolean;
  /** The switch's own rules (balance, a new trip): the button follows them. */
  locked: boolean;
  /**
   * Appears only while the carrier is unavailable and locked; otherwise it is ignored.
   */
  hint: string;
  onBecomeAvailable: () => void;
  onDismiss: () => void;
  /** The delivery photo's place, right under what the trip brought. */
  children?: ComponentChildren;
}

/** What the trip just delivered brought and cost, as the backend counted it, and the way back to work. */
export function DeliverySummary({
  delivery,
  available,
  busy,
  locked,
  hint,
  onBecomeAvailable,
  onDismiss,
  children,
}: DeliverySummaryProps) {
  const t = texts(tripTexts).delivery;
  // Each row is label, figure and key, in display order. A null figure drops its whole row, while
  // 0 is kept because the filter compares with null: a commission of 0 is still listed, an unknown
  // one is not. The key also ends the row's data-key, so renaming one breaks lookups such as
  // driver_delivery_balance.
  const rows: [string, number | null, string][] = [
    [t.price, delivery.totalPrice, 'price'],
    [t.commission, delivery.commission, 'commission'],
    [t.earning, delivery.driverEarning, 'earning'],
    [t.balance, delivery.balanceAfter, 'balance'],
  ];
  return (
    <section
      class="driver-home__card driver-home__delivery"
      aria-labelledby="driver-delivery-title"
      data-key="driver_delivery_summary"
    >
      <header class="driver-home__delivery-head">
        <h2 id="driver-delivery-title" class="driver-home__delivery-title">
          {t.title}
          <bdi class="driver-home__delivery-number" dir="ltr">
            #{delivery.orderNumber}
          </bdi>
        </h2>
        <IconButton
          icon={<CloseIcon />}
          label={texts(commonTexts).close}
          onClick={onDismiss}
          dataKey="driver_delivery_dismiss"
        />
      </header>
      <dl class="driver-home__delivery-figures">
        {rows
          .filter((row): row is [string, number, string] => row[1] !== null)
          .map(([label, value, key]) => (
            <div key={key} data-key={`driver_delivery_${key}`}>
              <dt>{label}</dt>
              <dd>{t.amount(value)}</dd>
            </div>
          ))}
      </dl>
      {children}
      {available ? (
        <p class="driver-home__hint" data-key="driver_delivery_available">
          {t.availableNow}
        </p>
      ) : (
        <>
          <Button
            fullWidth
            disabled={busy || locked}
            onClick={onBecomeAvailable}
            dataKey="driver_delivery_go_available"
          >
            {t.goAvailable}
          </Button>
          {locked && <p class="driver-home__hint">{hint}</p>}
        </>
      )}
    </section>
  );
}
