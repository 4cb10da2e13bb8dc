/*
 * Lays out the top-up sheet and connects its fields to useVisaPayment, which owns their state and
 * the payment itself. Each field shows a value from the hook and reports edits back to its setter;
 * submitting the form calls pay. The hook closes the sheet with an outcome, while the header's
 * close button closes it with none. During a request the busy flag disables the inputs and changes
 * the pay button.
 */
import { CARD_DEMO_CODE } from '../../../config/app-config';
import type { SavedCardStorage } from '../../../services/storage/saved-card-storage';
import {
  Button,
  ChoiceChips,
  composeFormatters,
  digitsOnly,
  expiryDate,
  Form,
  maxLength,
  TextField,
  type ScreenScope,
} from '../../../ui';
import type { CardDraft, CardOutcome } from '../card-request';
import {
  cardNumberStatus,
  checkDepositAmount,
  checkExpiry,
  checkSecurityCode,
  holderCheck,
} from '../card-rules';
import {
  CardChoice,
  CardNumberField,
  CardSheetError,
  CardSheetFooter,
  CardSheetHeader,
  openCardSheet,
  LeftToRight,
  type CardSheetOptions,
  type TrackRequest,
} from '../card-sheet';
import { CancelIcon, CardIcon, CheckCircleIcon, LockIcon, ShieldIcon } from '../wallet-icons';
import { VisaCardView } from './visa-card-view';
import { useVisaPayment, type SubmitDeposit } from './use-visa-payment';
import './visa-payment-sheet.css';
import { texts } from '../../../utils/localization/catalogue';
import { cardTexts } from '../../../utils/localization/ar/cards';

/**
 * The hook's INITIAL_AMOUNT should stay one of these values if a chip is to be selected when the
 * sheet opens; 100 is.
 */
const AMOUNTS = [50, 100, 200, 500, 1000];

/**
 * Strips non-digits and limits the length to three, so pasted text is cut down as well;
 * checkSecurityCode then judges the result.
 */
const securityCodeFormatter = composeFormatters(digitsOnly, maxLength(3));
/**
 * The message is looked up at each check and not once when the module loads, so it comes from the
 * texts in force at that moment.
 */
const checkHolder = (typed: string) => holderCheck(texts(cardTexts).depositHolderMissing)(typed);

// "Visa Secure" names the card scheme's own verification, which only the demonstration shows.
function Subtitle() {
  const text = texts(cardTexts).depositSubtitle;
  // The same constant picks the dialog in confirmPayment, so this wording and the demonstration
  // step appear and disappear together.
  if (CARD_DEMO_CODE === '') return <>{text}</>;
  return (
    <>
      {text} <bdi>(Visa Secure)</bdi>
    </>
  );
}

export interface VisaPaymentSheetProps {
  submit: SubmitDeposit;
  close: (outcome?: CardOutcome) => void;
  track: TrackRequest;
  cardStorage?: SavedCardStorage;
  draft?: CardDraft;
}

/**
 * The mark at the end of the number field. The status also becomes part of the class and the data
 * key, so the styles and whatever looks up that key depend on the exact strings cardNumberStatus
 * returns.
 */
function CardNumberStatusIcon({ cardNumber }: { cardNumber: string }) {
  const status = cardNumberStatus(cardNumber);
  // No mark while digits are still missing, so a half-typed number is not shown as wrong.
  if (status === 'incomplete') return null;
  return (
    <span
      class={`visa-payment__status visa-payment__status--${status}`}
      data-key={`card_${status}`}
    >
      {status === 'valid' ? <CheckCircleIcon size={20} /> : <CancelIcon size={20} />}
    </span>
  );
}

/**
 * The draft and cardStorage pass straight to the hook, which reads them for its initial state;
 * changing them on an open sheet does not refill the fields.
 */
