// The home's map: its own chunk with Leaflet, so the request panel never waits for it.
import type { Map as LeafletMap, Marker } from 'leaflet';
import { useEffect, useRef } from 'preact/hooks';
import { loadLeaflet } from '../../widgets/trip-map/leaflet-loader';
import { addTileLayer, tileMapOptions } from '../../widgets/trip-map/tile-layer';
import type { HomeMapProps } from './home-map-slot';
import './home-map.css';

/**
 * The half step works because the map is created with a zoomSnap of 0.5; with Leaflet's default of
 * 1, setView would round 15.5 to 16.
 */
export const HOME_ZOOM = 15.5;
/**
 * Side of the square icon in pixels. Given a size and no anchor, Leaflet centres the icon on the
 * position.
 */
const MARKER_SIZE = 58;

export function HomeMap({ latitude, longitude, fix }: HomeMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<{ map: LeafletMap; marker: Marker } | null>(null);
  const centre = useRef<[number, number]>([latitude, longitude]);
  // Refreshed on each render so that the loader callback below, which runs later, starts from the
  // newest position and not from the one at mount.
  centre.current = [latitude, longitude];

  useEffect(() => {
    let disposed = false;
    void loadLeaflet().then((leaflet) => {
      // The component may be gone by the time Leaflet arrives; a map built then would never be
      // removed by the cleanup.
      if (disposed || !container.current) return;
      const leafletMap = leaflet.map(container.current, {
        ...tileMapOptions,
        zoomControl: false,
        attributionControl: false,
        zoomSnap: 0.5,
      });
      leafletMap.setView(centre.current, HOME_ZOOM);
      addTileLayer(leaflet, leafletMap);
      const marker = leaflet
        .marker(centre.current, {
          icon: leaflet.divIcon({
            className: 'home-map__marker',
            html: '<span class="home-map__halo"></span><span class="home-map__dot"></span>',
            iconSize: [MARKER_SIZE, MARKER_SIZE],
          }),
          interactive: false,
          keyboard: false,
        })
        .addTo(leafletMap);
      map.current = { map: leafletMap, marker };
    });
    return () => {
      disposed = true;
      map.current?.map.remove();
      map.current = null;
    };
  }, []);

  useEffect(() => {
    // Does nothing until the map exists, since its creation already uses the latest centre.
    // Afterwards a new fix object reruns this with unchanged coordinates, which brings a panned
    // map back.
    map.current?.map.setView([latitude, longitude], HOME_ZOOM);
    map.current?.marker.setLatLng([latitude, longitude]);
  }, [latitude, longitude, fix]);

  return <div ref={container} class="home-map" data-key="home_map" />;
}

export default HomeMap;
