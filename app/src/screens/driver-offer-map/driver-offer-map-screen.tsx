/*
 * Shows one offer to the carrier on a full-screen map, with its price and both addresses.
 * `useOfferMap` places the two points and moves the state from resolving to ready or failed; the
 * price card appears only together with the map. The close button stands outside these states and
 * pops the screen, and nothing here accepts or refuses the offer.
 */
import { useState } from 'preact/hooks';
import { DeviceLocationService } from '../../services/location';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { CloseIcon, IconButton, Spinner, useNavigator } from '../../ui';
import type { DriverOfferMapProps } from '../door-props';
import { OfferMapView } from './offer-map-view';
import type { OfferGeocoder } from './offer-points';
import { useOfferMap } from './use-offer-map';
import './driver-offer-map-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { offerMapTexts } from '../../utils/localization/ar/offer-map';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

export interface DriverOfferMapScreenProps extends DriverOfferMapProps {
  /** Test benches: the geocoder and the attention pulse, when not the device's. */
  geocoder?: OfferGeocoder;
  pulse?: () => void;
}

/**
 * Defined outside the component, so it stays the same function across renders; the `void` turns it
 * into a pulse that no caller waits for.
 */
const attentionPulse = () => void PushNotificationService.playAlertFeedback();

/** One offer on a full-screen map before the carrier answers it. */
export function DriverOfferMapScreen({ offer, geocoder, pulse }: DriverOfferMapScreenProps) {
  const navigator = useNavigator();
  // Made in the state initialiser, so one geocoder serves the screen for as long as it is mounted.
  // A `geocoder` prop that changes later is ignored.
  const [places] = useState<OfferGeocoder>(() => geocoder ?? new DeviceLocationService());
  // The points are resolved once, on mounting. Another offer needs a newly mounted screen: the
  // card would follow the prop while the map kept the former points.
  const state = useOfferMap(offer, places, pulse ?? attentionPulse);
  const text = texts(offerMapTexts);

  return (
    <div class="offer-map" dir={AppLocalization.textDirection} data-key="offer_map_screen">
      {state.kind === 'resolving' && (
        <div class="offer-map__centre">
          <Spinner size={40} label={text.resolving} />
        </div>
      )}
      {state.kind === 'failed' && (
        <div class="offer-map__centre">
          <p class="offer-map__message" data-key="offer_map_error">
            {text.failed}
          </p>
        </div>
      )}
      {state.kind === 'ready' && (
        <>
          <OfferMapView points={state.points} />
          <section class="offer-map__card" data-key="offer_map_card">
            <p class="offer-map__price">{text.price(offer.totalPrice)}</p>
            <p class="offer-map__address">
              {'A  '}
              <bdi>{offer.pickupAddress}</bdi>
            </p>
            <p class="offer-map__address">
              {'B  '}
              <bdi>{offer.dropoffAddress}</bdi>
            </p>
          </section>
        </>
      )}
      {/* In every state, so a slow or failed lookup never traps the carrier. */}
      <div class="offer-map__close">
        <IconButton
          icon={<CloseIcon />}
          label={texts(commonTexts).close}
          onClick={() => navigator.pop()}
          dataKey="offer_map_close"
        />
      </div>
    </div>
  );
}

export default DriverOfferMapScreen;
