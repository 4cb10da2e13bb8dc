/*
 * Holds the state of the top-up form and turns a submit into one confirmed card request. Typed
 * text, the remembered card and the draft of an earlier sheet feed the same fields; pay validates
 * them, fixes the values, asks for confirmation and only then hands the deposit to the request
 * hook. That hook also tells whether the sheet is still shown, which the asynchronous steps check
 * before they touch state. The security code goes into the deposit alone, never into storage or a
 * draft.
 */
import { useState } from 'preact/hooks';
import type { JsonObject } from '../../../json/json-text';
import { SavedCardStorage } from '../../../services/storage/saved-card-storage';
import { useForm, type FormController } from '../../../ui';
import { parseAmount } from '../../../utils/money-amount';
import type { CardDraft, CardOutcome } from '../card-request';
import { expiryParts } from '../card-rules';
import type { TrackRequest } from '../card-sheet';
import { useCardRequest } from '../use-card-request';
import { useRememberedCard, type RememberedCard } from '../use-remembered-card';
import { confirmPayment } from './payment-confirmation';

export interface CardDepositInput {
  amount: number;
  /** Digits only. */
  cardNumber: string;
  cardHolder: string;
  expiryMonth: number;
  /** Four digits. */
  expiryYear: number;
  cvv: string;
}

export type SubmitDeposit = (deposit: CardDepositInput) => Promise<JsonObject>;

export const INITIAL_AMOUNT = 100;

export interface VisaPaymentOptions {
  submit: SubmitDeposit;
  close: (outcome: CardOutcome) => void;
  track: TrackRequest;
  cardStorage?: SavedCardStorage;
  /** What an earlier sheet had typed when its result stayed unknown; wins over the saved card. */
  draft?: CardDraft;
}

export interface VisaPaymentState {
  form: FormController;
  amount: number;
  amountText: string;
  setAmountText(text: string): void;
  chooseAmount(value: number): void;
  cardNumber: string;
  setCardNumber(text: string): void;
  holder: string;
  setHolder(text: string): void;
  expiry: string;
  setExpiry(text: string): void;
  securityCode: string;
  setSecurityCode(text: string): void;
  busy: boolean;
  errorText: string | null;
  remembered: RememberedCard;
  forgetSavedCard(): void;
  pay(): Promise<void>;
}

/** The top-up form: remembered card, amount, the confirmation step and the request. */
export function useVisaPayment({
  submit,
  close,
  track,
  cardStorage,
  draft,
}: VisaPaymentOptions): VisaPaymentState {
  // The initializer runs once, so the sheet keeps one storage object for its whole life; a
  // different cardStorage on a later render is ignored.
  const [storage] = useState(() => cardStorage ?? new SavedCardStorage());
  const form = useForm();
  // The last positive amount, kept apart from the text so that the chips and the pay button have a
  // number while the user is typing.
  const [amount, setAmount] = useState(INITIAL_AMOUNT);
  const [amountText, setAmountTextState] = useState(String(INITIAL_AMOUNT));
  const [cardNumber, setCardNumber] = useState(draft?.cardNumber ?? '');
  const [holder, setHolder] = useState(draft?.cardHolder ?? '');
  const [expiry, setExpiry] = useState(draft?.expiry ?? '');
  const [securityCode, setSecurityCode] = useState('');
  const request = useCardRequest(close, track);
  // Runs only when there is no draft, so it cannot replace what an earlier sheet had typed. Empty
  // saved values are skipped and leave the fields as they are.
  const remembered = useRememberedCard(storage, request.shown, draft, (card) => {
    if (card.cardHolder !== '') setHolder(card.cardHolder);
    if (card.expiry !== '') setExpiry(card.expiry);
  });

  const setAmountText = (text: string): void => {
    setAmountTextState(text);
    const parsed = parseAmount(text);
    // Text that gives no positive number leaves amount alone: after choosing 200 and emptying the
    // field, amount is still 200 while amountText is ''.
    if (parsed !== null && parsed > 0) setAmount(parsed);
  };

  const chooseAmount = (value: number): void => {
    setAmount(value);
    setAmountTextState(String(value));
  };

  // Empties the fields only after the stored card is gone, and only if the sheet is still shown by
  // then.
  const forgetSavedCard = (): void => {
    void remembered.forget().then(() => {
      if (!request.shown()) return;
      setCardNumber('');
      setHolder('');
      setExpiry('');
      setSecurityCode('');
    });
  };

  const pay = async (): Promise<void> => {
    // A submit during a running request stops here, before the form is validated again.
    if (request.running() || !form.validate()) return;
    // The text decides the charge; amount is used only when the text does not parse.
    const chargedAmount = parseAmount(amountText) ?? amount;
    const digits = remembered.digits(cardNumber);
    // Read before the confirmation opens, so consent belongs to the same moment as the digits and
    // the amount.
    const keep = remembered.mayKeep();
    const { month, year } = expiryParts(expiry);
    const cardHolder = holder.trim();
    await request.run(async (send) => {
      const confirmed = await confirmPayment({ amount: chargedAmount, lastFour: digits.slice(-4) });
      // Leaving before send means a refused confirmation submits nothing and saves nothing.
      if (!confirmed) return;
      // The last argument is the draft. With the remembered card in use its number is left empty,
      // which keeps the full digits out of it; a later sheet given that draft selects the saved
      // card again but keeps the draft's holder and expiry.
      await send(
        () =>
          submit({
            amount: chargedAmount,
            cardNumber: digits,
            cardHolder,
            expiryMonth: month,
            expiryYear: year,
            cvv: securityCode.trim(),
          }),
        () => (keep ? storage.saveCard(cardHolder, digits, expiry.trim()) : Promise.resolve()),
        {
          cardHolder: holder,
          cardNumber: remembered.usingSaved ? '' : cardNumber,
          expiry,
          rib: '',
        },
      );
    });
  };

  return {
    form,
    amount,
    amountText,
    setAmountText,
    chooseAmount,
    cardNumber,
    setCardNumber,
    holder,
    setHolder,
    expiry,
    setExpiry,
    securityCode,
    setSecurityCode,
    busy: request.busy,
    errorText: request.errorText,
    remembered,
    forgetSavedCard,
    pay,
  };
}
