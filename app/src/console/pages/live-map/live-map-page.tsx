// Open orders and online carriers on the app's map, redrawn as the feed pushes new positions.
import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { loadLeaflet } from '../../../widgets/trip-map';
import type { MapCarrier, MapOrder, MapSnapshot } from '../../api/orders-api';
import { errorText } from '../../i18n/error-text';
import { formatDateTime, formatMoney } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { vehicleName } from '../../parts/labels';
import { asApiError } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import type { PageProps } from '../../shell/pages';
import { routeHash } from '../../shell/route';
import { LiveMapView } from './live-map-view';
import { ErrorNote } from '../../parts/error-note';

/**
 * Preact renders the legend and the error note, while LiveMapView draws the markers straight into
 * the container. The effect joins the two by handing each snapshot to both.
 */
export default function LiveMapPage({ services }: PageProps) {
  const scope = usePageScope();
  const container = useRef<HTMLDivElement>(null);
  const [snapshot, setSnapshot] = useState<MapSnapshot | null>(null);
  // The browser's time when a snapshot arrived, not a time taken from the snapshot itself.
  const [updatedAt, setUpdatedAt] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  // Leaflet, the first snapshot and the feed all start together, and the code accepts them in
  // whatever order they arrive.
  useEffect(() => {
    // Plain variables, not state, so that the callbacks below see the current values and a change
    // causes no render by itself.
    let view: LiveMapView | null = null;
    let latest: MapSnapshot | null = null;
    // Works before the map exists: the legend updates at once and latest keeps the snapshot until
    // the view is ready to draw it.
    const show = (next: MapSnapshot) => {
      latest = next;
      view?.show(next);
      setSnapshot(next);
      setUpdatedAt(new Date().toISOString());
    };
    // Building the view needs the container element, so the page must still be mounted when this
    // callback runs.
    scope.ifShown(loadLeaflet()).then(
      (leaflet) => {
        view = new LiveMapView(leaflet, container.current!, {
          order: orderPopup,
          carrier: carrierPopup,
        });
        // Draws a snapshot that came while Leaflet was loading. Without this the map would stay
        // empty until the next push.
        if (latest) view.show(latest);
      },
      () => setFailure(t('map.failed')),
    );
    scope
      .ifShown(services.orders.map())
      .then(show, (error: unknown) => setFailure(errorText(asApiError(error))));
    // Pushed snapshots take the same path as the fetched one, so each replaces the whole picture
    // rather than adding to it.
    const stop = services.feed.watchMap<MapSnapshot>(show);
    // The feed is stopped before the map is removed, so no push reaches a destroyed view. The view
    // is still null if Leaflet has not loaded.
    return () => {
      stop();
      view?.destroy();
    };
  }, [scope, services]);

  // The map container is rendered even when there is a failure and has no Preact children, since
  // Leaflet fills it.
  return (
    <section class="console-page console-page--map" aria-labelledby="map-title">
      <header class="console-page-head">
        <h1 id="map-title">{t('nav.map')}</h1>
        <MapLegend snapshot={snapshot} updatedAt={updatedAt} />
      </header>
      <ErrorNote text={failure} />
      <div class="console-map" ref={container} data-key="console_live_map" />
    </section>
  );
}

/**
 * Before the first snapshot all four counts are 0 and the update time is left out.
 */
function MapLegend({
  snapshot,
  updatedAt,
}: {
  snapshot: MapSnapshot | null;
  updatedAt: string | null;
}) {
  const orders = snapshot?.orders ?? [];
  const carriers = snapshot?.carriers ?? [];
  // Any order not searching for a driver counts as running: 12 orders with 5 searching give 5
  // waiting and 7 running. Carriers split the same way on whether order_id is null.
  const waiting = orders.filter((order) => order.order_status === 'searching_driver').length;
  const free = carriers.filter((carrier) => carrier.order_id === null).length;
  return (
    <p class="console-map-legend" data-key="console_map_legend">
      <span class="console-legend console-legend--waiting">
        {t('map.waiting', { count: waiting })}
      </span>
      <span class="console-legend console-legend--running">
        {t('map.running', { count: orders.length - waiting })}
      </span>
      <span class="console-legend console-legend--free">
        {t('map.freeCarriers', { count: free })}
      </span>
      <span class="console-legend console-legend--busy">
        {t('map.busyCarriers', { count: carriers.length - free })}
      </span>
      {updatedAt && (
        <span class="console-muted">{t('map.updated', { time: formatDateTime(updatedAt) })}</span>
      )}
    </p>
  );
}

/**
 * Leaflet takes a DOM element as popup content, so the JSX is rendered into a detached div. Names
 * and addresses become text nodes and are not parsed as HTML.
 */
function popup(content: preact.ComponentChild): HTMLElement {
  const element = document.createElement('div');
  element.className = 'console-popup';
  render(content, element);
  return element;
}

/**
 * Passed to LiveMapView, which binds it as a function, so the content is built when a popup needs
 * it and not for each marker on each snapshot.
 */
const orderPopup = (order: MapOrder) =>
  popup(
    <>
      <a href={routeHash({ page: 'orders', id: String(order.id) })}>
        <bdi dir="ltr">{order.order_number}</bdi>
      </a>
      <div>
        {label('orderStatus', order.order_status)} · {vehicleName(order.vehicle_type_code)} ·{' '}
        {formatMoney(order.total_price)}
      </div>
      <div class="console-muted">
        <bdi dir="auto">{order.pickup.address}</bdi> {t('common.arrow')}{' '}
        <bdi dir="auto">{order.dropoff.address}</bdi>
      </div>
    </>,
  );

/**
 * Uses the same order_id test as the legend and the marker's class, so the three agree on who is
 * free.
 */
const carrierPopup = (carrier: MapCarrier) =>
  popup(
    <>
      <a href={routeHash({ page: 'carriers', id: String(carrier.id) })}>
        <bdi>{carrier.full_name}</bdi>
      </a>
      <div>
        {vehicleName(carrier.vehicle_type_code)} ·{' '}
        {carrier.order_id === null ? t('map.free') : t('map.onTrip')}
      </div>
      <div class="console-muted">
        {t('map.seen', { time: formatDateTime(carrier.location_at) })}
      </div>
    </>,
  );
