import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useScreenScope } from '../../ui';

export interface HomeMapProps {
  latitude: number;
  longitude: number;
  /** A new value on every position fix: the map recentres even when the spot is the same. */
  fix?: object | null;
}

/** Holds the map's place; the map fills it once its chunk (with Leaflet) has arrived. */
export function HomeMapSlot({
  view,
  ...centre
}: HomeMapProps & { view?: ComponentType<HomeMapProps> }) {
  const scope = useScreenScope();
  const [loaded, setLoaded] = useState<ComponentType<HomeMapProps> | null>(null);
  useEffect(() => {
    if (view) return;
    scope.ifShown(import('./home-map')).then(
      (module) => setLoaded(() => module.HomeMap),
      () => {
        // Without its code the map stays an empty backdrop; the panel works regardless.
      },
    );
  }, [scope, view]);
  const Map = view ?? loaded;
  return Map ? (
    <Map {...centre} />
  ) : (
    <div class="home-map-placeholder" data-key="home_map_placeholder" />
  );
}
