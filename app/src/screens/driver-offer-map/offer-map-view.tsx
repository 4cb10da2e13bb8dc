import type { Map as LeafletMap } from 'leaflet';
import { useEffect, useRef, useState } from 'preact/hooks';
import { addTileLayer, loadLeaflet, tileMapOptions } from '../../widgets/trip-map';
import type { OfferPoints } from './offer-points';
import { texts } from '../../utils/localization/catalogue';
import { offerMapTexts } from '../../utils/localization/ar/offer-map';

const START_ZOOM = 9.5;
const FIT_MARGIN = 70;
const MAX_ZOOM = 20;
const PIN_SIZE = 54;
const LINE_WEIGHT = 5;
const PICKUP_BLUE = '#1976D2';
const DROPOFF_GREEN = '#2E7D32';

const pinHtml = (letter: 'A' | 'B', color: string) =>
  `<span class="offer-map__pin" style="background:${color}">${letter}</span>`;

function primaryColour(element: HTMLElement): string {
  return getComputedStyle(element).getPropertyValue('--md-primary').trim() || '#6750a4';
}

/** The full-screen map of A, B and the straight line between them. */
export function OfferMapView({ points }: { points: OfferPoints }) {
  const container = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let map: LeafletMap | null = null;
    let closed = false;
    loadLeaflet().then(
      (leaflet) => {
        if (closed || !container.current) return;
        const a: [number, number] = [points.pickup.latitude, points.pickup.longitude];
        const b: [number, number] = [points.dropoff.latitude, points.dropoff.longitude];
        map = leaflet.map(container.current, {
          ...tileMapOptions,
          maxZoom: MAX_ZOOM,
          zoomSnap: 0,
          zoomControl: false,
          attributionControl: false,
        });
        map.setView(a, START_ZOOM);
        addTileLayer(leaflet, map);
        leaflet
          .polyline([a, b], {
            color: primaryColour(container.current),
            weight: LINE_WEIGHT,
            opacity: 1,
            interactive: false,
            className: 'offer-map__line',
          })
          .addTo(map);
        const pin = (at: [number, number], letter: 'A' | 'B', color: string) =>
          leaflet
            .marker(at, {
              icon: leaflet.divIcon({
                html: pinHtml(letter, color),
                className: `offer-map__marker offer-map__marker--${letter}`,
                iconSize: [PIN_SIZE, PIN_SIZE],
              }),
              interactive: false,
              keyboard: false,
            })
            .addTo(map!);
        pin(a, 'A', PICKUP_BLUE);
        pin(b, 'B', DROPOFF_GREEN);
        map.fitBounds(leaflet.latLngBounds([a, b]), {
          padding: [FIT_MARGIN, FIT_MARGIN],
          maxZoom: MAX_ZOOM,
        });
      },
      () => !closed && setFailed(true),
    );
    return () => {
      closed = true;
      map?.remove();
    };
  }, [points]);

  return (
    <div class="offer-map__map" ref={container} data-key="offer_map_view">
      {failed && <p class="offer-map__message">{texts(offerMapTexts).mapFailed}</p>}
    </div>
  );
}
