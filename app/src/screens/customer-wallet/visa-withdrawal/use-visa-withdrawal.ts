/*
 * Holds the state of the withdrawal form and sends it as one card request. The fields start from a
 * draft if there is one, or are filled from the remembered card once storage answers. On send the
 * hook checks the balance and the form, fixes the values, and gives the request hook three things:
 * the submission, the saving of the card and a draft of what was typed. Unlike the top-up there is
 * no confirmation step in between.
 */
import { useState } from 'preact/hooks';
import type { JsonObject } from '../../../json/json-text';
import { SavedCardStorage } from '../../../services/storage/saved-card-storage';
import { useForm, type FormController } from '../../../ui';
import { parseAmount, twoDecimals } from '../../../utils/money-amount';
import type { CardDraft, CardOutcome } from '../card-request';
import type { TrackRequest } from '../card-sheet';
import { useCardRequest } from '../use-card-request';
import { useRememberedCard, type RememberedCard } from '../use-remembered-card';

export interface CardWithdrawalInput {
  amount: number;
  /** Digits only. */
  cardNumber: string;
  cardHolder: string;
  /** Absent when left blank. */
  rib?: string;
}

export type SubmitWithdrawal = (withdrawal: CardWithdrawalInput) => Promise<JsonObject>;

export interface VisaWithdrawalOptions {
  balance: number;
  submit: SubmitWithdrawal;
  close: (outcome: CardOutcome) => void;
  track: TrackRequest;
  cardStorage?: SavedCardStorage;
  /** What an earlier sheet had typed when its result stayed unknown; wins over the saved card. */
  draft?: CardDraft;
}

export interface VisaWithdrawalState {
  form: FormController;
  amountText: string;
  setAmountText(text: string): void;
  withdrawAll(): void;
  cardNumber: string;
  setCardNumber(text: string): void;
  holder: string;
  setHolder(text: string): void;
  rib: string;
  setRib(text: string): void;
  busy: boolean;
  errorText: string | null;
  remembered: RememberedCard;
  forgetSavedCard(): void;
  send(): Promise<void>;
}

/** The withdrawal form: remembered card and RIB, the request, and remembering them after. */
export function useVisaWithdrawal({
  balance,
  submit,
  close,
  track,
  cardStorage,
  draft,
}: VisaWithdrawalOptions): VisaWithdrawalState {
  // Created once and kept for the life of the sheet, so loading, saving and forgetting use the
  // same object.
  const [storage] = useState(() => cardStorage ?? new SavedCardStorage());
  const form = useForm();
  const [amountText, setAmountText] = useState('');
  const [cardNumber, setCardNumber] = useState(draft?.cardNumber ?? '');
  const [holder, setHolder] = useState(draft?.cardHolder ?? '');
  const [rib, setRib] = useState(draft?.rib ?? '');
  const request = useCardRequest(close, track);
  // Called only without a draft. An empty saved holder or RIB leaves its field alone.
  const remembered = useRememberedCard(storage, request.shown, draft, (card) => {
    if (card.cardHolder !== '') setHolder(card.cardHolder);
    if (card.rib !== '') setRib(card.rib);
  });

  const forgetSavedCard = (): void => {
    void remembered.forget().then(() => {
      // The sheet may have closed while the card was being removed; its fields are then left
      // untouched.
      if (!request.shown()) return;
      setCardNumber('');
      setHolder('');
      setRib('');
    });
  };

  const send = async (): Promise<void> => {
    // The sheet's button is disabled below 10 as well; this check holds for a submit that comes by
    // another way. The order matters little to the user except that a low balance shows no field
    // errors.
    if (request.running() || balance < 10 || !form.validate()) return;
    const amount = parseAmount(amountText);
    // There is no earlier amount to fall back on, so text that does not parse sends nothing.
    if (amount === null) return;
    const digits = remembered.digits(cardNumber);
    const keep = remembered.mayKeep();
    const cardHolder = holder.trim();
    const trimmedRib = rib.trim();
    // A blank RIB is left out of the submission but saved as an empty string, which a later load
    // skips. The draft keeps holder and RIB untrimmed, as typed, and leaves the number empty when
    // the remembered card is used.
    await request.run((sendRequest) =>
      sendRequest(
        () =>
          submit({
            amount,
            cardNumber: digits,
            cardHolder,
            ...(trimmedRib === '' ? {} : { rib: trimmedRib }),
          }),
        () =>
          keep ? storage.saveWithdrawalCard(cardHolder, digits, trimmedRib) : Promise.resolve(),
        {
          cardHolder: holder,
          cardNumber: remembered.usingSaved ? '' : cardNumber,
          expiry: '',
          rib,
        },
      ),
    );
  };

  return {
    form,
    amountText,
    setAmountText,
    // Fills the text field and sends nothing; the amount is then validated and parsed like a typed
    // one.
    withdrawAll: () => setAmountText(twoDecimals(balance)),
    cardNumber,
    setCardNumber,
    holder,
    setHolder,
    rib,
    setRib,
    busy: request.busy,
    errorText: request.errorText,
    remembered,
    forgetSavedCard,
    send,
  };
}
