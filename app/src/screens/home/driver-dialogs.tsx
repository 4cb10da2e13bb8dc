// The dialogs of the way into the carrier area; loaded only when a customer takes that way.
import { useRef, useState } from 'preact/hooks';
import { builtInVehicleTypes, type VehicleType } from '../../models/vehicle-type';
import { DriverException } from '../../models/service-exceptions';
import { Button, DialogLayout, Select, showDialog, TextField, type CloseModal } from '../../ui';
import { TruckIcon } from '../../widgets/app-drawer/drawer-icons';
import type { DriverAreaClient, QuickSignUpResult } from './driver-area';
import './driver-dialogs.css';
import { texts } from '../../utils/localization/catalogue';
import { carrierEntryTexts } from '../../utils/localization/ar/carrier-entry';
import { commonTexts } from '../../utils/localization/ar/common';
import { vehicleTypeLabel } from '../../utils/arabic-labels';

/**
 * The promise settles once the dialog is closed and carries no value, so a caller can await it
 * simply to continue after the notice has been read. One title serves as both the visible heading
 * and the dialog's label.
 */
export async function showReviewDialog(text: string): Promise<void> {
  const title = texts(carrierEntryTexts).underReviewTitle;
  await showDialog<void>(
    (close) => (
      <DialogLayout
        title={title}
        dataKey="driver_review_dialog"
        actions={<Button onClick={() => close()}>{texts(commonTexts).ok}</Button>}
      >
        {text}
      </DialogLayout>
    ),
    { label: title },
  );
}

/** Resolves true when the user chose to upload the documents. */
export async function showDocumentsDialog(text: string): Promise<boolean> {
  const said = texts(carrierEntryTexts);
  const upload = await showDialog<boolean>(
    (close) => (
      <DialogLayout
        title={said.documentsTitle}
        dataKey="driver_documents_dialog"
        actions={
          <>
            <Button variant="text" onClick={() => close(false)}>
              {said.later}
            </Button>
            <Button onClick={() => close(true)} dataKey="driver_documents_upload">
              {said.uploadDocuments}
            </Button>
          </>
        }
      >
        {text}
      </DialogLayout>
    ),
    { label: said.documentsTitle },
  );
  // showDialog can also resolve undefined, when the dialog closes without a value. The strict
  // comparison folds that into false, so leaving the dialog counts the same as choosing to do it
  // later.
  return upload === true;
}

const DARK_GREEN = '#1B5E20';

/**
 * Turns a failed fetch and an empty answer into the same built-in list, so sign-up can go on
 * without the server's types. The form preselects the first entry without checking for one, so
 * whatever is returned here has to hold at least one type.
 */
async function loadVehicleTypes(
  fetchActive: () => Promise<readonly VehicleType[]>,
): Promise<readonly VehicleType[]> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    const types = await fetchActive();
    return types.length > 0 ? types : builtInVehicleTypes;
  } catch {
    return builtInVehicleTypes;
  }
}

interface QuickSignUpProps {
  /**
   * Must not be empty, because the form reads the first entry on its first render.
   */
  types: readonly VehicleType[];
  customerToken: string;
  service: DriverAreaClient;
  /**
   * Called with a result when sign-up ended in a session or a request for documents, and with
   * nothing on cancel.
   */
  close: CloseModal<QuickSignUpResult>;
}

/**
 * Collects a vehicle type and a plate and registers the customer as a carrier. A session or a
 * documents message closes the dialog with that result; other failures are shown inside it and
 * leave the entries in place for another try.
 */
