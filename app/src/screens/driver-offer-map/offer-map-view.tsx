/*
 * Draws pickup and drop-off with Leaflet, which is loaded on demand, and frames both. The effect
 * builds a map for each `points` object and its cleanup removes it; Preact owns only the container
 * and the failure text. As loading takes time, the two share the `closed` flag, which stops a late
 * load from building a map or reporting a failure after cleanup.
 */
import type { Map as LeafletMap } from 'leaflet';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  addTileLayer,
  loadLeaflet,
  pinDisc,
  pinIcon,
  pinLean,
  setPinLean,
  tileMapOptions,
  type PinColour,
} from '../../widgets/trip-map';
import type { OfferPoints } from './offer-points';
import { texts } from '../../utils/localization/catalogue';
import { offerMapTexts } from '../../utils/localization/ar/offer-map';

const START_ZOOM = 9.5;
const FIT_MARGIN = 70;
const MAX_ZOOM = 20;
const LINE_WEIGHT = 5;

/**
 * Read at the moment the line is drawn, so a later theme change does not recolour it. A property
 * that is not set reads as empty, hence the fallback.
 */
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
        // `zoomSnap: 0` permits fractional zooms, so 9.5 is kept as it is and the fit need not
        // drop to a whole level.
        map = leaflet.map(container.current, {
          ...tileMapOptions,
          maxZoom: MAX_ZOOM,
          zoomSnap: 0,
          zoomControl: false,
          attributionControl: false,
        });
        // Gives the map a view before layers are added; `fitBounds` soon replaces it.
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
        const pin = (at: [number, number], letter: 'A' | 'B', colour: PinColour) =>
          leaflet
            .marker(at, {
              icon: pinIcon(
                leaflet,
                letter,
                colour,
                `offer-map__marker offer-map__marker--${letter}`,
              ),
              interactive: false,
              keyboard: false,
            })
            .addTo(map!);
        pin(a, 'A', 'blue');
        const pinB = pin(b, 'B', 'green');
        // Zoomed out on a short trip the two would stack: B leans off A's disc.
        const separate = () => {
          // Pixel distances between the pins change with the zoom but not with panning, so
          // listening to `zoomend` is enough.
          const pa = map!.latLngToLayerPoint(a);
          const pb = map!.latLngToLayerPoint(b);
          setPinLean(pinB.getElement(), pinLean(pb.x, pb.y, [pinDisc(pa.x, pa.y, 0)]));
        };
        map.on('zoomend', separate);
        // Two identical points make bounds without a size, for which `maxZoom` keeps the zoom at
        // 20.
        map.fitBounds(leaflet.latLngBounds([a, b]), {
          padding: [FIT_MARGIN, FIT_MARGIN],
          maxZoom: MAX_ZOOM,
        });
        // A fit that leaves the zoom unchanged fires no `zoomend`, so the first lean is set by
        // hand.
        separate();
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
