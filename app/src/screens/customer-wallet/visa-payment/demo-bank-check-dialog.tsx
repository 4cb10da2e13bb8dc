// The demonstration verification step of the simulated acquirer: it runs on the phone only,
// sends nothing and compares the code with nothing. Only builds that set a code keep it.
import { useState } from 'preact/hooks';
import { Button, DialogLayout, showDialog, TextField } from '../../../ui';
import { VerifiedUserIcon } from '../wallet-icons';
import { PaymentSummary, type PaymentToConfirm } from './payment-summary';
import './payment-confirmation.css';

/**
 * The confirm button only asks for text that is not blank; with a blank field the tap does nothing
 * and the dialog stays open.
 */
function DemoBankCheck({
  payment,
  demoCode,
  close,
}: {
  payment: PaymentToConfirm;
  demoCode: string;
  /**
   * Receives true from the confirm button and false from cancel, and becomes the dialog's result.
   */
  close: (confirmed: boolean) => void;
}) {
  // Starts with the demonstration code filled in, so the user can confirm without typing.
  const [code, setCode] = useState(demoCode);
  return (
    <DialogLayout
      dataKey="card_demo_check_dialog"
      icon={<VerifiedUserIcon />}
      title="التحقق المصرفي 3D Secure (PayZone)"
      actions={
        <>
          <Button variant="text" onClick={() => close(false)} dataKey="card_confirm_cancel">
            إلغاء
          </Button>
          <Button onClick={() => code.trim() !== '' && close(true)} dataKey="card_confirm_submit">
            تأكيد الدفع
          </Button>
        </>
      }
    >
      <div class="payment-confirmation">
        <PaymentSummary payment={payment} />
        <p>تم إرسال رمز التحقق (OTP) إلى هاتفك المسجل لدى البنك لتأكيد العملية بأمان.</p>
        <div class="payment-confirmation__code">
          <TextField
            label="رمز التحقق (OTP)"
            value={code}
            onChange={setCode}
            inputMode="numeric"
            autocomplete="one-time-code"
            dataKey="card_demo_code_field"
          />
        </div>
        <p class="payment-confirmation__demo-line">{`رمز الاختبار التجريبي السريع: ${demoCode}`}</p>
      </div>
    </DialogLayout>
  );
}

/**
 * Stands in for the plain confirmation dialog and gives `confirmPayment` the same yes or no. Both
 * use the same keys for their two buttons.
 */
export async function confirmWithDemoCode(
  payment: PaymentToConfirm,
  demoCode: string,
): Promise<boolean> {
  // A tap beside the dialog must not count as an answer, so `barrierDismissible` is off.
  const confirmed = await showDialog<boolean>(
    (close) => <DemoBankCheck payment={payment} demoCode={demoCode} close={close} />,
    { barrierDismissible: false, label: 'التحقق المصرفي' },
  );
  // Only an explicit true confirms; undefined, from a dialog that ended without an answer, counts
  // as declined.
  return confirmed === true;
}
