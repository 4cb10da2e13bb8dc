import { useEffect, useState } from 'preact/hooks';
import type { DriverOrderOffer } from '../../models/driver-order-offer';
import { useScreenScope } from '../../ui';
import { resolveOfferPoints, type OfferGeocoder, type OfferPoints } from './offer-points';

export const PULSE_MS = 4000;

export type OfferMapState =
  { kind: 'resolving' } | { kind: 'failed' } | { kind: 'ready'; points: OfferPoints };

/**
 * Places the offer's two points, and calls the carrier's attention on opening and every
 * 4 seconds while the screen is open.
 */
export function useOfferMap(
  offer: DriverOrderOffer,
  geocoder: OfferGeocoder,
  pulse: () => void,
): OfferMapState {
  const scope = useScreenScope();
  const [state, setState] = useState<OfferMapState>({ kind: 'resolving' });

  useEffect(() => {
    pulse();
    scope.setInterval(pulse, PULSE_MS);
    scope.ifShown(resolveOfferPoints(offer, geocoder)).then(
      (points) => setState({ kind: 'ready', points }),
      () => setState({ kind: 'failed' }),
    );
  }, []);

  return state;
}
