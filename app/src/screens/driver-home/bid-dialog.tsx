/*
 * Collects a bid as raw text and turns it into numbers when the carrier sends it. Both fields stay
 * strings while being typed, and checkBid then parses and judges them against the offer's price. A
 * refusal becomes a message in the open dialog, while a pass closes it with the parsed bid.
 */
import { useState } from 'preact/hooks';
import type { DriverOrderOffer } from '../../models/driver-order-offer';
import { Button, DialogLayout, TextField, type CloseModal } from '../../ui';
import { bidIntro, checkBid, DEFAULT_BID_ETA, wholeDirhams } from './bid-rules';
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';
import { commonTexts } from '../../utils/localization/ar/common';

export interface CheckedBid {
  amount: number;
  etaMinutes: number;
}

export interface BidDialogProps {
  offer: DriverOrderOffer;
  close: CloseModal<CheckedBid>;
}

/** Asks for a price and an arrival time; a refused value keeps the dialog open with its reason. */
export function BidDialog({ offer, close }: BidDialogProps) {
  // Read once, when the dialog mounts: a 45 dirham offer fills in "45", and a later change of the
  // offer would not overwrite what was typed.
  const [price, setPrice] = useState(wholeDirhams(offer.totalPrice));
  const [eta, setEta] = useState(DEFAULT_BID_ETA);
  // Typing does not clear it, so the last reason stays visible until the next send.
  const [problem, setProblem] = useState<string | null>(null);

  const text = texts(carrierHomeTexts).bid;
  const send = (): void => {
    const checked = checkBid(offer.totalPrice, price, eta);
    if (!checked.ok) {
      setProblem(checked.message);
      return;
    }
    // Hands over the parsed numbers, not the typed text. Cancel closes without a value, which is
    // how the opener tells the two apart.
    close({ amount: checked.amount, etaMinutes: checked.etaMinutes });
  };

  return (
    <DialogLayout
      title={text.title}
      dataKey="bid_dialog"
      actions={
        <>
          <Button variant="text" onClick={() => close()} dataKey="bid_cancel">
            {texts(commonTexts).cancel}
          </Button>
          <Button onClick={send} dataKey="bid_send">
            {text.send}
          </Button>
        </>
      }
    >
      <p class="driver-home__bid-intro" data-key="bid_intro">
        {bidIntro(offer.totalPrice)}
      </p>
      <TextField
        label={text.price}
        value={price}
        onChange={setPrice}
        inputMode="decimal"
        dataKey="bid_amount_field"
      />
      <TextField
        label={text.eta}
        value={eta}
        onChange={setEta}
        inputMode="numeric"
        dataKey="bid_eta_field"
      />
      {problem !== null && (
        <p class="driver-home__bid-problem" role="alert" data-key="bid_problem">
          {problem}
        </p>
      )}
    </DialogLayout>
  );
}
