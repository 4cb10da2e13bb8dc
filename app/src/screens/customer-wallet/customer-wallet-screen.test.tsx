/*
 * Drives the wallet screen through the real Navigator, sheets and message bar, with FakeWallet in
 * place of the backend and in-memory stores behind SavedCardStorage. A test sets the fake's
 * balance, movements or next failure first, then opens the screen, since the first load reads them
 * at once. The helpers find elements by data-key and fill, tap and confirm as a customer would.
 * Assertions then compare three things that must agree: what the page shows, what the fake was
 * called with, and what the secure store holds. The navigator, wallet and cards variables are
 * shared by the helpers and replaced before each test.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { CustomerWalletInfo } from '../../models/customer-wallet-info';
import { CustomerWalletTx } from '../../models/customer-wallet-tx';
import { CustomerException } from '../../models/service-exceptions';
import { MemoryPreferencesStore } from '../../services/storage/preferences.memory';
import { SavedCardStorage } from '../../services/storage/saved-card-storage';
import { MemorySecureStore } from '../../services/storage/secure-store.memory';
import { installStores, secureStore } from '../../services/storage/stores';
import { clearAllMessages, Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { CustomerWalletScreen } from './customer-wallet-screen';
import { FakeWallet } from './fake-wallet';
import { withoutBidiMarks } from '../../utils/localization/bidi';

/**
 * Both numbers are well-known Visa test numbers that pass the Luhn check. The last four digits of
 * the first, 1111, are what the masked texts below expect.
 */
const CARD = '4111111111111111';
const OTHER_CARD = '4012888888881881';
/**
 * It carries no status code, unlike the 402 and 502 errors further down. That is what makes the
 * outcome unknown rather than refused or pending.
 */
const OFFLINE = new CustomerException('انتهت مهلة الاتصال بالخادم. حاول مجددًا.');

let navigator: NavigatorHandle;
let wallet: FakeWallet;
let cards: SavedCardStorage;

/**
 * useNavigator has to run inside a component under Navigator, so this bottom screen hands the
 * handle out to the tests, which push the wallet on top of it.
 */
