/*
 * Lets the customer share a live link to the trip and switch it off again. Both buttons go through
 * run, which turns away a tap while busy and reports a failure as a message. Sharing first gets
 * the link from the client and then hands it to the share sheet.
 */
import { useEffect, useState } from 'preact/hooks';
import type { CreatedOrder } from '../../models/created-order';
import { shareSheet } from '../../native/share-sheet';
import type { OrderService } from '../../services/api/order-service';
import { Button, icon, showMessage, useScreenScope } from '../../ui';
import { texts } from '../../utils/localization/catalogue';
import { AppLocalization } from '../../utils/localization/app-localization';
import { tripShareTexts } from '../../utils/localization/ar/trip-share';

const ShareIcon = icon(
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A3 3 0 1 0 8.04 14.2l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z',
);

export type TripShareClient = Pick<OrderService, 'shareTrip' | 'stopSharing'>;

export interface TripShareCardProps {
  order: CreatedOrder;
  /** As the last tracking answer says: the link is on and opens. */
  active: boolean;
  client: TripShareClient;
}

/**
 * The receiver's live link: the phone's share sheet with the link (or the clipboard where
 * there is none), and the way to end it at once.
 */
export function TripShareCard({ order, active, client }: TripShareCardProps) {
  const t = texts(tripShareTexts);
  const scope = useScreenScope();
  const [busy, setBusy] = useState(false);
  // What this screen did last wins over the tracking answer until that answer agrees.
  const [own, setOwn] = useState<boolean | null>(null);
  // The link the sheet failed to pass on, shown as text so that it can still be used; null when
  // there is none.
  const [unshared, setUnshared] = useState<string | null>(null);
  // After sharing with active false, own is true and the card shows the link as on. Once tracking
  // also says true, own returns to null and the prop decides again, so a later false from tracking
  // is not masked.
  useEffect(() => {
    if (own === active) setOwn(null);
  }, [active, own]);
  const on = own ?? active;

  // Errors end here, so callers can drop the promise. Once the screen is no longer shown, a
  // failure stays silent and busy is left alone.
  const run = async (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } catch {
      if (scope.isShown()) showMessage({ text: t.actionFailed, dataKey: 'trip_share_failed' });
    } finally {
      if (scope.isShown()) setBusy(false);
    }
  };

  const share = () =>
    run(async () => {
      const url = await scope.ifShown(client.shareTrip(order));
      // Set before the sheet opens, because the link exists from here on. Even if the sheet is
      // dismissed or fails, the stop button must be available.
      setOwn(true);
      const sheet = await scope.ifShown(shareSheet());
      const outcome = await scope.ifShown(
        sheet.share({ title: t.title, text: t.message(order.orderNumber), url }),
      );
      // Any outcome but "failed" also clears a link left from an earlier attempt.
      setUnshared(outcome === 'failed' ? url : null);
      if (outcome === 'copied') showMessage({ text: t.copied, dataKey: 'trip_share_copied' });
    });

  // own turns false only after the request succeeds, so a failed stop still shows the link as on.
  // Clearing unshared takes the ended link off the card.
  const stop = () =>
    run(async () => {
      await scope.ifShown(client.stopSharing(order));
      setOwn(false);
      setUnshared(null);
      showMessage({ text: t.stopped, dataKey: 'trip_share_stopped' });
    });

  return (
    <section
      class="order-success__card order-success__share"
      dir={AppLocalization.textDirection}
      data-key="trip_share"
    >
      <p class="order-success__share-note" data-key="trip_share_state">
        {on ? t.active : t.hint}
      </p>
      <Button
        variant={on ? 'tonal' : 'filled'}
        fullWidth
        busy={busy}
        icon={<ShareIcon size={20} />}
        onClick={() => void share()}
        dataKey="trip_share_button"
      >
        {t.share}
      </Button>
      {unshared && (
        <p class="order-success__share-link">
          {t.failed}{' '}
          <bdo dir="ltr" data-key="trip_share_link">
            {unshared}
          </bdo>
        </p>
      )}
      {on && (
        <Button
          variant="text"
          color="#c62828"
          fullWidth
          disabled={busy}
          onClick={() => void stop()}
          dataKey="trip_share_stop"
        >
          {t.stop}
        </Button>
      )}
    </section>
  );
}
