/*
 * Fetches one carrier's profile on mounting and shows it below an app bar that is there from the
 * start. A single state value goes from loading to loaded or failed and stays there, as there is
 * no retry or refresh. `DriverProfileDetails` is mounted only once a profile exists, so it need
 * not handle a missing one.
 */
import { useEffect, useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import type { DriverProfile } from '../../models/driver-profile';
import { OrderService } from '../../services/api/order-service';
import { OrderException } from '../../models/service-exceptions';
import { Spinner, useScreenScope } from '../../ui';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import { DriverProfileDetails } from './driver-profile-details';
import './driver-profile-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { carrierProfileTexts } from '../../utils/localization/ar/carrier-profile';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

/** The part of `OrderService` the screen uses. */
export type DriverProfileClient = Pick<OrderService, 'fetchDriverProfile'>;

export interface DriverProfileScreenProps {
  driverId: number;
  /** Made on the spot when absent. */
  orderService?: DriverProfileClient;
}

/**
 * A tagged union, so a message exists only with a failure and a profile only after loading; the
 * markup picks its part by `kind`.
 */
type ProfileState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; profile: DriverProfile };

/** A carrier's public profile as a customer sees it; loaded once when shown. */
export function DriverProfileScreen({ driverId, orderService }: DriverProfileScreenProps) {
  const scope = useScreenScope();
  // The initialiser runs once, so later renders reuse the same client and ignore a changed
  // `orderService`.
  const [client] = useState(() => orderService ?? new OrderService(AppConfig.backendBaseUrl));
  const [state, setState] = useState<ProfileState>({ kind: 'loading' });

  useEffect(() => {
    // An `OrderException` shows its own message; any other error gets the general wording, which
    // keeps technical text off the screen. The effect has no dependencies, so another `driverId`
    // needs a newly mounted screen.
    scope.ifShown(client.fetchDriverProfile(driverId)).then(
      (profile) => setState({ kind: 'loaded', profile }),
      (error: unknown) =>
        setState({
          kind: 'failed',
          message:
            error instanceof OrderException ? error.message : texts(carrierProfileTexts).failed,
        }),
    );
  }, []);

  return (
    <div
      class="driver-profile"
      dir={AppLocalization.textDirection}
      data-key="driver_profile_screen"
    >
      <ZuvoAppBar title={texts(carrierProfileTexts).title} dataKey="driver_profile_app_bar" />
      {state.kind === 'loading' && (
        <div class="driver-profile__centre">
          <Spinner size={40} label={texts(commonTexts).loading} dataKey="driver_profile_loading" />
        </div>
      )}
      {state.kind === 'failed' && (
        <div class="driver-profile__centre">
          <p class="driver-profile__error" role="alert" data-key="driver_profile_error">
            {state.message}
          </p>
        </div>
      )}
      {state.kind === 'loaded' && <DriverProfileDetails profile={state.profile} />}
    </div>
  );
}

/**
 * The default export serves the dynamic import in `driverProfileScreen`.
 */
export default DriverProfileScreen;
