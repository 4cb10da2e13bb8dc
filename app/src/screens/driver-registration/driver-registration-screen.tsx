/*
 * Shows the form in which a carrier asks for an account, or a spinner or a retry button while the
 * vehicle catalogue is not available. Text fields live in this component, while the catalogue,
 * selected type, photos and request live in useDriverRegistration. Submitting validates the
 * fields, passes them to the hook's register, shows the "under review" dialog and pops the screen
 * once it is closed. The services can be replaced through props; otherwise the screen builds its
 * own.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { VehicleTypeService } from '../../services/api/vehicle-type-service';
import { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import {
  Button,
  DialogLayout,
  Form,
  icon,
  Select,
  showDialog,
  Spinner,
  TextField,
  useForm,
  useNavigator,
  useScreenScope,
  type ScreenScope,
} from '../../ui';
import { AppImagePicker } from '../../utils/image-picker';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import type { DriverRegistrationProps } from '../door-props';
import { DocumentCard } from './document-card';
import {
  documentTitle,
  pickMessage,
  validateFullName,
  validatePassword,
  validatePhone,
  validatePlate,
  type DocumentKey,
} from './registration-rules';
import {
  useDriverRegistration,
  type CredentialsStore,
  type DocumentPicker,
  type RegistrationClient,
  type VehicleTypesClient,
} from './use-driver-registration';
import './driver-registration-screen.css';
import { PhoneField } from '../../widgets/phone-field/phone-field';
import { texts } from '../../utils/localization/catalogue';
import { carrierSignUpTexts } from '../../utils/localization/ar/carrier-sign-up';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';
import { vehicleTypeLabel } from '../../utils/arabic-labels';

export interface DriverRegistrationScreenProps extends DriverRegistrationProps {
  /** Tests: the catalogue, the photo picker and the credential store. */
  vehicleTypes?: VehicleTypesClient;
  pick?: DocumentPicker;
  credentials?: CredentialsStore;
}

const PhoneNoticeIcon = icon(
  'M6.62 10.79a15.1 15.1 0 0 0 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z',
);
const HourglassIcon = icon(
  'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2z',
);

/**
 * Value of the placeholder option, shown by the select for as long as no vehicle type is chosen.
 */
const NO_TYPE = '';

/**
 * Binds the picker to the screen's scope and returns a function that needs only the document key.
 * The title is looked up at each pick and serves twice, inside the prompt and on its own.
 */
function pickerFor(scope: ScreenScope): DocumentPicker {
  return (key) => {
    const title = documentTitle(key);
    return AppImagePicker.pickImage(scope, 75, pickMessage(title), title, 1400, 1400);
  };
}

/**
 * Tapping outside does not dismiss the dialog, so the carrier has to press the button. The
 * returned promise settles when the dialog closes, and submit waits for it before leaving the
 * screen.
 */
function showUnderReview(): Promise<unknown> {
  const text = texts(carrierSignUpTexts);
  return showDialog(
    (close) => (
      <DialogLayout
        icon={<HourglassIcon />}
        title={text.sentTitle}
        dataKey="driver_registration_review_dialog"
        actions={
          <Button onClick={() => close()} dataKey="driver_registration_review_ok">
            {text.sentOk}
          </Button>
        }
      >
        <p class="driver-registration__review-text">{text.sentText}</p>
      </DialogLayout>
    ),
    { barrierDismissible: false, label: texts(carrierSignUpTexts).sentTitle },
  );
}