export function VisaPaymentSheet({
  submit,
  close,
  track,
  cardStorage,
  draft,
}: VisaPaymentSheetProps) {
  const payment = useVisaPayment({ submit, close, track, cardStorage, draft });
  const { remembered } = payment;
  const text = texts(cardTexts);
  // The data key carries the amount, as in deposit_amount_200.
  const amountChoices = AMOUNTS.map((value) => ({
    value,
    label: text.amountChoice(value),
    dataKey: `deposit_amount_${value}`,
  }));
  // With the remembered card in use, the preview gets an empty number and the last four digits
  // only, so the full number is not rendered there. A typed amount outside AMOUNTS, such as 250,
  // leaves no chip selected, while typing 200 selects that chip. The pay button shows
  // payment.amount, the last positive number parsed, so its label keeps an amount even while the
  // text field is empty.
  return (
    <div class="visa-payment" data-key="visa_payment_sheet">
      <CardSheetHeader
        icon={<CardIcon />}
        title={text.depositTitle}
        subtitle={<Subtitle />}
        onClose={() => close()}
      />
      <VisaCardView
        cardNumber={remembered.usingSaved ? '' : payment.cardNumber}
        lastFour={remembered.usingSaved ? remembered.saved?.cleanNumber.slice(-4) : undefined}
        holder={payment.holder}
        expiry={payment.expiry}
        securityCode={payment.securityCode}
      />
      <Form form={payment.form} onSubmit={() => void payment.pay()} autofillSection="deposit">
        <p class="visa-payment__prompt">{text.chooseAmount}</p>
        <ChoiceChips
          label={text.amountChoices}
          options={amountChoices}
          value={AMOUNTS.includes(payment.amount) ? payment.amount : undefined}
          onChange={payment.chooseAmount}
          disabled={payment.busy}
        />
        <TextField
          label={text.depositAmount}
          value={payment.amountText}
          onChange={payment.setAmountText}
          suffix={text.currency}
          inputMode="decimal"
          validator={checkDepositAmount}
          disabled={payment.busy}
          dataKey="deposit_amount_field"
        />
        <TextField
          label={text.depositHolder}
          value={payment.holder}
          onChange={payment.setHolder}
          autocomplete="cc-name"
          validator={checkHolder}
          disabled={payment.busy}
          dataKey="deposit_holder_field"
        />
        <CardChoice
          remembered={remembered}
          onForget={payment.forgetSavedCard}
          disabled={payment.busy}
          numberField={
            <LeftToRight>
              <CardNumberField
                label={text.depositNumber}
                value={payment.cardNumber}
                onChange={payment.setCardNumber}
                suffix={<CardNumberStatusIcon cardNumber={payment.cardNumber} />}
                disabled={payment.busy}
                dataKey="deposit_card_number_field"
              />
            </LeftToRight>
          }
        />
        <div class="card-sheet__row card-sheet__ltr">
          <TextField
            label={text.expiry}
            value={payment.expiry}
            onChange={payment.setExpiry}
            hint="MM/YY"
            inputMode="numeric"
            autocomplete="cc-exp"
            formatter={expiryDate}
            validator={(typed) => checkExpiry(typed)}
            disabled={payment.busy}
            dataKey="deposit_expiry_field"
          />
          <TextField
            label={text.cvv}
            value={payment.securityCode}
            onChange={payment.setSecurityCode}
            hint={text.cvvHint}
            type="password"
            inputMode="numeric"
            autocomplete="off"
            formatter={securityCodeFormatter}
            validator={checkSecurityCode}
            disabled={payment.busy}
            dataKey="deposit_cvv_field"
          />
        </div>
        {payment.errorText !== null && <CardSheetError text={payment.errorText} />}
        <Button
          type="submit"
          fullWidth
          icon={payment.busy ? undefined : <LockIcon size={20} />}
          busy={payment.busy}
          dataKey="deposit_pay_button"
        >
          {payment.busy ? text.paying : text.pay(payment.amount)}
        </Button>
      </Form>
      <CardSheetFooter icon={<ShieldIcon size={18} />} text={text.depositFooter} />
    </div>
  );
}

/** The top-up sheet over `scope`'s screen; yields the outcome, or nothing when closed. */
export function showVisaPaymentSheet(
  scope: ScreenScope,
  submit: SubmitDeposit,
  options: CardSheetOptions = {},
): Promise<CardOutcome | undefined> {
  // openCardSheet supplies close and track, and its promise becomes the result of this function.
  // The options are spread last, so a prop they share with the ones before them would win.
  // openVisaPaymentSheet may pass undefined for them, which the default turns into an empty
  // object.
  return openCardSheet(
    scope,
    texts(cardTexts).depositTitle,
    'visa_payment_modal',
    (close, track) => <VisaPaymentSheet submit={submit} close={close} track={track} {...options} />,
  );
}