function Opener() {
  navigator = useNavigator();
  return <p>opener</p>;
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Strips the direction marks so expected texts can be typed plainly. Null and undefined both
 * become null, which keeps a missing element distinct from one with empty text.
 */
const plain = (text: string | null | undefined) => (text == null ? null : withoutBidiMarks(text));
const textOf = (key: string) => plain(byKey(key)?.textContent);
const allTexts = (key: string) =>
  [...document.querySelectorAll(`[data-key="${key}"]`)].map((node) => plain(node.textContent));
/**
 * Reads the bar by its class and leaves the text as it is, direction marks included. Null means no
 * bar is on the page.
 */
const messageText = () => document.querySelector('.zuvo-message-bar__text')?.textContent ?? null;

/**
 * Pushes the screen and returns once the spinner has gone, so callers start from either the loaded
 * or the failed state. The push itself is not awaited. A test that keeps the first load hanging
 * cannot use this helper, because the wait would time out.
 */
async function openWallet(token?: string) {
  act(() => {
    void navigator.push(<CustomerWalletScreen token={token} client={wallet} cardStorage={cards} />);
  });
  await waitFor(() => expect(byKey('wallet_loading')).toBeNull());
}

/**
 * Waits for the element first, as sheets and steps appear asynchronously. The click sits in an
 * async act so that promises started by the handler get a chance to settle before the next step.
 */
async function tap(key: string) {
  await waitFor(() => expect(byKey(key)).not.toBeNull());
  await act(async () => {
    fireEvent.click(byKey(key)!);
  });
}

/**
 * Sets the value before firing the event, because an input handler reads it from the element.
 * Nothing is waited for here: the field must already be on the page, otherwise the assignment
 * throws.
 */
function type(key: string, text: string) {
  const input = byKey(key) as HTMLInputElement;
  act(() => {
    input.value = text;
    fireEvent.input(input);
  });
}

async function openDepositSheet() {
  await tap('wallet_deposit');
  await waitFor(() => expect(byKey('visa_payment_sheet')).not.toBeNull());
}

/**
 * Fills a complete, valid deposit. The expiry is typed as four bare digits: 1231 appears in the
 * field as 12/31 and reaches the client as month 12, year 2031.
 */
function fillCard({ amount = '150', expiry = '1231', cvv = '123' } = {}) {
  type('deposit_amount_field', amount);
  type('deposit_holder_field', 'SALMA B');
  type('deposit_card_number_field', CARD);
  type('deposit_expiry_field', expiry);
  type('deposit_cvv_field', cvv);
}

/**
 * The closing empty act flushes promises still queued after the confirmation, so the charge has
 * been started when this returns. It does not wait for the charge to end; tests do that
 * themselves.
 */
async function payAndConfirm() {
  await tap('deposit_pay_button');
  await tap('card_confirm_submit');
  await act(async () => {});
}

// Stores, messages, fake and card storage are renewed so that no remembered card, bar or call
// count leaks from one test into the next. The stores are installed before the card storage is
// created and the tree is rendered.
beforeEach(() => {
  installStores({ preferences: new MemoryPreferencesStore(), secure: new MemorySecureStore() });
  clearAllMessages();
  wallet = new FakeWallet();
  cards = new SavedCardStorage();
  render(<Navigator initial={<Opener />} />);
});

describe('CustomerWalletScreen', () => {
  test('shows the balance and the movements as received', async () => {
    wallet.balance = 57.5;
    // Date months count from zero, so month 2 is March and the first row must read 2026/03/07. The
    // list is given newest first and has to be shown in that same order.
    wallet.movements = [
      new CustomerWalletTx('TX-2', 'deposit', 'credit', 100, '1111', new Date(2026, 2, 7)),
      new CustomerWalletTx('TX-1', 'refund', 'credit', 5, null, new Date(2026, 0, 9)),
      new CustomerWalletTx(
        'TX-0',
        'visa_withdrawal',
        'debit',
        47.5,
        '1111',
        new Date(2025, 11, 31),
      ),
    ];
    await openWallet('customer-token');
    expect(textOf('wallet_balance')).toBe('57.50 د.م');
    // The Arabic noun changes with the count: three movements take the plural here, while the
    // empty wallet below takes the singular form after 0.
    expect(textOf('wallet_movement_count')).toBe('3 عمليات');
    expect(allTexts('wallet_movement_title')).toEqual([
      'إيداع رصيد (Visa •••• 1111)',
      'سحب رصيد',
      'سحب رصيد (Visa •••• 1111)',
    ]);
    // The sign comes from the credit or debit direction, not from the amount, which is positive in
    // the data for both.
    expect(allTexts('wallet_movement_amount')).toEqual(['+100.00 د.م', '+5.00 د.م', '-47.50 د.م']);
    expect(plain(document.body.textContent)).toContain('2026/03/07 — TX-2');
  });

  test('a pending or failed card operation is marked as such beside its amount', async () => {
    wallet.balance = 100;
    // The last movement is built without a status and must show no label, hence two labels for
    // three rows. The amounts keep their sign and format whatever the status is.
    wallet.movements = [
      new CustomerWalletTx('TX-3', 'visa_deposit', 'credit', 50, '1111', new Date(), 'pending'),
      new CustomerWalletTx('TX-2', 'visa_withdrawal', 'debit', 20, '1111', new Date(), 'failed'),
      new CustomerWalletTx('TX-1', 'visa_deposit', 'credit', 100, '1111', new Date()),
    ];
    await openWallet('customer-token');
    expect(allTexts('wallet_movement_status')).toEqual(['معلقة', 'فشلت']);
    expect(allTexts('wallet_movement_amount')).toEqual(['+50.00 د.م', '-20.00 د.م', '+100.00 د.م']);
  });

  test('an empty wallet says so', async () => {
    await openWallet('customer-token');
    expect(textOf('wallet_movement_count')).toBe('0 عملية');
    expect(textOf('wallet_empty')).toBe(
      'لا توجد عمليات مسجلة بعد.قم بإيداع رصيد لبدء استخدام المحفظة!',
    );
  });

  test('without a session it asks to sign in and calls nothing', async () => {
    // With no token given, the hook looks in the session storage, and the fresh in-memory stores
    // hold none. The load then fails before it reaches the client.
    await openWallet();
    expect(textOf('wallet_error')).toBe('الرجاء تسجيل الدخول لعرض تفاصيل المحفظة');
    expect(wallet.fetchWallet).not.toHaveBeenCalled();
  });

  test('a failed load offers a retry; other failures get the connection text', async () => {
    // A TypeError is not a CustomerException, so its own text must not reach the customer and the
    // general connection text is shown. Only this one call is rejected; the retry gets the fake's
    // ordinary answer with its starting balance of 0.
    wallet.fetchWallet.mockRejectedValueOnce(new TypeError('fetch failed'));
    await openWallet('customer-token');
    expect(textOf('wallet_error')).toBe('تعذر الاتصال بالخادم. تحقق من اتصال الإنترنت.');
    await tap('wallet_retry');
    await waitFor(() => expect(textOf('wallet_balance')).toBe('0.00 د.م'));
  });

  test('a slower answer to an older load never replaces a newer one', async () => {
    // Holds the first load open until the test chooses to answer it. The refresh button stays
    // reachable meanwhile because it lives in the app bar, outside the loading state.
    let answerOld!: (info: CustomerWalletInfo) => void;
    wallet.fetchWallet.mockImplementationOnce(
      () => new Promise((resolve) => (answerOld = resolve)),
    );
    act(() => {
      void navigator.push(<CustomerWalletScreen token="t" client={wallet} cardStorage={cards} />);
    });
    await waitFor(() => expect(wallet.fetchWallet).toHaveBeenCalledTimes(1));
    wallet.balance = 80;
    await tap('wallet_refresh');
    await waitFor(() => expect(textOf('wallet_balance')).toBe('80.00 د.م'));
    // The old load now answers with 3 after the newer one showed 80. The hook must drop it, so the
    // balance stays at 80.00.
    await act(async () => answerOld(new CustomerWalletInfo(3, 'MAD', [])));
    expect(textOf('wallet_balance')).toBe('80.00 د.م');
  });
});

describe('card top-up', () => {
  test('confirms, charges, remembers the card only when asked, never its code, and reports the new balance', async () => {
    wallet.balance = 20;
    await openWallet('customer-token');
    await openDepositSheet();
    fillCard();
    // The switch starts off: keeping a card needs a deliberate tap.
    expect(
      (byKey('remember_card_switch')!.querySelector('input') as HTMLInputElement).checked,
    ).toBe(false);
    await tap('remember_card_switch');
    expect(textOf('deposit_pay_button')).toBe('إيداع 150.00 د.م بأمان');
    await tap('deposit_pay_button');
    // The demonstration step, pre-filled with its code.
    expect(textOf('card_confirm_amount')).toBe('مبلغ العملية: 150.00 د.م');
    expect(textOf('card_confirm_card')).toBe('البطاقة: Visa •••• 1111');
    expect((byKey('card_demo_code_field') as HTMLInputElement).value).toBe('123456');
    await tap('card_confirm_submit');
    await waitFor(() => expect(byKey('visa_payment_sheet')).toBeNull());

    expect(wallet.visaDeposit).toHaveBeenCalledExactlyOnceWith('customer-token', {
      amount: 150,
      cardNumber: CARD,
      cardHolder: 'SALMA B',
      expiryMonth: 12,
      expiryYear: 2031,
      securityCode: '123',
    });
    // This text takes its figures from the reply, so they appear as 150 and 170 without decimals.
    // The balance on the screen is formatted by the app and reads 170.00.
    await waitFor(() =>
      expect(messageText()).toBe('تم إيداع 150 د.م بنجاح عبر بطاقة فيزا! الرصيد الجديد: 170 د.م'),
    );
    await waitFor(() => expect(textOf('wallet_balance')).toBe('170.00 د.م'));
    const stored = await secureStore().read('zuvo_saved_visa_card');
    // An extra key in the stored JSON would fail this comparison, which is how it proves that the
    // security code is not written to the store.
    expect(JSON.parse(stored!)).toEqual({
      cardNumber: CARD,
      cardHolder: 'SALMA B',
      expiry: '12/31',
      rib: '',
    });

    // Next time the card is offered by its last four digits; never its number nor its code.
    await openDepositSheet();
    await waitFor(() => expect(byKey('saved_card_strip')).not.toBeNull());
    expect(textOf('saved_card_number')).toBe('البطاقة المحفوظة: Visa •••• 1111');
    expect(textOf('visa_card_number')).toBe('••••  ••••  ••••  1111');
    expect(byKey('deposit_card_number_field')).toBeNull();
    expect(document.body.innerHTML).not.toContain('1111 1111');
    expect((byKey('deposit_expiry_field') as HTMLInputElement).value).toBe('12/31');
    expect((byKey('deposit_cvv_field') as HTMLInputElement).value).toBe('');
    // Only the code has to be typed this time. The rest of the card comes from the store and the
    // amount keeps the sheet's default, yet the full number must still reach the client although
    // the page never showed it.
    type('deposit_cvv_field', '321');
    await payAndConfirm();
    await waitFor(() => expect(wallet.visaDeposit).toHaveBeenCalledTimes(2));
    expect(wallet.visaDeposit.mock.calls[1]![1]).toMatchObject({ cardNumber: CARD });
  });

  test('a card paid with while the switch stays off is not remembered', async () => {
    await openWallet('customer-token');
    await openDepositSheet();
    fillCard();
    await payAndConfirm();
    await waitFor(() => expect(byKey('visa_payment_sheet')).toBeNull());
    expect(wallet.visaDeposit).toHaveBeenCalledTimes(1);
    expect(await cards.getSavedCard()).toBeNull();
  });

  test('declining the confirmation leaves the sheet as it was', async () => {
    await openWallet('customer-token');
    await openDepositSheet();
    fillCard();
    await tap('deposit_pay_button');
    await tap('card_confirm_cancel');
    expect(wallet.visaDeposit).not.toHaveBeenCalled();
    expect(byKey('card_sheet_error')).toBeNull();
    // The button is enabled again only after the sheet's request steps have ended, which happens a
    // moment after the cancel tap, hence the wait.
    await waitFor(() =>
      expect((byKey('deposit_pay_button') as HTMLButtonElement).disabled).toBe(false),
    );
    expect((byKey('deposit_cvv_field') as HTMLInputElement).value).toBe('123');
  });

  test('a refused card keeps the sheet filled, shows the reason and remembers nothing', async () => {
    await openWallet('customer-token');
    await openDepositSheet();
    fillCard();
    // With applyFirst false the fake throws without moving any money. The 402 counts as a refusal,
    // so the sheet stays open with its reason and the customer can correct the card.
    wallet.failNext = {
      error: new CustomerException('رفضت البطاقة العملية', 402),
      applyFirst: false,
    };
    await payAndConfirm();
    await waitFor(() => expect(textOf('card_sheet_error')).toBe('رفضت البطاقة العملية'));
    expect((byKey('deposit_card_number_field') as HTMLInputElement).value).toBe(
      '4111 1111 1111 1111',
    );
    expect(await cards.getSavedCard()).toBeNull();
  });

  test('a charge that went through stays a success when remembering the card fails', async () => {
    // Only the saving step is made to fail. The money has already moved by then, so reporting an
    // error could lead the customer to pay a second time.
    const saving = vi.spyOn(cards, 'saveCard').mockRejectedValueOnce(new Error('keystore locked'));
    await openWallet('customer-token');
    await openDepositSheet();
    fillCard();
    await tap('remember_card_switch');
    await payAndConfirm();
    await waitFor(() => expect(byKey('visa_payment_sheet')).toBeNull());
    await waitFor(() => expect(messageText()).toContain('تم إيداع 150 د.م بنجاح'));
    expect(saving).toHaveBeenCalledTimes(1);
  });

  test('a lost reply is not a failure: the wallet is reloaded and tells what it found', async () => {
    wallet.balance = 20;
    await openWallet('customer-token');
    await openDepositSheet();
    fillCard();
    // The fake applies the deposit and then throws, as when the server has done its work but the
    // answer gets lost. The balance therefore goes from 20 to 170 while the client only sees an
    // error.
    wallet.failNext = { error: OFFLINE, applyFirst: true };
    await payAndConfirm();
    await waitFor(() => expect(byKey('visa_payment_sheet')).toBeNull());
    await waitFor(() =>
      expect(messageText()).toBe(
        'تم تحديث المحفظة: الرصيد الحالي 170.00 د.م. راجع سجل الحركات قبل أي محاولة جديدة.',
      ),
    );
    expect(textOf('wallet_balance')).toBe('170.00 د.م');
    expect(wallet.visaDeposit).toHaveBeenCalledTimes(1);
    // One load when the screen opened and one after the unknown result. The deposit itself must
    // stay at a single call, since repeating it could charge the card twice.
    expect(wallet.fetchWallet).toHaveBeenCalledTimes(2);
    expect(await cards.getSavedCard()).toBeNull();

    // The card typed is filled in again; the amount and the security code are not.
    await openDepositSheet();
    expect((byKey('deposit_card_number_field') as HTMLInputElement).value).toBe(
      '4111 1111 1111 1111',
    );
    expect((byKey('deposit_expiry_field') as HTMLInputElement).value).toBe('12/31');
    // 100 is the amount a new sheet starts with, not the 150 typed earlier.
    expect((byKey('deposit_amount_field') as HTMLInputElement).value).toBe('100');
    expect((byKey('deposit_cvv_field') as HTMLInputElement).value).toBe('');
  });

  test('a top-up the bank has not answered yet closes the sheet and shows it pending', async () => {
    const pending = 'لم يصل رد البنك بعد. عملية الشحن معلقة وستتم تسويتها تلقائياً';
    // Stands for a backend that records the operation as pending and answers 502 with a reason.
    // The movement is put at the front of the list, and the balance is left alone because nothing
    // has been credited yet.
    wallet.visaDeposit.mockImplementationOnce(async () => {
      wallet.movements.unshift(
        new CustomerWalletTx('TX-9', 'visa_deposit', 'credit', 150, '1111', new Date(), 'pending'),
      );
      throw new CustomerException(pending, 502);
    });
    await openWallet('customer-token');
    await openDepositSheet();
    fillCard();
    await payAndConfirm();
    await waitFor(() => expect(byKey('visa_payment_sheet')).toBeNull());
    await waitFor(() => expect(messageText()).toBe(pending));
    expect(allTexts('wallet_movement_status')).toEqual(['معلقة']);
    expect(textOf('wallet_balance')).toBe('0.00 د.م');
    expect(wallet.visaDeposit).toHaveBeenCalledTimes(1);
  });

  test('closing the sheet while the charge runs still reports how it ended', async () => {
    // Assigned only when the mocked deposit starts, so payAndConfirm has to come before finish is
    // called.
    let finish!: () => void;
    wallet.visaDeposit.mockImplementationOnce(async (_token, deposit) => {
      await new Promise<void>((resolve) => (finish = resolve));
      return { transaction: {}, data: { amount: deposit.amount, balance: deposit.amount } };
    });
    await openWallet('customer-token');
    await openDepositSheet();
    fillCard();
    await payAndConfirm();
    await tap('card_sheet_close');
    await waitFor(() => expect(byKey('visa_payment_sheet')).toBeNull());
    await act(async () => finish());
    // The fake's own balance never moves in this test, so the 150 in the message can only come
    // from the reply. The second fetch is the reload that follows a success even when the sheet
    // was closed first.
    await waitFor(() =>
      expect(messageText()).toBe('تم إيداع 150 د.م بنجاح عبر بطاقة فيزا! الرصيد الجديد: 150 د.م'),
    );
    expect(wallet.fetchWallet).toHaveBeenCalledTimes(2);
  });

  test('forgetting the remembered card empties the card fields and keeps the amount', async () => {
    // Saved straight through the storage, so the sheet opens with a remembered card without a
    // payment being made first.
    await cards.saveCard('SALMA B', CARD, '12/31');
    await openWallet('customer-token');
    await openDepositSheet();
    await waitFor(() => expect(byKey('saved_card_strip')).not.toBeNull());
    type('deposit_cvv_field', '123');
    type('deposit_amount_field', '75');
    await tap('saved_card_clear');
    await waitFor(() => expect(byKey('saved_card_strip')).toBeNull());
    for (const key of [
      'deposit_card_number_field',
      'deposit_holder_field',
      'deposit_expiry_field',
      'deposit_cvv_field',
    ]) {
      // The key is passed as the message, so a failure names the field that was not emptied.
      expect((byKey(key) as HTMLInputElement).value, key).toBe('');
    }
    expect(await cards.getSavedCard()).toBeNull();
  });

  test('the card number icon shows a check for a valid Visa and a cross otherwise', async () => {
    await openWallet('customer-token');
    await openDepositSheet();
    // Fifteen digits are still an unfinished number, so neither icon may show. At sixteen the Luhn
    // check decides: the sum for CARD is 30 and passes, while a last digit of 2 makes it 31 and
    // fails.
    type('deposit_card_number_field', '411111111111111');
    expect([byKey('card_valid'), byKey('card_invalid')]).toEqual([null, null]);
    type('deposit_card_number_field', CARD);
    expect(byKey('card_valid')).not.toBeNull();
    type('deposit_card_number_field', '4111111111111112');
    expect(byKey('card_invalid')).not.toBeNull();
  });
});

describe('card withdrawal', () => {
  test('below 10 dirhams the minimum-balance bar shows instead of the sheet', async () => {
    // One hundredth under the limit: 9.99 is compared as 999 against 1000, so the sheet is never
    // opened.
    wallet.balance = 9.99;
    await openWallet('customer-token');
    await tap('wallet_withdraw');
    expect(messageText()).toBe('الرصيد المتاح للسحب (9.99 د.م) أقل من الحد الأدنى (10 دراهم)');
    expect(byKey('visa_withdrawal_sheet')).toBeNull();
  });

  test('"withdraw all" sends the whole balance, without a blank RIB, keeping the same card’s expiry', async () => {
    wallet.balance = 57.5;
    await cards.saveCard('SALMA B', CARD, '12/31', '123456789012345678901234');
    await openWallet('customer-token');
    await tap('wallet_withdraw');
    await waitFor(() => expect(byKey('saved_card_strip')).not.toBeNull());
    expect((byKey('withdrawal_rib_field') as HTMLInputElement).value).toBe(
      '123456789012345678901234',
    );
    // Blanks replace the remembered RIB. They must count as no RIB at all: undefined in the
    // request and an empty string in the store.
    type('withdrawal_rib_field', '  ');
    await tap('withdraw_all');
    expect((byKey('withdrawal_amount_field') as HTMLInputElement).value).toBe('57.50');
    await tap('withdrawal_submit');
    await waitFor(() => expect(byKey('visa_withdrawal_sheet')).toBeNull());
    expect(wallet.visaWithdraw).toHaveBeenCalledExactlyOnceWith('customer-token', {
      amount: 57.5,
      cardNumber: CARD,
      cardHolder: 'SALMA B',
      bankAccountNumber: undefined,
    });
    await waitFor(() =>
      expect(messageText()).toBe('تم تسجيل طلب سحب 57.5 د.م بنجاح إلى بطاقة فيزا!'),
    );
    await waitFor(() => expect(textOf('wallet_balance')).toBe('0.00 د.م'));
    // A withdrawal sends no expiry, so rewriting the remembered card must carry over the one
    // already stored. Losing it would leave the next top-up without its date.
    expect(await cards.getSavedCard()).toMatchObject({ expiry: '12/31', rib: '' });
  });

  // The same steps run twice, differing only in the switch. Left off, CARD stays remembered
  // although OTHER_CARD was used; turned on, OTHER_CARD takes its place.
  test.each([
    { remember: false, kept: CARD },
    { remember: true, kept: OTHER_CARD },
  ])(
    'another card than the remembered one replaces it only when asked (asked: $remember)',
    async ({ remember, kept }) => {
      wallet.balance = 50;
      await cards.saveCard('SALMA B', CARD, '12/31');
      await openWallet('customer-token');
      await tap('wallet_withdraw');
      await waitFor(() =>
        expect(textOf('saved_card_number')).toBe('البطاقة المحفوظة: Visa •••• 1111'),
      );
      expect(byKey('withdrawal_card_number_field')).toBeNull();
      expect(document.body.innerHTML).not.toContain('1111 1111');

      // Choosing another card must open an empty number field, not one filled with the remembered
      // number.
      await tap('saved_card_another');
      expect((byKey('withdrawal_card_number_field') as HTMLInputElement).value).toBe('');
      type('withdrawal_card_number_field', OTHER_CARD);
      if (remember) await tap('remember_card_switch');
      type('withdrawal_amount_field', '20');
      await tap('withdrawal_submit');
      await waitFor(() => expect(byKey('visa_withdrawal_sheet')).toBeNull());
      expect(wallet.visaWithdraw.mock.calls[0]![1]).toMatchObject({ cardNumber: OTHER_CARD });
      expect((await cards.getSavedCard())?.cleanNumber).toBe(kept);
    },
  );

  test('one hundredth over the balance is refused with the balance in the message', async () => {
    wallet.balance = 57.5;
    await openWallet('customer-token');
    await tap('wallet_withdraw');
    await waitFor(() => expect(byKey('visa_withdrawal_sheet')).not.toBeNull());
    // 57.51 against 57.50 is the smallest possible excess, so a comparison that rounded to whole
    // dirhams would let it through.
    type('withdrawal_amount_field', '57.51');
    type('withdrawal_holder_field', 'SALMA B');
    type('withdrawal_card_number_field', CARD);
    await tap('withdrawal_submit');
    expect(document.body.textContent).toContain('المبلغ المطلوب يتجاوز الرصيد المتاح (57.50 د.م)');
    expect(wallet.visaWithdraw).not.toHaveBeenCalled();
  });
});
