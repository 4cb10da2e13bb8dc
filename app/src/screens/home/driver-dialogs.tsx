// The dialogs of the way into the carrier area; loaded only when a customer takes that way.
import { useRef, useState } from 'preact/hooks';
import { builtInVehicleTypes, type VehicleType } from '../../models/vehicle-type';
import { DriverException } from '../../models/service-exceptions';
import { Button, DialogLayout, Select, showDialog, TextField, type CloseModal } from '../../ui';
import { TruckIcon } from '../../widgets/app-drawer/drawer-icons';
import type { DriverAreaClient, QuickSignUpResult } from './driver-area';
import { UNDER_REVIEW_TITLE } from './driver-area';
import './driver-dialogs.css';

/**
 * Resolves once the dialog is closed, so a caller can wait for the user to have read it. The title
 * is fixed; the text is either the built-in one or the backend's own message.
 */
export async function showReviewDialog(text: string): Promise<void> {
  await showDialog<void>(
    (close) => (
      <DialogLayout
        title={UNDER_REVIEW_TITLE}
        dataKey="driver_review_dialog"
        actions={<Button onClick={() => close()}>حسناً</Button>}
      >
        {text}
      </DialogLayout>
    ),
    { label: UNDER_REVIEW_TITLE },
  );
}

/** Resolves true when the user chose to upload the documents. */
export async function showDocumentsDialog(text: string): Promise<boolean> {
  const upload = await showDialog<boolean>(
    (close) => (
      <DialogLayout
        title="استكمال وثائق الناقل"
        dataKey="driver_documents_dialog"
        actions={
          <>
            <Button variant="text" onClick={() => close(false)}>
              لاحقًا
            </Button>
            <Button onClick={() => close(true)} dataKey="driver_documents_upload">
              رفع الوثائق
            </Button>
          </>
        }
      >
        {text}
      </DialogLayout>
    ),
    { label: 'استكمال وثائق الناقل' },
  );
  // A dialog closed without a value counts as a refusal, so the caller opens the registration only
  // after an explicit press on upload.
  return upload === true;
}

/**
 * Shown for failures that are not a DriverException, whose raw text would mean nothing to the
 * user.
 */
export const QUICK_SIGN_UP_FAILED = 'حدث خطأ أثناء إنشاء الحساب';
const DARK_GREEN = '#1B5E20';

/**
 * Never rejects and falls back on an empty list as well as on a failure, so sign-up stays possible
 * without the backend's list. The form depends on this: it reads the first type without checking
 * that there is one.
 */
async function loadVehicleTypes(
  fetchActive: () => Promise<readonly VehicleType[]>,
): Promise<readonly VehicleType[]> {
  try {
    const types = await fetchActive();
    return types.length > 0 ? types : builtInVehicleTypes;
  } catch {
    return builtInVehicleTypes;
  }
}

/**
 * The form reports its outcome only through close: a session, a request for documents, or nothing
 * when the user cancels.
 */
interface QuickSignUpProps {
  types: readonly VehicleType[];
  customerToken: string;
  service: DriverAreaClient;
  close: CloseModal<QuickSignUpResult>;
}

/**
 * Keeps the typed plate and the chosen type in its own state, so a refused attempt leaves both in
 * place for another try.
 */
function QuickSignUpForm({ types, customerToken, service, close }: QuickSignUpProps) {
  // Select values are strings, so the id is kept as one and turned back into a number for the
  // request: 3 becomes '3', then 3 again.
  const [typeId, setTypeId] = useState(String(types[0]!.id));
  const [plate, setPlate] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A second press while the first request runs must not register twice.
  const inFlight = useRef(false);

  const activate = async () => {
    // Reads the ref, not the submitting state: the ref changes at once, while the state reaches
    // this closure only with the next render.
    if (inFlight.current) return;
    // A plate of blanks only trims to nothing and stops here, before the form is locked or a
    // request sent.
    const plateNumber = plate.trim();
    if (plateNumber === '') {
      setError('يرجى إدخال رقم لوحة المركبة');
      return;
    }
    // Clears the previous attempt's message so that it does not stand beside the running request.
    setError(null);
    inFlight.current = true;
    setSubmitting(true);
    try {
      const session = await service.quickRegisterDriver(customerToken, plateNumber, Number(typeId));
      // Returns with the form still locked, so no further press can register again while the
      // dialog goes away.
      close({ kind: 'session', session });
      return;
    } catch (failure) {
      if (failure instanceof DriverException) {
        const message = failure.message;
        // The message text decides, whatever the status: a 403 that names the documents closes the
        // dialog and hands the message to the caller, while a 409 about a plate already in use
        // stays in the form as an error.
        if (message.includes('الوثائق') || message.includes('100')) {
          close({ kind: 'documents', message });
          return;
        }
        setError(message);
      } else {
        setError(QUICK_SIGN_UP_FAILED);
      }
    }
    // Reached only after a failure shown in the form; unlocking the ref and the buttons together
    // makes the retry possible.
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
      title="إنشاء حساب ناقل"
      actions={
        <>
          <Button
            variant="text"
            disabled={submitting}
            onClick={() => close()}
            dataKey="quick_driver_cancel"
          >
            إلغاء
          </Button>
          <Button
            background={DARK_GREEN}
            color="#fff"
            busy={submitting}
            disabled={submitting}
            onClick={() => void activate()}
            dataKey="quick_driver_activate"
          >
            تفعيل وبدء العمل كناقل
          </Button>
        </>
      }
    >
      <div class="quick-driver">
        <p class="quick-driver__notice">
          للانتقال إلى وضع الناقل واستقبال طلبات النقل، يجب إنشاء حساب ناقل.
          <br />
          <br />
          خلال الفترة التجريبية الحالية، التسجيل فوري ومجاني بإدخال نوع المركبة ورقمها فقط بدون
          الحاجة لرفع الوثائق!
        </p>
        <Select
          label="نوع المركبة:"
          options={types.map((type) => ({ value: String(type.id), label: type.nameAr }))}
          value={typeId}
          onChange={setTypeId}
          disabled={submitting}
          dataKey="quick_driver_vehicle_type"
        />
        <TextField
          label="رقم لوحة المركبة:"
          hint="مثال: 12345-أ-6"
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
  // The dialog appears only after the list has settled, so the form's initial choice is taken from
  // the final list.
  const types = await loadVehicleTypes(fetchVehicleTypes);
  // Cancelling resolves with undefined, which DriverAreaDoor takes as the end of the entry.
  return showDialog<QuickSignUpResult>(
    (close) => (
      <QuickSignUpForm
        types={types}
        customerToken={customerToken}
        service={service}
        close={close}
      />
    ),
    { barrierDismissible: false, label: 'إنشاء حساب ناقل' },
  );
}
