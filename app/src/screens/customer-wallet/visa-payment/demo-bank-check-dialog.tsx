// The demonstration verification step of the simulated acquirer: it runs on the phone only,
// sends nothing and compares the code with nothing. Only builds that set a code keep it.
import { useState } from 'preact/hooks';
import { Button, DialogLayout, showDialog, TextField } from '../../../ui';
import { VerifiedUserIcon } from '../wallet-icons';
import { PaymentSummary, type PaymentToConfirm } from './payment-summary';
import './payment-confirmation.css';
import { texts } from '../../../utils/localization/catalogue';
import { cardTexts } from '../../../utils/localization/ar/cards';
import { commonTexts } from '../../../utils/localization/ar/common';
import { cardDemoTexts } from '../../../utils/localization/ar/card-demo';

/**
 * The dialog body of confirmWithDemoCode. It reports the user's choice through close: Cancel gives
 * false, and Confirm gives true only when the code is not blank after trimming. With a blank code
 * Confirm does nothing and the dialog stays open.
 */
function DemoBankCheck({
  payment,
  demoCode,
  close,
}: {
  payment: PaymentToConfirm;
  demoCode: string;
  close: (confirmed: boolean) => void;
}) {
  // Starts filled with demoCode, so the user can confirm without typing. Editing the field changes
  // this state alone; the line under it goes on showing demoCode.
  const [code, setCode] = useState(demoCode);
  const text = texts(cardDemoTexts);
  return (
    <DialogLayout
      dataKey="card_demo_check_dialog"
      icon={<VerifiedUserIcon />}
      title={text.bankCheckTitle}
      actions={
        <>
          <Button variant="text" onClick={() => close(false)} dataKey="card_confirm_cancel">
            {texts(commonTexts).cancel}
          </Button>
          <Button onClick={() => code.trim() !== '' && close(true)} dataKey="card_confirm_submit">
            {texts(cardTexts).confirm}
          </Button>
        </>
      }
    >
      <div class="payment-confirmation">
        <PaymentSummary payment={payment} />
        <p>{text.bankCheckText}</p>
        <div class="payment-confirmation__code">
          <TextField
            label={text.bankCode}
            value={code}
            onChange={setCode}
            inputMode="numeric"
            autocomplete="one-time-code"
            dataKey="card_demo_code_field"
          />
        </div>
        <p class="payment-confirmation__demo-line">{text.demoCode(demoCode)}</p>
      </div>
    </DialogLayout>
  );
}

/**
 * Takes the place of the plain dialog in confirmPayment and gives the same kind of answer, so the
 * caller treats both paths alike. The payment is only displayed here.
 */
export async function confirmWithDemoCode(
  payment: PaymentToConfirm,
  demoCode: string,
): Promise<boolean> {
  // The barrier cannot dismiss the dialog, so a stray tap beside it does not end the payment step.
  const confirmed = await showDialog<boolean>(
    (close) => <DemoBankCheck payment={payment} demoCode={demoCode} close={close} />,
    { barrierDismissible: false, label: texts(cardDemoTexts).bankCheckLabel },
  );
  // Only an explicit true counts; a dialog that ends without a value is a refusal.
  return confirmed === true;
}
