// The receiver's page: the trip's status in words and the arrival count first, the map after.
import { useEffect, useRef, useState } from 'preact/hooks';
import { clockText, secondsLeft } from './arrival-clock';
import { browserEnvironment, isFinal, LinkPoller, type PollerEnvironment } from './link-poller';
import type { ClosedLink, LinkAnswer, SharedTrip } from './shared-trip-api';
import { TripMapPanel } from './trip-map-panel';
import { vehicleName, type PageLanguage, type TextKey, type Texts } from './texts';

export interface SharedTripPageProps {
  t: Texts;
  language: PageLanguage;
  ask(): Promise<LinkAnswer>;
  /**
   * Defaults to the browser; tests pass a fake clock and visibility.
   */
  env?: PollerEnvironment;
}

/**
 * A trip with the moment it arrived, read from the same env clock that later counts the arrival
 * down; mixing clocks would break the count.
 */
interface Shown {
  trip: SharedTrip;
  receivedAt: number;
}

function statusKey(trip: SharedTrip): TextKey {
  // The backend status stays driver_arriving while the carrier loads, so the arrival flag picks
  // the wording.
  if (trip.status === 'driver_arriving' && trip.arrivedAtPickup) return 'status.loading';
  // A status outside the list below would have no text key, so it falls back to the "accepted"
  // wording.
  const key = `status.${trip.status}`;
  return (
    ['accepted', 'driver_arriving', 'in_progress', 'delivered', 'cancelled'].includes(trip.status)
      ? key
      : 'status.accepted'
  ) as TextKey;
}

/**
 * Times are given in Casablanca time whatever the device's zone, and with Latin digits in Arabic
 * as well.
 */
const timeText = (language: PageLanguage, at: Date | number, withSeconds = false) =>
  new Intl.DateTimeFormat(language === 'fr' ? 'fr-MA' : 'ar-MA', {
    hour: '2-digit',
    minute: '2-digit',
    ...(withSeconds ? { second: '2-digit' } : {}),
    timeZone: 'Africa/Casablanca',
    numberingSystem: 'latn',
  }).format(at);

/** Seconds shown by the count, redrawn every second. */
function useNow(env: PollerEnvironment): number {
  const [now, setNow] = useState(env.now());
  useEffect(() => {
    const tick = () => {
      setNow(env.now());
      // Each tick sets the next timer and stores its id, so the cleanup clears the one still
      // pending instead of the first, long since run.
      id = env.setTimeout(tick, 1000);
    };
    let id = env.setTimeout(tick, 1000);
    return () => env.clearTimeout(id);
  }, [env]);
  return now;
}

function Arrival({ shown, t, env }: { shown: Shown; t: Texts; env: PollerEnvironment }) {
  // Called before the early return because hooks must run in the same order on every render, with
  // or without an arrival.
  const now = useNow(env);
  const { arrival } = shown.trip;
  if (!arrival) return null;
  // With 125 seconds received at 0 and now at 3 000 this gives 122; at 0 the clock gives way to
  // the "due" text.
  const left = secondsLeft(arrival.seconds, shown.receivedAt, now);
  return (
    <section class="trip-arrival" data-key="shared_trip_arrival" aria-live="off">
      <p class="trip-arrival__title">{t(`arrival.${arrival.target}`)}</p>
      {left > 0 ? (
        <p class="trip-arrival__clock">
          <bdi data-key="shared_trip_countdown">{clockText(left)}</bdi>{' '}
          <span class="trip-arrival__unit">{t('arrival.unit')}</span>
        </p>
      ) : (
        <p class="trip-arrival__due">{t('arrival.due')}</p>
      )}
    </section>
  );
}

function Carrier({ trip, t }: { trip: SharedTrip; t: Texts }) {
  const { carrier } = trip;
  if (!carrier) return null;
  const vehicle = vehicleName(t, carrier.vehicleTypeCode, carrier.vehicleTypeNameAr);
  // Null marks a row to leave out; an empty first name becomes null here so that no blank row is
  // drawn.
  const rows: [TextKey, string | null][] = [
    ['carrier', carrier.firstName || null],
    ['vehicle', vehicle],
    ['plate', carrier.plate],
  ];
  // A plate reads left to right as written, even around its Arabic letter.
  const valueOf = (key: TextKey, value: string) =>
    key === 'plate' ? <bdo dir="ltr">{value}</bdo> : <bdi>{value}</bdi>;
  return (
    <dl class="trip-carrier" data-key="shared_trip_carrier">
      {rows
        .filter((row): row is [TextKey, string] => row[1] !== null)
        .map(([key, value]) => (
          <div class="trip-carrier__row" key={key}>
            <dt>{t(key)}</dt>
            <dd>{valueOf(key, value)}</dd>
          </div>
        ))}
    </dl>
  );
}

