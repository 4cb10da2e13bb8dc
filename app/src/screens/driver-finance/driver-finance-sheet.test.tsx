/*
 * Drives the carrier's finance sheet through its public opener, with a stub client in place of the
 * service. Each test opens the sheet over a rendered Navigator, taps by data-key and compares the
 * text on screen, while the recorded calls show which period or request was sent. The stub echoes
 * the requested number of days as the earnings, so a figure on screen reveals which answer it came
 * from. Covered are the periods and their late answers, a failed load, and the wallet requests
 * with their checks and refusals.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DriverFinance } from '../../models/driver-finance';
import { DriverException } from '../../models/service-exceptions';
import { WalletTransaction } from '../../models/wallet-transaction';
import type { DriverService } from '../../services/api/driver-service';
import { sessionRecord } from '../../testing/carrier-records';
import { clearAllMessages, Navigator } from '../../ui';
import { showDriverFinanceSheet } from './driver-finance-sheet';
import type { FinanceClient } from './use-driver-finance';

/**
 * Searches the whole document, because the sheet and its dialogs outlive and lie outside the tree
 * that render returns.
 */
const byKey = <T extends HTMLElement = HTMLElement>(key: string) =>
  document.querySelector<T>(`[data-key="${key}"]`);
/**
 * Joins the text of all descendants without separators, which is why the expected strings below
 * run a label straight into its figure.
 */
const textOf = (key: string) => byKey(key)?.textContent ?? null;
const messageText = () => document.querySelector('.zuvo-message-bar__text')?.textContent ?? null;

/**
 * The commission is a ninth of the earnings, so 30 gives 3.33. The currency is in lower case with
 * spaces around it to show that the sheet still recognises it, and the second movement has no
 * description, to bring out the fallback label. Months count from 0 in Date, so 2 is March.
 */
function finance(earning: number, fields: Partial<DriverFinance> = {}): DriverFinance {
  return new DriverFinance({
    deliveredOrders: 3,
    totalDriverEarning: earning,
    totalCommission: earning / 9,
    currency: ' mad ',
    transactions: [
      new WalletTransaction('credit', 100, 'شحن المحفظة', new Date(2030, 2, 5)),
      new WalletTransaction('debit', 12.5, null, new Date(2030, 2, 6)),
    ],
    ...fields,
  });
}

/**
 * Answers with the days asked for as the earnings: 30 days show 30.00, and a null period would
 * show 1000.00. The satisfies check keeps the mock types, so tests can still change single
 * answers.
 */
function client() {
  return {
    fetchFinance: vi.fn(async (_token: string, days?: number | null) => finance(days ?? 1000)),
    createWalletRequest: vi.fn(async () => undefined),
  } satisfies FinanceClient;
}

/**
 * Waits for the sheet itself and not for its figures, so a test may hold the answer back; those
 * that need figures or buttons wait for them on their own. The getter tells whether the sheet's
 * promise has resolved.
 */
async function open(financeClient: FinanceClient) {
  let done = false;
  act(() => {
    void showDriverFinanceSheet(
      { session: sessionRecord(), service: {} as DriverService },
      financeClient,
    ).then(() => (done = true));
  });
  await waitFor(() => expect(byKey('driver_finance_sheet')).not.toBeNull());
  return () => done;
}

/**
 * The async act lets the work begun by the click, such as a fetch or an opening dialog, settle
 * before the test goes on.
 */
async function tap(key: string) {
  await act(async () => {
    fireEvent.click(byKey(key)!);
  });
}

/**
 * Sets the text first and then fires the event, so a handler that reads the input finds the new
 * value.
 */
function type(key: string, text: string) {
  const input = byKey<HTMLInputElement>(key)!;
  act(() => {
    input.value = text;
    fireEvent.input(input);
  });
}

// Messages left by an earlier test are cleared first; otherwise messageText could find an old one
// and pass too early.
beforeEach(() => {
  clearAllMessages();
  render(<Navigator initial={<p>carrier home</p>} />);
});
// Modals outlive the rendered tree: dismiss each one the test left open.
afterEach(() => {
  // Cancel is the event a browser sends to a dialog on Escape, so each modal goes through its own
  // closing path and is not simply torn out of the page.
  for (const dialog of document.querySelectorAll('dialog')) fireEvent(dialog, new Event('cancel'));
});

