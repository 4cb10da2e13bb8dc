/*
 * Asks for the amount and free-text details of a deposit or withdrawal in a dialog and hands both
 * back through a promise. The form keeps the amount as typed and turns it into a number only on
 * sending, once validation has passed. Cancelling closes the dialog without an entry, so a caller
 * has to handle undefined.
 */
import { useState } from 'preact/hooks';
import { Button, DialogLayout, Form, showDialog, TextField, useForm } from '../../ui';
import { hasTooManyDecimals, parseAmount, tooManyDecimals } from '../../utils/money-amount';
import { texts } from '../../utils/localization/catalogue';
import { financeTexts } from '../../utils/localization/ar/finance';
import { commonTexts } from '../../utils/localization/ar/common';

export type WalletRequestType = 'deposit' | 'withdrawal';

export interface WalletRequestEntry {
  amount: number;
  accountDetails: string;
}

/**
 * Returns the message to show, or undefined when the amount may be sent. Surplus decimals are
 * tested first because they have their own message; text that parses to null and amounts of 0 or
 * less share the general one.
 */
export function checkRequestAmount(typed: string): string | undefined {
  if (hasTooManyDecimals(typed)) return tooManyDecimals();
  const amount = parseAmount(typed);
  return amount === null || amount <= 0 ? texts(financeTexts).amountInvalid : undefined;
}

function WalletRequestForm({
  type,
  close,
}: {
  type: WalletRequestType;
  close: (entry?: WalletRequestEntry) => void;
}) {
  const form = useForm();
  const text = texts(financeTexts);
  const [amount, setAmount] = useState('');
  const [details, setDetails] = useState('');
  const send = (): void => {
    if (!form.validate()) return;
    // The non-null assertion rests on checkRequestAmount, which refuses text that parseAmount
    // turns into null; loosening that validator would let null out as an amount. The details have
    // no validator and may be empty.
    close({ amount: parseAmount(amount)!, accountDetails: details });
  };
  return (
    <DialogLayout
      dataKey="wallet_request_dialog"
      title={type === 'deposit' ? text.depositRequest : text.withdrawalRequest}
      actions={
        <>
          <Button variant="text" onClick={() => close()} dataKey="wallet_request_cancel">
            {texts(commonTexts).cancel}
          </Button>
          <Button onClick={send} dataKey="wallet_request_send">
            {text.send}
          </Button>
        </>
      }
    >
      <Form form={form} onSubmit={send}>
        <TextField
          label={text.amountField}
          value={amount}
          onChange={setAmount}
          inputMode="decimal"
          validator={checkRequestAmount}
          dataKey="wallet_request_amount"
        />
        <TextField
          label={type === 'deposit' ? text.depositDetails : text.withdrawalDetails}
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
      label:
        type === 'deposit'
          ? texts(financeTexts).depositRequest
          : texts(financeTexts).withdrawalRequest,
    },
  );
}