/**
 * The reason selects both texts: "stopped" reads closed.stopped and closed.stoppedDetail, so a new
 * reason needs both keys.
 */
function Closed({ reason, t }: { reason: ClosedLink; t: Texts }) {
  return (
    <section class="trip-closed" data-key="shared_trip_closed" data-reason={reason}>
      <h2>{t(`closed.${reason}`)}</h2>
      <p>{t(`closed.${reason}Detail`)}</p>
    </section>
  );
}

function Trip({ shown, props }: { shown: Shown; props: SharedTripPageProps }) {
  const { t, language } = props;
  const { trip } = shown;
  return (
    <>
      <p class="trip-number">
        {t('order')}{' '}
        <bdo dir="ltr" data-key="shared_trip_number">
          {trip.orderNumber}
        </bdo>
      </p>
      <section class={`trip-status trip-status--${trip.status}`} data-key="shared_trip_status">
        <h2>{t(statusKey(trip))}</h2>
        {trip.deliveredAt && (
          <p>{t('deliveredAt', { time: timeText(language, trip.deliveredAt) })}</p>
        )}
      </section>
      <Arrival shown={shown} t={t} env={props.env ?? browserEnvironment} />
      <Carrier trip={trip} t={t} />
      <TripMapPanel trip={trip} t={t} language={language} />
    </>
  );
}

export function SharedTripPage(props: SharedTripPageProps) {
  const { t, language } = props;
  // The effect below depends on this object, so a caller must pass the same one on each render; a
  // new one would stop the poller and start another.
  const env = props.env ?? browserEnvironment;
  // The last trip received. A failed answer leaves it alone, which keeps the trip on screen
  // through an outage.
  const [shown, setShown] = useState<Shown | null>(null);
  // Never set back to null: a closed link is final and the poller stops after it.
  const [closed, setClosed] = useState<ClosedLink | null>(null);
  const [failed, setFailed] = useState(false);
  // Affects only the footer wording; the poller watches visibility for itself.
  const [hidden, setHidden] = useState(env.isHidden());
  // Holds the ask of the latest render, so a new function from the parent is used at the next poll
  // without restarting the poller.
  const latest = useRef(props.ask);
  latest.current = props.ask;

  useEffect(() => {
    const poller = new LinkPoller(
      () => latest.current(),
      (answer) => {
        // Set on every answer, so the first one that succeeds clears the failure notice.
        setFailed(answer.kind === 'failed');
        // Stamped when the answer comes, not when it was asked for, because the arrival seconds
        // count from here.
        if (answer.kind === 'trip') setShown({ trip: answer.trip, receivedAt: env.now() });
        if (answer.kind === 'closed') setClosed(answer.reason);
      },
      env,
    );
    poller.start();
    const stopWatching = env.watchVisibility(() => setHidden(env.isHidden()));
    // Stopping also drops an answer still under way, since the poller checks for it after the
    // wait; no state is set after unmounting.
    return () => {
      poller.stop();
      stopWatching();
    };
  }, [env]);

  // Closed outranks a trip already shown, and the failure text fills the page only while no trip
  // has ever come. The footer is left out for a delivered or cancelled trip, as no further update
  // will follow.
  return (
    <main class="trip-page">
      <header class="trip-header">
        <span class="trip-header__brand">{t('brand')}</span>
        <h1>{t('heading')}</h1>
      </header>
      {closed ? (
        <Closed reason={closed} t={t} />
      ) : shown ? (
        <Trip shown={shown} props={props} />
      ) : (
        <p class="trip-loading">{failed ? t('offline') : t('loading')}</p>
      )}
      {!closed && shown && !isFinal({ kind: 'trip', trip: shown.trip }) && (
        <footer class="trip-footer" data-key="shared_trip_updated">
          {failed
            ? t('offline')
            : hidden
              ? t('paused')
              : t('updatedAt', { time: timeText(language, shown.receivedAt, true) })}
        </footer>
      )}
    </main>
  );
}
