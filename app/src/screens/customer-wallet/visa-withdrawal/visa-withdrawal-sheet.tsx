/*
 * Lays out the withdrawal sheet: the balance on top, then a form whose values and setters come
 * from useVisaWithdrawal. Submitting the form calls the hook's send, which closes the sheet with
 * an outcome through the request hook; the header's button closes it with none. The balance serves
 * three purposes here: it is displayed, it limits the amount in the validator, and it decides
 * whether withdrawing is offered at all.
 */
import type { SavedCardStorage } from '../../../services/storage/saved-card-storage';
import {
  Button,
  CheckIcon,
  composeFormatters,
  digitsOnly,
  Form,
  maxLength,
  TextField,
  type ScreenScope,
} from '../../../ui';
import type { CardDraft, CardOutcome } from '../card-request';
import { checkWithdrawalAmount, holderCheck } from '../card-rules';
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
import { ArrowUpwardIcon, ShieldIcon } from '../wallet-icons';
import { useVisaWithdrawal, type SubmitWithdrawal } from './use-visa-withdrawal';
import './visa-withdrawal-sheet.css';
import { texts } from '../../../utils/localization/catalogue';
import { cardTexts } from '../../../utils/localization/ar/cards';
import { showMoney } from '../../../utils/localization/display';

/**
 * Keeps digits only, 24 at most, so spaces in a pasted RIB disappear. The field has no validator,
 * because a blank RIB is allowed and simply left out of the submission.
 */
const ribFormatter = composeFormatters(digitsOnly, maxLength(24));
/**
 * Builds the check on each call, so the message is read from the current texts; the top-up sheet
 * uses the same rule with its own message.
 */
const checkHolder = (typed: string) => holderCheck(texts(cardTexts).withdrawalHolderMissing)(typed);

export interface VisaWithdrawalSheetProps {
  balance: number;
  /**
   * Used for the balance line alone; the submission carries no currency.
   */
  currency: string;
  submit: SubmitWithdrawal;
  close: (outcome?: CardOutcome) => void;
  track: TrackRequest;
  cardStorage?: SavedCardStorage;
  draft?: CardDraft;
}

/**
 * The balance is the value given when the sheet was opened; nothing in here fetches it again.
 */
export function VisaWithdrawalSheet({
  balance,
  currency,
  submit,
  close,
  track,
  cardStorage,
  draft,
}: VisaWithdrawalSheetProps) {
  // Gets the same balance as the validator below, so the hook's own check and the form judge the
  // same figure.
  const sheet = useVisaWithdrawal({ balance, submit, close, track, cardStorage, draft });
  // Must match the limit in the hook's send. At 9.99 the withdraw-all button is absent and the
  // submit button disabled; at 10 both are available.
  const enough = balance >= 10;
  const text = texts(cardTexts);
  // MAD amounts use the catalogue's own wording, and any other currency is shown as the number
  // followed by its code. The amount validator is an inline function because it needs the balance
  // besides the typed text. While busy, the fields and the withdraw-all button are disabled and
  // the submit button swaps its icon and label.
  return (
    <div class="visa-withdrawal" data-key="visa_withdrawal_sheet">
      <CardSheetHeader
        icon={<ArrowUpwardIcon />}
        green
        title={text.withdrawalTitle}
        subtitle={text.withdrawalSubtitle}
        onClose={() => close()}
      />
      <div class="visa-withdrawal__balance">
        <div>
          <p class="visa-withdrawal__balance-label">{text.withdrawable}</p>
          <p class="visa-withdrawal__balance-value" data-key="withdrawal_balance">
            {currency === 'MAD' ? text.amount(balance) : `${showMoney(balance)} ${currency}`}
          </p>
        </div>
        {enough && (
          <Button
            variant="tonal"
            onClick={sheet.withdrawAll}
            disabled={sheet.busy}
            dataKey="withdraw_all"
          >
            {text.withdrawAll}
          </Button>
        )}
      </div>
      <Form form={sheet.form} onSubmit={() => void sheet.send()} autofillSection="withdrawal">
        <TextField
          label={text.withdrawalAmount}
          value={sheet.amountText}
          onChange={sheet.setAmountText}
          suffix={text.currency}
          inputMode="decimal"
          validator={(typed) => checkWithdrawalAmount(typed, balance)}
          disabled={sheet.busy}
          dataKey="withdrawal_amount_field"
        />
        <TextField
          label={text.withdrawalHolder}
          value={sheet.holder}
          onChange={sheet.setHolder}
          autocomplete="cc-name"
          validator={checkHolder}
          disabled={sheet.busy}
          dataKey="withdrawal_holder_field"
        />
        <CardChoice
          remembered={sheet.remembered}
          onForget={sheet.forgetSavedCard}
          disabled={sheet.busy}
          numberField={
            <LeftToRight>
              <CardNumberField
                label={text.withdrawalNumber}
                value={sheet.cardNumber}
                onChange={sheet.setCardNumber}
                disabled={sheet.busy}
                dataKey="withdrawal_card_number_field"
              />
            </LeftToRight>
          }
        />
        <LeftToRight>
          <TextField
            label={text.rib}
            value={sheet.rib}
            onChange={sheet.setRib}
            hint={text.ribHint}
            inputMode="numeric"
            formatter={ribFormatter}
            disabled={sheet.busy}
            dataKey="withdrawal_rib_field"
          />
        </LeftToRight>
        {sheet.errorText !== null && <CardSheetError text={sheet.errorText} />}
        <Button
          type="submit"
          fullWidth
          icon={sheet.busy ? undefined : <CheckIcon size={20} />}
          busy={sheet.busy}
          disabled={!enough}
          dataKey="withdrawal_submit"
        >
          {sheet.busy ? text.withdrawing : text.confirmWithdrawal}
        </Button>
      </Form>
      <CardSheetFooter icon={<ShieldIcon size={18} />} text={text.withdrawalFooter} />
    </div>
  );
}

/** The withdrawal sheet over `scope`'s screen; yields the outcome, or nothing when closed. */
export function showVisaWithdrawalSheet(
  scope: ScreenScope,
  currency: string,
  submit: SubmitWithdrawal,
  balance: number,
  options: CardSheetOptions = {},
): Promise<CardOutcome | undefined> {
  // The sheet is built inside the callback because close and track exist only once openCardSheet
  // provides them. The options come last in the props, so a name they share with an earlier prop
  // would replace it.
  return openCardSheet(
    scope,
    texts(cardTexts).withdrawalTitle,
    'visa_withdrawal_modal',
    (close, track) => (
      <VisaWithdrawalSheet
        balance={balance}
        currency={currency}
        submit={submit}
        close={close}
        track={track}
        {...options}
      />
    ),
  );
}
