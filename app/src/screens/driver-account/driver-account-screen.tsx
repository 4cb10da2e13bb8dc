/*
 * Renders the carrier's account: editable name, e-mail and photos, read-only phone, plate and
 * vehicle type, and the sign-out button. State, loading and saving live in useDriverAccount; this
 * component draws that state and decides when the screen closes. A successful save closes it
 * without a value, and signing out closes it with true, which is how the opener tells the two
 * apart. A failed load or save leaves the screen open with its message shown.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { DriverService } from '../../services/api/driver-service';
import { signOut as signOutOfBothRoles } from '../../services/session/sign-out';
import { Button, Form, icon, IconButton, Spinner, TextField, useNavigator } from '../../ui';
import { tripTexts } from '../../utils/localization/ar/trips';
import { texts } from '../../utils/localization/catalogue';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import type { DriverAccountProps } from '../door-props';
import {
  checkEmail,
  checkFullName,
  PROFILE_UPDATE_SECONDS,
  useDriverAccount,
  type AccountClient,
} from './use-driver-account';
import './driver-account-screen.css';
import { carrierAccountTexts } from '../../utils/localization/ar/carrier-account';
import { commonTexts } from '../../utils/localization/ar/common';

const CameraIcon = icon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z',
);
const PersonIcon = icon(
  'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
);
const AddPhotoIcon = icon(
  'M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2zm-3 4V8h-3V5H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8zM5 19l3-4 2 3 3-4 4 5z',
);

/**
 * A newly picked photo is tested first because its preview also counts as shown. With picked true
 * and shown true the text is the new-photo one; with picked false, a stored picture gives the
 * change text and no picture gives the add text.
 */
function vehicleHint(picked: boolean, shown: boolean): string {
  const account = texts(tripTexts).account;
  if (picked) return account.newVehiclePhoto;
  return shown ? account.changeVehiclePhoto : account.addVehiclePhoto;
}

/**
 * The props its opener passes, plus a client that can be swapped, which the tests use to answer
 * without a network.
 */
export interface DriverAccountScreenProps extends DriverAccountProps {
  /** By default a client of its own, so the profile update has its time limit. */
  client?: AccountClient;
}

