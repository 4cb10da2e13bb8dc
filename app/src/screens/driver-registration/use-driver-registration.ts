/*
 * Holds the state behind the carrier registration form and carries out its submission. The
 * catalogue loads on mount, and the selected type decides which documents are needed. Calling
 * register checks those documents, reads the photos into memory, sends the request and then stores
 * the credentials. Expected failures end as a message in errorText and a false result, so the
 * screen needs only the boolean to decide whether to close.
 */
import { useEffect, useState } from 'preact/hooks';
import { DriverRegistration } from '../../models/driver-registration';
import { RegistrationImage } from '../../models/registration-image';
import { DriverException, VehicleTypeException } from '../../models/service-exceptions';
import type { VehicleType } from '../../models/vehicle-type';
import type { DriverService } from '../../services/api/driver-service';
import type { VehicleTypeService } from '../../services/api/vehicle-type-service';
import type { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import { useScreenScope } from '../../ui';
import { requiredDocuments, uploadName, type DocumentKey } from './registration-rules';
import { phoneToSend } from '../../utils/phone-number';
import { texts } from '../../utils/localization/catalogue';
import { carrierSignUpTexts } from '../../utils/localization/ar/carrier-sign-up';

/**
 * This and the two types below name just the one method the hook calls, so a plain object with
 * that method is enough as a replacement.
 */
export type RegistrationClient = Pick<DriverService, 'register'>;
export type VehicleTypesClient = Pick<VehicleTypeService, 'fetchActive'>;
export type CredentialsStore = Pick<SavedCredentialsStorage, 'saveCredentials'>;
/** Asks for one document photo; null when the carrier backs out. */
export type DocumentPicker = (key: DocumentKey) => Promise<File | null>;

export type VehicleTypesState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; types: readonly VehicleType[] };

export interface RegistrationFields {
  fullName: string;
  phone: string;
  password: string;
  plate: string;
}

export interface RegistrationOptions {
  client: RegistrationClient;
  vehicleTypes: VehicleTypesClient;
  credentials: CredentialsStore;
  pick: DocumentPicker;
  customerToken?: string;
}

/**
 * Reads the whole file into memory. A file that cannot be read makes this reject, which
 * buildRegistration turns into a message.
 */
async function imageOf(file: File): Promise<RegistrationImage> {
  return new RegistrationImage(uploadName(file.name), new Uint8Array(await file.arrayBuffer()));
}

/** The registration form's state: the catalogue, the chosen photos and the one submission. */
export function useDriverRegistration({
  client,
  vehicleTypes,
  credentials,
  pick,
  customerToken,
}: RegistrationOptions) {
  const scope = useScreenScope();
  const [types, setTypes] = useState<VehicleTypesState>({ kind: 'loading' });
  const [selectedType, setSelectedType] = useState<VehicleType | null>(null);
  // Entries are never removed when the type changes, so switching between vehicles does not force
  // the carrier to pick a photo again.
  const [documents, setDocuments] = useState<Partial<Record<DocumentKey, File>>>({});
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const loadTypes = async (): Promise<void> => {
    setTypes({ kind: 'loading' });
    try {
      setTypes({ kind: 'loaded', types: await scope.ifShown(vehicleTypes.fetchActive()) });
    } catch (error) {
      // Any failure: a spinner that never ends would leave the carrier with no way forward.
      setTypes({
        kind: 'failed',
        message:
          error instanceof VehicleTypeException
            ? error.message
            : texts(carrierSignUpTexts).typesFailed,
      });
    }
  };

  const pickDocument = async (key: DocumentKey): Promise<void> => {
    const file = await scope.ifShown(pick(key));
    // Updates from the latest map rather than the one captured when picking began, so a photo
    // chosen meanwhile for another card is kept. Backing out gives null and leaves the earlier
    // photo in place.
    if (file) setDocuments((chosen) => ({ ...chosen, [key]: file }));
  };

  const selectType = (id: number): void => {
    if (types.kind !== 'loaded') return;
    // An id that is not in the catalogue clears the selection.
    setSelectedType(types.types.find((type) => type.id === id) ?? null);
  };

  // Worked out on each render instead of stored, so it cannot disagree with the selected type.
  const needed = requiredDocuments(selectedType?.code ?? null);

  /** Resolves true once the account was created (the caller then tells and closes). */
  const register = async (fields: RegistrationFields): Promise<boolean> => {
    if (busy || !selectedType) return false;
    // Checks just the documents the current type needs; buildRegistration relies on this when it
    // reads them without a null check.
    if (needed.some((key) => !documents[key])) {
      setErrorText(texts(carrierSignUpTexts).documentsMissing);
      return false;
    }
    setBusy(true);
    setErrorText(null);
    try {
      const registration = await scope.ifShown(buildRegistration(fields, selectedType));
      // The message about the unreadable photo is already set, so nothing is sent.
      if (!registration) return false;
      await scope.ifShown(client.register(registration));
      // The account exists by now, so a failure to store the credentials is ignored rather than
      // reported as a failed registration. The phone is saved in the same form in which it was
      // sent.
      await credentials
        .saveCredentials(fields.password, phoneToSend(fields.phone), 'driver')
        .catch(() => undefined);
      return true;
    } catch (error) {
      // Only a refusal from the service carries a message for the carrier; other errors go on to
      // the caller, after the finally block has released the button.
      if (!(error instanceof DriverException)) throw error;
      setErrorText(error.message);
      return false;
    } finally {
      setBusy(false);
    }
  };

  /** Null (with its message shown) when a chosen photo can no longer be read. */
  const buildRegistration = async (
    fields: RegistrationFields,
    type: VehicleType,
  ): Promise<DriverRegistration | null> => {
    const image = (key: DocumentKey) => imageOf(documents[key]!);
    try {
      return new DriverRegistration({
        fullName: fields.fullName.trim(),
        phone: phoneToSend(fields.phone),
        password: fields.password,
        vehicleTypeId: type.id,
        vehiclePlateNumber: fields.plate.trim(),
        profilePhoto: await image('profile'),
        vehicleRegistrationImage: await image('registration'),
        nationalIdImage: await image('national'),
        drivingLicenseImage: needed.includes('license') ? await image('license') : null,
        vehicleImage: await image('vehicle'),
        insuranceImage: await image('insurance'),
        customerToken: customerToken ?? null,
      });
    } catch {
      setErrorText(texts(carrierSignUpTexts).photoUnreadable);
      return null;
    }
  };

  useEffect(() => {
    void loadTypes();
  }, []);

  return {
    types,
    selectedType,
    selectType,
    documents,
    needed,
    pickDocument,
    busy,
    errorText,
    register,
    retryTypes: loadTypes,
  };
}
