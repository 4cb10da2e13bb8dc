// The step between the pay button and the charge: the amount and card, confirmed by the user.
import { CARD_DEMO_CODE } from '../../../config/app-config';
import { Button, DialogLayout, showDialog } from '../../../ui';
import { CardIcon } from '../wallet-icons';
import { confirmWithDemoCode } from './demo-bank-check-dialog';
import { PaymentSummary, type PaymentToConfirm } from './payment-summary';
import './payment-confirmation.css';
import { texts } from '../../../utils/localization/catalogue';
import { cardTexts } from '../../../utils/localization/ar/cards';
import { commonTexts } from '../../../utils/localization/ar/common';

/** True when the user confirmed. Real card authentication is the acquirer's, not the app's. */
export async function confirmPayment(payment: PaymentToConfirm): Promise<boolean> {
  // A constant: a build without the code drops the demonstration step altogether.
  if (CARD_DEMO_CODE !== '') return confirmWithDemoCode(payment, CARD_DEMO_CODE);
  const text = texts(cardTexts);
  const confirmed = await showDialog<boolean>(
    (close) => (
      <DialogLayout
        dataKey="card_confirm_dialog"
        icon={<CardIcon />}
        title={text.confirmTitle}
        actions={
          <>
            <Button variant="text" onClick={() => close(false)} dataKey="card_confirm_cancel">
              {texts(commonTexts).cancel}
            </Button>
            <Button onClick={() => close(true)} dataKey="card_confirm_submit">
              {text.confirm}
            </Button>
          </>
        }
      >
        <div class="payment-confirmation">
          <PaymentSummary payment={payment} />
          <p>{text.confirmText}</p>
        </div>
      </DialogLayout>
    ),
    { barrierDismissible: false, label: text.confirmTitle },
  );
  return confirmed === true;
}
