import { texts } from '../../../utils/localization/catalogue';
import { cardTexts } from '../../../utils/localization/ar/cards';

export interface PaymentToConfirm {
  amount: number;
  lastFour: string;
}

/** The amount and the card's last digits, as both confirmation dialogs show them. */
export function PaymentSummary({ payment }: { payment: PaymentToConfirm }) {
  return (
    <div class="payment-confirmation__summary">
      <p data-key="card_confirm_amount">{texts(cardTexts).operationAmount(payment.amount)}</p>
      <p data-key="card_confirm_card">{texts(cardTexts).operationCard(payment.lastFour)}</p>
    </div>
  );
}