function QuickSignUpForm({ types, customerToken, service, close }: QuickSignUpProps) {
  // The select works with string values, so the id is held as text and turned back with Number on
  // submit: an id of 3 is kept as "3" and sent as 3.
  const [typeId, setTypeId] = useState(String(types[0]!.id));
  const [plate, setPlate] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A second press while the first request runs must not register twice.
  const inFlight = useRef(false);
  const text = texts(carrierEntryTexts);

  const activate = async () => {
    // The ref changes at once, while the submitting state disables the button only after the next
    // render. Two presses before that render would both still see submitting as false.
    if (inFlight.current) return;
    // A plate of blanks only, such as "  ", trims to "" and stops here, before anything is locked,
    // so the form stays editable.
    const plateNumber = plate.trim();
    if (plateNumber === '') {
      setError(text.plateRequired);
      return;
    }
    setError(null);
    inFlight.current = true;
    setSubmitting(true);
    try {
      const session = await service.quickRegisterDriver(customerToken, plateNumber, Number(typeId));
      close({ kind: 'session', session });
      return;
    } catch (failure) {
      if (failure instanceof DriverException) {
        const message = failure.message;
        // The message text alone decides between the two outcomes: with either fragment in it the
        // dialog closes and hands the message to the caller, otherwise the message appears under
        // the fields. Rewording the service's message can therefore change the path taken.
        if (message.includes('الوثائق') || message.includes('100')) {
          close({ kind: 'documents', message });
          return;
        }
        setError(message);
      } else {
        // Errors of other kinds, such as a dropped connection, get a fixed localized sentence
        // instead of their raw message.
        setError(text.quickSignUpFailed);
      }
    }
    // Only failures that keep the dialog open get this far. Both locks are released together so
    // the user can correct the entry and press again; the paths that close the dialog return
    // earlier and stay locked.
    inFlight.current = false;
    setSubmitting(false);
  };

  return (
    <DialogLayout
      dataKey="quick_driver_dialog"
      icon={
        <span class="quick-driver__icon">
          <TruckIcon />
        </span>
      }
      title={text.quickSignUpTitle}
      actions={
        <>
          <Button
            variant="text"
            disabled={submitting}
            onClick={() => close()}
            dataKey="quick_driver_cancel"
          >
            {texts(commonTexts).cancel}
          </Button>
          <Button
            background={DARK_GREEN}
            color="#fff"
            busy={submitting}
            disabled={submitting}
            onClick={() => void activate()}
            dataKey="quick_driver_activate"
          >
            {text.activate}
          </Button>
        </>
      }
    >
      <div class="quick-driver">
        <p class="quick-driver__notice">
          {text.quickSignUpNotice}
          <br />
          <br />
          {text.quickSignUpLaunch}
        </p>
        <Select
          label={text.vehicleType}
          options={types.map((type) => ({
            value: String(type.id),
            label: vehicleTypeLabel(type.code, type.nameAr),
          }))}
          value={typeId}
          onChange={setTypeId}
          disabled={submitting}
          dataKey="quick_driver_vehicle_type"
        />
        <TextField
          label={text.plate}
          hint={text.plateHint}
          value={plate}
          onChange={setPlate}
          disabled={submitting}
          dataKey="quick_driver_plate"
        />
        {error !== null && (
          <p class="quick-driver__error" role="alert" data-key="quick_driver_error">
            {error}
          </p>
        )}
      </div>
    </DialogLayout>
  );
}

/** The one-dialog carrier sign-up of the launch period; resolves with what it ended in. */
export async function showQuickDriverOnboardingDialog(
  customerToken: string,
  service: DriverAreaClient,
  fetchVehicleTypes: () => Promise<readonly VehicleType[]>,
): Promise<QuickSignUpResult | undefined> {
  // The list is settled before the dialog opens, so the form's initial selection comes from the
  // final list. The dialog does not appear until this fetch has ended one way or the other.
  const types = await loadVehicleTypes(fetchVehicleTypes);
  // Resolves undefined when the user cancels. The barrier does not dismiss the dialog, and cancel
  // is disabled during a request, so a stray tap cannot drop a registration result.
  return showDialog<QuickSignUpResult>(
    (close) => (
      <QuickSignUpForm
        types={types}
        customerToken={customerToken}
        service={service}
        close={close}
      />
    ),
    { barrierDismissible: false, label: texts(carrierEntryTexts).quickSignUpTitle },
  );
}
