// The map's place on the page. Its code, styles and tiles are fetched only once the first view
// is on screen, so they never hold back the status and the arrival time.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { SharedTrip } from './shared-trip-api';
import type { SharedTripMap } from './trip-map-view';
import type { PageLanguage, Texts } from './texts';

export interface TripMapPanelProps {
  trip: SharedTrip;
  t: Texts;
  language: PageLanguage;
}

export function TripMapPanel({ trip, t, language }: TripMapPanelProps) {
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<SharedTripMap | null>(null);
  const latest = useRef(trip);
  latest.current = trip;
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let closed = false;
    const open = () =>
      import('./trip-map-view')
        .then(({ SharedTripMap }) =>
          SharedTripMap.open(container.current!, latest.current, language),
        )
        .then(
          (map) => {
            if (closed) map.dispose();
            else view.current = map;
          },
          () => !closed && setFailed(true),
        );
    // After the browser has drawn the first view.
    const frame = requestAnimationFrame(() => setTimeout(open, 0));
    return () => {
      closed = true;
      cancelAnimationFrame(frame);
      view.current?.dispose();
      view.current = null;
    };
  }, []);

  useEffect(() => view.current?.show(trip), [trip]);

  return (
    <section class="trip-map" aria-label={t('map.label')}>
      <div ref={container} class="trip-map__frame" data-key="shared_trip_map" />
      {failed && <p class="trip-map__failed">{t('map.failed')}</p>}
      <p class="trip-map__legend">
        <span class="trip-map__key trip-map__key--pickup">A</span> {t('map.pickup')}
        <span class="trip-map__key trip-map__key--dropoff">B</span> {t('map.dropoff')}
      </p>
    </section>
  );
}
