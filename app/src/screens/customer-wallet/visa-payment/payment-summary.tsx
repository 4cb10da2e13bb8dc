import { twoDecimals } from '../../../utils/money-amount';

export interface PaymentToConfirm {
  amount: number;
  lastFour: string;
}

/** The amount and the card's last digits, as both confirmation dialogs show them. */
export function PaymentSummary({ payment }: { payment: PaymentToConfirm }) {
  return (
    <div class="payment-confirmation__summary">
      <p data-key="card_confirm_amount">{`مبلغ العملية: ${twoDecimals(payment.amount)} د.م`}</p>
      <p data-key="card_confirm_card">{`البطاقة: Visa •••• ${payment.lastFour}`}</p>
    </div>
  );
}