/** The carrier edits the name, e-mail and photos, or signs out. */
export function DriverAccountScreen({ session, drawer, client }: DriverAccountScreenProps) {
  const navigator = useNavigator();
  // The initializer runs once, so the screen keeps one client for its whole life and a different
  // client prop on a later render has no effect. Calling new DriverService directly in the body
  // would build another on each render. The response limit is the constant from the hook's module,
  // and a connect limit of null is passed along with it.
  const [source] = useState<AccountClient>(
    () =>
      client ??
      new DriverService(AppConfig.backendBaseUrl, {
        updateProfile: { connectSeconds: null, responseSeconds: PROFILE_UPDATE_SECONDS },
      }),
  );
  const account = useDriverAccount(session.token, source);
  // Disables the sign-out button from the first tap, so a second tap can't start another sign-out.
  // It is never set back, because signOut ends by closing the screen.
  const [signingOut, setSigningOut] = useState(false);
  const words = texts(carrierAccountTexts);

  // A null result covers invalid fields, a save already running and a failed request; in each case
  // the screen stays open and the typed text is kept. The pop carries no value, so the opener
  // receives undefined and not the true that means signed out.
  const save = async (): Promise<void> => {
    const saved = await account.save();
    if (saved) navigator.pop();
  };

  // The pop sits in finally, so the screen closes with true even when clearing the sessions
  // throws. Openers treat that true as the end of the carrier's session, so no other path here may
  // pop with it.
  const signOut = async (): Promise<void> => {
    setSigningOut(true);
    try {
      await signOutOfBothRoles();
    } finally {
      navigator.pop(true);
    }
  };

  // A photo picked in this visit wins over the stored one, so the carrier sees what the next save
  // will send. An empty string means there is nothing to show, and the markup then draws the
  // person icon in place of an img.
  const avatarUrl =
    account.profilePhoto?.previewUrl ?? AppConfig.resolveUrl(account.storedPhotoPath);
  // Follows the same order as the avatar. Its emptiness matters twice below: it chooses between
  // the img and the placeholder icon, and it is the shown argument of vehicleHint.
  const vehicleUrl =
    account.vehiclePhoto?.previewUrl ?? AppConfig.resolveUrl(account.storedVehiclePath);

  // The spinner replaces the whole content during each load, a retry included, so no field can be
  // edited while its value is about to be filled in. Save stays disabled and the retry button
  // stays visible until a load has succeeded. The sign-out button stands outside the form, so it
  // needs no valid fields and still works after a failed load. The three read-only fields take an
  // onChange that does nothing, as the carrier can't edit them. The change button inside the
  // vehicle tile has no handler of its own: its click bubbles up to the tile, which opens the
  // picker.
  return (
    <div class="driver-account" data-key="driver_account_screen">
      <ZuvoAppBar title={words.title} drawer={drawer} dataKey="driver_account_app_bar" />
      {account.loading ? (
        <div class="driver-account__centre">
          <Spinner size={40} label={texts(commonTexts).loading} dataKey="driver_account_loading" />
        </div>
      ) : (
        <div class="driver-account__content">
          <div class="driver-account__avatar-wrap">
            <span class="driver-account__avatar">
              {avatarUrl !== '' ? (
                <img src={avatarUrl} alt="" data-key="driver_account_avatar" />
              ) : (
                <PersonIcon size={56} />
              )}
            </span>
            <span class="driver-account__camera">
              <IconButton
                icon={<CameraIcon />}
                label={words.addPhoto}
                onClick={() => void account.pickProfilePhoto()}
                disabled={account.saving}
                dataKey="driver_pick_profile_photo"
              />
            </span>
          </div>
          <Form form={account.form} onSubmit={() => void save()}>
            <TextField
              label={words.fullName}
              value={account.fullName}
              onChange={account.setFullName}
              autocomplete="name"
              validator={checkFullName}
              disabled={account.saving}
              dataKey="driver_profile_name"
            />
            <TextField
              label={texts(tripTexts).account.vehicleType}
              value={account.vehicleTypeName}
              onChange={() => undefined}
              disabled
              dataKey="driver_profile_vehicle_type"
            />
            <div class="driver-account__ltr">
              <TextField
                label={texts(tripTexts).account.phone}
                value={account.phone}
                onChange={() => undefined}
                type="tel"
                disabled
                dataKey="driver_profile_phone"
              />
              <TextField
                label={words.email}
                value={account.email}
                onChange={account.setEmail}
                type="email"
                inputMode="email"
                autocomplete="email"
                validator={checkEmail}
                disabled={account.saving}
                dataKey="driver_profile_email"
              />
              <TextField
                label={words.plate}
                value={account.plate}
                onChange={() => undefined}
                disabled
                dataKey="driver_profile_plate"
              />
            </div>
            <div
              class="driver-account__vehicle"
              role="button"
              tabIndex={0}
              onClick={() => void account.pickVehiclePhoto()}
              data-key="driver_vehicle_photo_tile"
            >
              <span class="driver-account__thumb">
                {vehicleUrl !== '' ? (
                  <img src={vehicleUrl} alt="" data-key="driver_account_vehicle_photo" />
                ) : (
                  <AddPhotoIcon size={28} />
                )}
              </span>
              <span class="driver-account__vehicle-texts">
                <span class="driver-account__vehicle-title">{words.vehiclePhoto}</span>
                <span class="driver-account__vehicle-hint" data-key="driver_vehicle_photo_hint">
                  {vehicleHint(account.vehiclePhoto !== null, vehicleUrl !== '')}
                </span>
              </span>
              <Button variant="text" dataKey="driver_vehicle_photo_change">
                {words.change}
              </Button>
            </div>
            <p class="driver-account__note">{words.note}</p>
            {account.errorText !== null && (
              <p class="driver-account__error" role="alert" data-key="driver_account_error">
                {account.errorText}
              </p>
            )}
            {!account.loaded && (
              <Button
                variant="tonal"
                onClick={() => void account.load()}
                dataKey="driver_account_retry"
              >
                {texts(commonTexts).retry}
              </Button>
            )}
            <Button
              type="submit"
              fullWidth
              busy={account.saving}
              disabled={!account.loaded}
              dataKey="save_driver_profile"
            >
              {words.save}
            </Button>
          </Form>
          <Button
            variant="outlined"
            fullWidth
            color="var(--md-error)"
            disabled={signingOut}
            onClick={() => void signOut()}
            dataKey="driver_account_logout"
          >
            {words.signOut}
          </Button>
        </div>
      )}
    </div>
  );
}

/**
 * Lets the module be loaded through the dynamic import in driverAccountScreen, while the tests
 * import the component by name.
 */
export default DriverAccountScreen;