describe('the finance sheet', () => {
  test('shows the last 30 days first, with the currency labelled and the movements', async () => {
    const financeClient = client();
    await open(financeClient);
    await waitFor(() => expect(textOf('finance_earnings')).toBe('صافي الأرباح30.00 درهم'));
    // Opening makes a single request, for 30 days, without a period being tapped.
    expect(financeClient.fetchFinance).toHaveBeenCalledExactlyOnceWith('carrier-token', 30);
    expect(textOf('finance_caption')).toBe('آخر 30 يومًا');
    expect(textOf('finance_delivered')).toBe('رحلات مكتملة3');
    expect(textOf('finance_commission')).toBe('عمولة المنصة3.33 درهم');
    // Each movement reads as sign, label, date and signed amount. The credit of 100 becomes
    // +100.00 and the debit of 12.5 becomes -12.50, with the fallback label where the description
    // is null.
    expect(textOf('finance_movements')).toBe(
      '+شحن المحفظة2030/03/05+100.00−حركة محفظة2030/03/06-12.50',
    );
  });

  test('a slower answer for an older period never shows under a newer one', async () => {
    const financeClient = client();
    // Keeps the resolver of each pending request under its period, so the test decides the order
    // in which the answers arrive. The period without a limit is stored under null.
    const answers = new Map<number | null, (value: DriverFinance) => void>();
    financeClient.fetchFinance.mockImplementation(
      (_token, days) => new Promise((resolve) => answers.set(days ?? null, resolve)),
    );
    await open(financeClient);
    // Asks for the whole period while the 30-day request is still pending.
    await tap('finance_period_all');
    // The newer request is answered first with 500 and the older one afterwards with 30. The sheet
    // must still show 500.00, so an answer has to be dropped once its period is no longer the
    // chosen one.
    await act(async () => answers.get(null)!(finance(500)));
    await act(async () => answers.get(30)!(finance(30)));
    expect(textOf('finance_caption')).toBe('منذ التسجيل');
    expect(textOf('finance_earnings')).toBe('صافي الأرباح500.00 درهم');
  });

  test('a failed load offers only a retry of the same period', async () => {
    const financeClient = client();
    // Fails once; the retry gets the stub's normal answer, and the last call shows that it asked
    // for 30 days again.
    financeClient.fetchFinance.mockRejectedValueOnce(new DriverException('تعذر'));
    await open(financeClient);
    await waitFor(() => expect(byKey('finance_retry')).not.toBeNull());
    // Without loaded figures the request buttons are absent, not just disabled.
    expect(byKey('finance_deposit')).toBeNull();
    await tap('finance_retry');
    await waitFor(() => expect(byKey('finance_deposit')).not.toBeNull());
    expect(financeClient.fetchFinance).toHaveBeenLastCalledWith('carrier-token', 30);
  });

  test('a request needs an amount above 0 and is sent once with its method', async () => {
    const financeClient = client();
    await open(financeClient);
    await waitFor(() => expect(byKey('finance_withdraw')).not.toBeNull());
    await tap('finance_withdraw');
    await waitFor(() => expect(byKey('wallet_request_dialog')).not.toBeNull());
    // Empty, zero and non-numeric text are each stopped in the dialog, which stays open with its
    // message, so the loop can type the next one into the same field.
    for (const typed of ['', '0', 'abc']) {
      type('wallet_request_amount', typed);
      await tap('wallet_request_send');
      expect(document.body.textContent).toContain('أدخل مبلغاً صحيحاً أكبر من 0');
    }
    expect(financeClient.createWalletRequest).not.toHaveBeenCalled();
    // Arabic-Indic digits with a comma as the decimal mark must be read as 200.5, the number
    // expected in the call below.
    type('wallet_request_amount', '٢٠٠,٥');
    type('wallet_request_details', 'RIB 0123');
    await tap('wallet_request_send');
    await waitFor(() => expect(messageText()).toBe('تم إرسال الطلب وهو الآن قيد المراجعة'));
    // No method was chosen, so bank_transfer is what a withdrawal starts with; the deposit in the
    // next test starts with cash_deposit.
    expect(financeClient.createWalletRequest).toHaveBeenCalledExactlyOnceWith(
      'carrier-token',
      'withdrawal',
      'bank_transfer',
      'RIB 0123',
      200.5,
    );
  });

  test('both buttons stay disabled while a request runs; a refusal shows its message', async () => {
    const financeClient = client();
    // Assigned when the stub is called, hence the definite assignment mark. The test must send the
    // request before it calls this.
    let refuse!: (error: Error) => void;
    financeClient.createWalletRequest.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (refuse = reject)),
    );
    await open(financeClient);
    await waitFor(() => expect(byKey('finance_deposit')).not.toBeNull());
    await tap('finance_deposit');
    await waitFor(() => expect(byKey('wallet_request_dialog')).not.toBeNull());
    type('wallet_request_amount', '50');
    await tap('wallet_request_send');
    // The request is still pending here. Both buttons are checked, since a running deposit has to
    // hold back a withdrawal as well.
    expect(byKey<HTMLButtonElement>('finance_deposit')!.disabled).toBe(true);
    expect(byKey<HTMLButtonElement>('finance_withdraw')!.disabled).toBe(true);
    await act(async () => refuse(new DriverException('المبلغ المطلوب يتجاوز الرصيد المتاح')));
    await waitFor(() => expect(messageText()).toBe('المبلغ المطلوب يتجاوز الرصيد المتاح'));
    // A refusal gives the buttons back, so the carrier can try another amount.
    expect(byKey<HTMLButtonElement>('finance_deposit')!.disabled).toBe(false);
    // Details left blank are sent as an empty string, and the typed '50' as a number.
    expect(financeClient.createWalletRequest).toHaveBeenCalledWith(
      'carrier-token',
      'deposit',
      'cash_deposit',
      '',
      50,
    );
  });
});
