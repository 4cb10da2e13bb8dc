// What the top-up and withdrawal sheets share: how they open and close, and their common rows.
import type { ComponentChild, ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import {
  Button,
  cardNumber as groupCardNumber,
  CloseIcon,
  composeFormatters,
  digitsOnly,
  IconButton,
  maxLength,
  showBottomSheet,
  Switch,
  TextField,
  type ScreenScope,
} from '../../ui';
import type { SavedCardStorage } from '../../services/storage/saved-card-storage';
import type { CardDraft, CardOutcome, CardRequestResult } from './card-request';
import type { RememberedCard } from './use-remembered-card';
import { checkCardNumber } from './card-rules';
import { CheckCircleIcon, ErrorIcon } from './wallet-icons';
import './card-sheet.css';
import { texts } from '../../utils/localization/catalogue';
import { cardTexts } from '../../utils/localization/ar/cards';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

/** Wraps fields whose text reads left to right (numbers, dates, codes). */
export function LeftToRight({ children }: { children: ComponentChildren }) {
  return <div class="card-sheet__ltr">{children}</div>;
}

export interface CardSheetOptions {
  cardStorage?: SavedCardStorage;
  /** Fills the sheet as an earlier one was left when its result stayed unknown. */
  draft?: CardDraft;
}

/** Hands the sheet's running request to its opener, which outlives a sheet closed meanwhile. */
export type TrackRequest = (request: Promise<CardRequestResult>) => void;

function CloseWithScreen({ scope, close }: { scope: ScreenScope; close: () => void }) {
  useEffect(() => scope.onClose(close), [scope, close]);
  return null;
}

/**
 * Opens a full-height card sheet over `scope`'s screen. It yields the request's outcome; when
 * the user closes the sheet while a request runs, it still yields how that request ended.
 */
export async function openCardSheet(
  scope: ScreenScope,
  label: string,
  dataKey: string,
  content: (close: (outcome?: CardOutcome) => void, track: TrackRequest) => ComponentChild,
): Promise<CardOutcome | undefined> {
  const running: { request: Promise<CardRequestResult> | null } = { request: null };
  const closed = await showBottomSheet<CardOutcome>(
    (close) => (
      <div class="card-sheet" dir={AppLocalization.textDirection}>
        <CloseWithScreen scope={scope} close={close} />
        {content(close, (request) => {
          running.request = request;
        })}
      </div>
    ),
    { breakpoints: [1], label, dataKey },
  );
  if (closed !== undefined) return closed;
  const late = running.request === null ? null : await running.request;
  return late === null || late.kind === 'refused' ? undefined : late;
}

export function CardSheetHeader({
  icon,
  green = false,
  title,
  subtitle,
  onClose,
}: {
  icon: ComponentChild;
  green?: boolean;
  title: string;
  subtitle: ComponentChild;
  onClose: () => void;
}) {
  return (
    <header class="card-sheet__header">
      <span
        class={
          green
            ? 'card-sheet__header-icon card-sheet__header-icon--green'
            : 'card-sheet__header-icon'
        }
      >
        {icon}
      </span>
      <div class="card-sheet__titles">
        <h2 class="card-sheet__title">{title}</h2>
        <p class="card-sheet__subtitle">{subtitle}</p>
      </div>
      <IconButton
        icon={<CloseIcon />}
        label={texts(commonTexts).close}
        onClick={onClose}
        dataKey="card_sheet_close"
      />
    </header>
  );
}

/**
 * The card a request uses: the remembered one, shown by its last four digits only, or one
 * typed, which is kept on the device only when the user turns the switch on.
 */
export function CardChoice({
  remembered,
  numberField,
  onForget,
  disabled,
}: {
  remembered: RememberedCard;
  numberField: ComponentChild;
  onForget: () => void;
  disabled: boolean;
}) {
  const saved = remembered.saved;
  const text = texts(cardTexts);
  const lastFour = <bdi dir="ltr">Visa •••• {saved?.cleanNumber.slice(-4)}</bdi>;
  if (remembered.usingSaved && saved) {
    return (
      <div class="card-sheet__saved" data-key="saved_card_strip">
        <p class="card-sheet__saved-text">
          <CheckCircleIcon size={20} />
          <span data-key="saved_card_number">
            {text.savedCard}
            {lastFour}
          </span>
        </p>
        <div class="card-sheet__saved-actions">
          <Button
            variant="text"
            onClick={remembered.chooseAnother}
            disabled={disabled}
            dataKey="saved_card_another"
          >
            {text.anotherCard}
          </Button>
          <Button
            variant="text"
            color="var(--md-error)"
            onClick={onForget}
            disabled={disabled}
            dataKey="saved_card_clear"
          >
            {text.forgetCard}
          </Button>
        </div>
      </div>
    );
  }
  return (
    <>
      {numberField}
      <Switch
        label={text.rememberCard}
        checked={remembered.remember}
        onChange={remembered.setRemember}
        disabled={disabled}
        dataKey="remember_card_switch"
      />
      {saved && (
        <Button
          variant="text"
          onClick={remembered.chooseSaved}
          disabled={disabled}
          dataKey="saved_card_use"
        >
          {text.useSavedCard}
          {lastFour}
        </Button>
      )}
    </>
  );
}

export function CardSheetError({ text }: { text: string }) {
  return (
    <div class="card-sheet__error" role="alert" data-key="card_sheet_error">
      <ErrorIcon size={20} />
      <span>{text}</span>
    </div>
  );
}

export function CardSheetFooter({ icon, text }: { icon: ComponentChild; text: string }) {
  return (
    <p class="card-sheet__footer">
      {icon}
      <span>{text}</span>
    </p>
  );
}

const cardNumberFormatter = composeFormatters(digitsOnly, maxLength(16), groupCardNumber);

/** The 16-digit card number, grouped by four as it is typed and checked by the card's rules. */
export function CardNumberField({
  label,
  value,
  onChange,
  suffix,
  disabled,
  dataKey,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  suffix?: ComponentChild;
  disabled: boolean;
  dataKey: string;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={onChange}
      hint="4000 1234 5678 9010"
      inputMode="numeric"
      autocomplete="cc-number"
      formatter={cardNumberFormatter}
      validator={checkCardNumber}
      suffix={suffix}
      disabled={disabled}
      dataKey={dataKey}
    />
  );
}
