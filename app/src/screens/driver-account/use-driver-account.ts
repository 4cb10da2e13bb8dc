/*
 * Keeps the state behind the carrier's account screen and does its work: reading the account,
 * picking photos and sending the update. The first load runs on mount and fills the fields; saving
 * is refused until a load has succeeded. Picked photos are held beside the stored paths, so the
 * screen can preview them before they are sent with the next save. Load and save share one error
 * text, which each clears as it starts. The two validators at the end are plain functions the
 * screen hands to its fields.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { DriverAccount } from '../../models/driver-account';
import { RegistrationImage } from '../../models/registration-image';
import { DriverException } from '../../models/service-exceptions';
import type { DriverService } from '../../services/api/driver-service';
import { HttpTimeoutError } from '../../services/http';
import { useForm, useScreenScope, type FormController } from '../../ui';
import { AppImagePicker } from '../../utils/image-picker';
import { carrierAccountTexts } from '../../utils/localization/ar/carrier-account';
import { texts } from '../../utils/localization/catalogue';
import { vehicleTypeLabel } from '../../utils/arabic-labels';

/** The part of `DriverService` the account screen uses. */
export type AccountClient = Pick<DriverService, 'fetchAccount' | 'updateProfile'>;

/** What the profile update may take before the screen gives up on it. */
export const PROFILE_UPDATE_SECONDS = 40;

/**
 * One picked file in two forms: the bytes the update sends and an address an img can show at once.
 */
export interface PickedPhoto {
  image: RegistrationImage;
  /** An object URL for the preview, released when replaced or when the screen closes. */
  previewUrl: string;
}

/**
 * What the screen draws from and calls; closing the screen is left to the component, which acts on
 * the result of save.
 */
export interface DriverAccountState {
  form: FormController;
  loading: boolean;
  /** True once the account was read: saving before would overwrite what was never shown. */
  loaded: boolean;
  saving: boolean;
  /**
   * Null when there is nothing to report. It holds the last failure of a load or a save, whichever
   * ran later.
   */
  errorText: string | null;
  fullName: string;
  setFullName(text: string): void;
  email: string;
  setEmail(text: string): void;
  plate: string;
  /** Read-only: tied to the administration's checks. */
  phone: string;
  vehicleTypeName: string;
  storedPhotoPath: string | null;
  storedVehiclePath: string | null;
  /**
   * Null until the carrier picks one, and then sent as null by save. The stored path is kept
   * apart, so a photo that is merely displayed is not uploaded again.
   */
  profilePhoto: PickedPhoto | null;
  vehiclePhoto: PickedPhoto | null;
  load(): Promise<void>;
  pickProfilePhoto(): Promise<void>;
  pickVehiclePhoto(): Promise<void>;
  /** The refreshed account after a save, or null when it did not go through. */
  save(): Promise<DriverAccount | null>;
}

