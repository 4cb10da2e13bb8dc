import { useRef, useState } from 'preact/hooks';
import type { PickupLocation } from '../../services/location/location-records';
import type { ScreenScope } from '../../ui';

export interface HomeLocation {
  location: PickupLocation | null;
  locating: boolean;
  /** Ignored while a request runs; failures leave the map where it was. */
  reload(): Promise<void>;
}

export function useHomeLocation(
  scope: ScreenScope,
  locate: () => Promise<PickupLocation>,
): HomeLocation {
  const [location, setLocation] = useState<PickupLocation | null>(null);
  const [locating, setLocating] = useState(false);
  const busy = useRef(false);

  const reload = async () => {
    if (busy.current) return;
    busy.current = true;
    setLocating(true);
    try {
      setLocation(await scope.ifShown(locate()));
    } catch {
      // No position: the map stays on the previous or default centre.
    } finally {
      busy.current = false;
      if (scope.isShown()) setLocating(false);
    }
  };

  return { location, locating, reload };
}
