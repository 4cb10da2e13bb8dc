/*
 * Asks the driver for an amount and free-text details of a deposit or withdrawal. The dialog's
 * close function is handed to the form, so the value the form closes with becomes the result of
 * askWalletRequest: a checked entry after sending, undefined after cancelling. The button and the
 * form's own submit share one send function, so both go through validation.
 */
import { useState } from 'preact/hooks';
import { Button, DialogLayout, Form, showDialog, TextField, useForm } from '../../ui';
import { hasTooManyDecimals, parseAmount, TOO_MANY_DECIMALS } from '../../utils/money-amount';

export type WalletRequestType = 'deposit' | 'withdrawal';

export interface WalletRequestEntry {
  amount: number;
  accountDetails: string;
}

/**
 * Returns the text of the problem, or undefined when the amount is fine. Decimals are tested first
 * so that they get their own message; unreadable text and an amount of 0 share the other one.
 */
export function checkRequestAmount(typed: string): string | undefined {
  if (hasTooManyDecimals(typed)) return TOO_MANY_DECIMALS;
  const amount = parseAmount(typed);
  return amount === null || amount <= 0 ? 'أدخل مبلغاً صحيحاً أكبر من 0' : undefined;
}

function WalletRequestForm({
  type,
  close,
}: {
  type: WalletRequestType;
  close: (entry?: WalletRequestEntry) => void;
}) {
  const form = useForm();
  const [amount, setAmount] = useState('');
  const [details, setDetails] = useState('');
  const send = (): void => {
    if (!form.validate()) return;
    // The assertion on parseAmount relies on validate() having just passed checkRequestAmount,
    // which refuses a null amount. The details have no validator, so they may be empty.
    close({ amount: parseAmount(amount)!, accountDetails: details });
  };
  return (
    <DialogLayout
      dataKey="wallet_request_dialog"
      title={type === 'deposit' ? 'طلب إيداع' : 'طلب سحب'}
      actions={
        <>
          <Button variant="text" onClick={() => close()} dataKey="wallet_request_cancel">
            إلغاء
          </Button>
          <Button onClick={send} dataKey="wallet_request_send">
            إرسال الطلب
          </Button>
        </>
      }
    >
      <Form form={form} onSubmit={send}>
        <TextField
          label="المبلغ بالدرهم"
          value={amount}
          onChange={setAmount}
          inputMode="decimal"
          validator={checkRequestAmount}
          dataKey="wallet_request_amount"
        />
        <TextField
          label={type === 'deposit' ? 'وسيلة الإيداع أو المرجع' : 'رقم الحساب أو تفاصيل الاستلام'}
          value={details}
          onChange={setDetails}
          dataKey="wallet_request_details"
        />
      </Form>
    </DialogLayout>
  );
}

/** Asks for the amount and the details of a request; nothing when cancelled. */
export function askWalletRequest(type: WalletRequestType): Promise<WalletRequestEntry | undefined> {
  return showDialog<WalletRequestEntry>(
    (close) => <WalletRequestForm type={type} close={close} />,
    {
      label: type === 'deposit' ? 'طلب إيداع' : 'طلب سحب',
    },
  );
}