/** A new carrier's account request: identity, vehicle and the documents the review needs. */
export function DriverRegistrationScreen({
  service,
  initialFullName,
  initialPhone,
  customerToken,
  vehicleTypes,
  pick,
  credentials,
}: DriverRegistrationScreenProps) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const form = useForm();
  // The initialiser runs on the first render only, so the services are created once and stay the
  // same objects across renders. Replacing one of these props later therefore has no effect.
  const [clients] = useState(() => ({
    vehicleTypes: vehicleTypes ?? new VehicleTypeService(AppConfig.backendBaseUrl),
    pick: pick ?? pickerFor(scope),
    credentials: credentials ?? new SavedCredentialsStorage(),
    client: service as RegistrationClient,
  }));
  // Unlike the clients, customerToken is passed anew on every render, so the hook sees its current
  // value.
  const registration = useDriverRegistration({ ...clients, customerToken });
  // The caller's name and phone seed the state once, and their fields are disabled whenever such a
  // value was given, even an empty one. All four texts are kept exactly as typed; the hook trims
  // or converts them when it builds the request.
  const [fullName, setFullName] = useState(initialFullName ?? '');
  const [phone, setPhone] = useState(initialPhone ?? '');
  const [password, setPassword] = useState('');
  const [plate, setPlate] = useState('');
  // Keeps the missing-type message hidden until the first attempt to submit. The select has no
  // validator, so this flag does for it what form.validate does for the text fields.
  const [submitted, setSubmitted] = useState(false);

  const submit = async (): Promise<void> => {
    // Set before any check, so that the type message appears together with the field messages
    // instead of after they are corrected.
    setSubmitted(true);
    const fieldsValid = form.validate();
    // The type is checked separately because form validation does not cover it. Missing photos are
    // left to register, which reports them in the error line above the button.
    if (!fieldsValid || !registration.selectedType) return;
    const created = await registration.register({ fullName, phone, password, plate });
    // False means that nothing was created; any message is already in errorText, and the screen
    // stays open with its entries.
    if (!created) return;
    await scope.ifShown(showUnderReview());
    // Has to come after the dialog, or the carrier would lose the screen before reading that the
    // account awaits approval.
    navigator.pop();
  };

  const types = registration.types;
  const text = texts(carrierSignUpTexts);
  const common = texts(commonTexts);
  // Picks one of three bodies from the catalogue state. After the loading and failed cases have
  // returned, TypeScript knows that the state is loaded, which is what makes types.types readable
  // below.
  const body = (() => {
    if (types.kind === 'loading') {
      return (
        <div class="driver-registration__centre">
          <Spinner size={40} label={common.loading} dataKey="driver_registration_loading" />
        </div>
      );
    }
    if (types.kind === 'failed') {
      return (
        <div class="driver-registration__centre" data-key="driver_registration_types_failed">
          <p class="driver-registration__error">{types.message}</p>
          <Button
            variant="tonal"
            onClick={() => void registration.retryTypes()}
            dataKey="driver_registration_types_retry"
          >
            {common.retry}
          </Button>
        </div>
      );
    }
    // Select values are strings while ids are numbers, so an id is turned into text here and back
    // with Number in onChange. A type with id 2 becomes '2', and choosing it calls selectType(2).
    const typeOptions = [
      { value: NO_TYPE, label: text.chooseVehicleType },
      ...types.types.map((type) => ({
        value: String(type.id),
        label: vehicleTypeLabel(type.code, type.nameAr),
      })),
    ];
    // Follows the selected type: five cards for a rickshaw or before any choice, and a sixth for
    // the licence otherwise. A file already chosen for a card that disappears stays in the hook
    // and shows again when the card returns.
    const documentKeys: readonly DocumentKey[] = registration.needed;
    return (
      <Form
        form={form}
        onSubmit={() => void submit()}
        label={text.title}
        dataKey="driver_registration_form"
      >
        <div class="driver-registration__content">
          <p class="driver-registration__notice" data-key="driver_registration_notice">
            <PhoneNoticeIcon />
            <span>{text.notice}</span>
          </p>
          <TextField
            label={text.fullName}
            value={fullName}
            onChange={setFullName}
            validator={validateFullName}
            disabled={initialFullName !== undefined}
            autocomplete="name"
            dataKey="driver_registration_name"
          />
          <PhoneField
            value={phone}
            onChange={setPhone}
            validator={validatePhone}
            disabled={initialPhone !== undefined}
            dataKey="driver_registration_phone"
          />
          <TextField
            label={text.password}
            value={password}
            onChange={setPassword}
            validator={validatePassword}
            type="password"
            autocomplete="new-password"
            dataKey="driver_registration_password"
          />
          <div>
            <Select
              label={text.vehicleType}
              options={typeOptions}
              value={registration.selectedType ? String(registration.selectedType.id) : NO_TYPE}
              onChange={(value) => registration.selectType(Number(value))}
              dataKey="driver_registration_vehicle_type"
            />
            {submitted && !registration.selectedType && (
              <p class="driver-registration__field-error" data-key="driver_registration_type_error">
                {text.chooseVehicleType}
              </p>
            )}
          </div>
          <TextField
            label={text.plate}
            value={plate}
            onChange={setPlate}
            validator={validatePlate}
            hint={text.plateHint}
            dataKey="driver_registration_plate"
          />
          <div class="driver-registration__docs">
            {documentKeys.map((key) => (
              <DocumentCard
                key={key}
                title={documentTitle(key)}
                fileName={registration.documents[key]?.name ?? null}
                onPick={() => void registration.pickDocument(key)}
                dataKey={`driver_registration_doc_${key}`}
              />
            ))}
          </div>
          {registration.errorText !== null && (
            <p class="driver-registration__error" role="alert" data-key="driver_registration_error">
              {registration.errorText}
            </p>
          )}
          <Button
            type="submit"
            fullWidth
            busy={registration.busy}
            dataKey="driver_registration_submit"
          >
            {text.submit}
          </Button>
        </div>
      </Form>
    );
  })();

  // The bar and the outer element surround all three bodies, so the title stays in place while the
  // catalogue loads or fails.
  return (
    <div
      class="driver-registration"
      dir={AppLocalization.textDirection}
      data-key="driver_registration_screen"
    >
      <ZuvoAppBar title={text.title} dataKey="driver_registration_app_bar" />
      {body}
    </div>
  );
}

/**
 * The same component as the named export that the tests render; driverRegistrationScreen loads
 * this module through a dynamic import.
 */
export default DriverRegistrationScreen;