export function useDriverAccount(token: string, client: AccountClient): DriverAccountState {
  const scope = useScreenScope();
  const form = useForm();
  // Starts true so that the very first render shows the spinner; the effect that calls load runs
  // after that render.
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [plate, setPlate] = useState('');
  const [phone, setPhone] = useState('');
  const [vehicleTypeName, setVehicleTypeName] = useState('');
  const [storedPhotoPath, setStoredPhotoPath] = useState<string | null>(null);
  const [storedVehiclePath, setStoredVehiclePath] = useState<string | null>(null);
  const [profilePhoto, setProfilePhoto] = useState<PickedPhoto | null>(null);
  const [vehiclePhoto, setVehiclePhoto] = useState<PickedPhoto | null>(null);
  // A ref changes at once, while the saving state is seen after the next render. Two submits
  // before that render would both find saving false, and the ref stops the second.
  const savingNow = useRef(false);
  // Gathers each object URL that pick creates. The close handler is registered on the first
  // render, and because the ref object stays the same it still sees URLs added later.
  const previews = useRef(new Set<string>());

  // Serves both the mount and the retry button. A success overwrites the editable fields,
  // including text typed after a failed load.
  const load = async (): Promise<void> => {
    setLoading(true);
    setErrorText(null);
    try {
      const account = await scope.ifShown(client.fetchAccount(token));
      setFullName(account.fullName);
      setEmail(account.email ?? '');
      setPlate(account.vehiclePlateNumber ?? '');
      setPhone(account.phone ?? '');
      setVehicleTypeName(vehicleTypeLabel(null, account.vehicleTypeNameAr ?? ''));
      setStoredPhotoPath(account.profilePhoto);
      setStoredVehiclePath(account.vehicleImage);
      // Reached only when the fetch has succeeded, so a failure leaves loaded false, which blocks
      // save and keeps the retry on screen.
      setLoaded(true);
    } catch (error) {
      // The message of a DriverException is shown as it is; other errors, such as a network
      // TypeError, get the general load text.
      setErrorText(
        error instanceof DriverException ? error.message : texts(carrierAccountTexts).loadFailed,
      );
    } finally {
      setLoading(false);
    }
  };

  // Shared by both photo buttons, which differ in the texts they pass and the state they set.
  // Gives null when the picker returns no file.
  const pick = async (title: string, hint: string): Promise<PickedPhoto | null> => {
    const file = await scope.ifShown(AppImagePicker.pickImage(scope, 82, hint, title, 1400));
    if (!file) return null;
    // Read before the object URL is made, so a file that can't be read leaves no URL behind to
    // release.
    const bytes = new Uint8Array(await scope.ifShown(file.arrayBuffer()));
    const previewUrl = URL.createObjectURL(file);
    previews.current.add(previewUrl);
    return { image: new RegistrationImage(file.name, bytes), previewUrl };
  };

  const pickProfilePhoto = async (): Promise<void> => {
    const words = texts(carrierAccountTexts);
    const photo = await pick(words.profilePhotoTitle, words.profilePhotoText);
    // A cancelled picker keeps the photo chosen earlier.
    if (photo) setProfilePhoto(photo);
  };

  const pickVehiclePhoto = async (): Promise<void> => {
    const words = texts(carrierAccountTexts);
    const photo = await pick(words.vehiclePhotoTitle, words.vehiclePhotoText);
    if (photo) setVehiclePhoto(photo);
  };

  const save = async (): Promise<DriverAccount | null> => {
    // The form is validated last, so field errors don't appear while the account is unread or a
    // save is running.
    if (!loaded || savingNow.current || !form.validate()) return null;
    savingNow.current = true;
    setSaving(true);
    setErrorText(null);
    try {
      // The await matters here: returning the bare promise would let a rejection slip past the
      // catch and would run the finally block while the request was still going.
      return await scope.ifShown(
        client.updateProfile(
          token,
          email.trim(),
          fullName.trim(),
          profilePhoto?.image ?? null,
          vehiclePhoto?.image ?? null,
        ),
      );
    } catch (error) {
      // A refusal from the service explains itself. A timeout gets its own text, apart from the
      // one for other failures, such as a lost connection.
      if (error instanceof DriverException) setErrorText(error.message);
      else {
        const words = texts(carrierAccountTexts);
        setErrorText(error instanceof HttpTimeoutError ? words.saveTimedOut : words.saveFailed);
      }
      return null;
    } finally {
      // Both are cleared on success and on failure, so a failed save can be repeated at once.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // The empty dependency list makes this run once per mount: one first load and one close handler,
  // which revokes the preview URLs so the browser can free the files.
  useEffect(() => {
    void load();
    scope.onClose(() => {
      for (const url of previews.current) URL.revokeObjectURL(url);
    });
  }, []);

  return {
    form,
    loading,
    loaded,
    saving,
    errorText,
    fullName,
    setFullName,
    email,
    setEmail,
    plate,
    phone,
    vehicleTypeName,
    storedPhotoPath,
    storedVehiclePath,
    profilePhoto,
    vehiclePhoto,
    load,
    pickProfilePhoto,
    pickVehiclePhoto,
    save,
  };
}

/**
 * Returns the message to show, or undefined when the name is fine. Spaces around it don't count:
 * three letters between blanks pass, two letters fail.
 */
export function checkFullName(typed: string): string | undefined {
  return typed.trim().length < 3 ? texts(carrierAccountTexts).nameInvalid : undefined;
}

export function checkEmail(typed: string): string | undefined {
  const email = typed.trim();
  if (email === '') return undefined;
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)
    ? undefined
    : texts(carrierAccountTexts).emailInvalid;
}
