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
import { twoDecimals } from '../../../utils/money-amount';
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

const ribFormatter = composeFormatters(digitsOnly, maxLength(24));
const checkHolder = holderCheck('أدخل اسم صاحب البطاقة');

export interface VisaWithdrawalSheetProps {
  balance: number;
  currency: string;
  submit: SubmitWithdrawal;
  close: (outcome?: CardOutcome) => void;
  track: TrackRequest;
  cardStorage?: SavedCardStorage;
  draft?: CardDraft;
}

export function VisaWithdrawalSheet({
  balance,
  currency,
  submit,
  close,
  track,
  cardStorage,
  draft,
}: VisaWithdrawalSheetProps) {
  const sheet = useVisaWithdrawal({ balance, submit, close, track, cardStorage, draft });
  const enough = balance >= 10;
  return (
    <div class="visa-withdrawal" data-key="visa_withdrawal_sheet">
      <CardSheetHeader
        icon={<ArrowUpwardIcon />}
        green
        title="سحب الرصيد إلى بطاقة فيزا"
        subtitle="تحويل بنكي مباشر ومؤمن عبر PayZone"
        onClose={() => close()}
      />
      <div class="visa-withdrawal__balance">
        <div>
          <p class="visa-withdrawal__balance-label">الرصيد المتاح للسحب</p>
          <p class="visa-withdrawal__balance-value" data-key="withdrawal_balance">
            {`${twoDecimals(balance)} ${currency === 'MAD' ? 'د.م' : currency}`}
          </p>
        </div>
        {enough && (
          <Button
            variant="tonal"
            onClick={sheet.withdrawAll}
            disabled={sheet.busy}
            dataKey="withdraw_all"
          >
            سحب الكل
          </Button>
        )}
      </div>
      <Form form={sheet.form} onSubmit={() => void sheet.send()} autofillSection="withdrawal">
        <TextField
          label="مبلغ السحب (بالدرهم المغربي)"
          value={sheet.amountText}
          onChange={sheet.setAmountText}
          suffix="د.م"
          inputMode="decimal"
          validator={(typed) => checkWithdrawalAmount(typed, balance)}
          disabled={sheet.busy}
          dataKey="withdrawal_amount_field"
        />
        <TextField
          label="اسم صاحب البطاقة المستلمة"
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
                label="رقم بطاقة فيزا المستلمة (16 رقماً)"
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
            label="رقم الحساب البنكي RIB (اختياري - 24 رقماً)"
            value={sheet.rib}
            onChange={sheet.setRib}
            hint="لتسريع وصول الحوالة البنكية"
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
          {sheet.busy ? 'جارٍ معالجة طلب السحب...' : 'تأكيد طلب السحب'}
        </Button>
      </Form>
      <CardSheetFooter
        icon={<ShieldIcon size={18} />}
        text="معالجة وسحب معتمد عبر بوابة PayZone المغربية"
      />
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
  return openCardSheet(
    scope,
    'سحب الرصيد إلى بطاقة فيزا',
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
