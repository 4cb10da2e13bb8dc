// Carriers' money requests processed from the console against the real backend: a withdrawal
// paid with its bank reference shows in the carrier's wallet, a refused deposit moves nothing,
// and two operators paying one withdrawal at once pay it once.
import type { Browser } from 'playwright-core';
import { expect, test } from 'vitest';
import { readyCarrier, type Json } from '../../server/test/harness';
import { backendAndPhones } from './backend-and-phones';
import { launchChromium, newPhoneContext } from './browser';
import {
  auditRows,
  signedInOperator,
  startConsoleBackend,
  type ConsoleBackend,
} from './console-support';
import { key } from './data-key';
import { openCarrierHome } from './money-support';

const started = backendAndPhones<ConsoleBackend, Browser>(startConsoleBackend, launchChromium);
/**
 * Carrier phones and operator emails draw on this one counter, so the numbers within each kind may
 * skip but do not repeat.
 */
let serial = 0;

/** An approved carrier with 300 dirhams and one request of its own; the request's id. */
async function carrierWithRequest(type: 'deposit' | 'withdrawal', amount: number) {
  // In the first test the operator takes 1, so the carrier gets 2 and the phone 0678000202.
  serial += 1;
  const carrier = await readyCarrier(
    started.backend,
    `06780002${String(serial).padStart(2, '0')}`,
    {
      creditDirhams: 300,
    },
  );
  // The request goes through the API with the carrier's own token, so the console sees it as one
  // made by the carrier.
  const sent = await started.backend.call('POST', '/api/drivers/wallet/requests', {
    token: carrier.token,
    body: {
      request_type: type,
      amount,
      payment_method: 'bank_transfer',
      account_details: 'RIB 011 780 0000123456789012 34',
    },
  });
  // A request refused during preparation fails here, instead of later as a row that never appears.
  expect(sent.status).toBe(201);
  return { carrier, requestId: sent.body.data.id as number };
}

/**
 * Reads the movements from the backend, so the checks on debits do not rest on what a page
 * displays.
 */
const walletOf = async (token: string) => {
  const reply = await started.backend.call('GET', '/api/drivers/wallet/transactions?days=all', {
    token,
  });
  return reply.body.data.transactions as Json[];
};

test('a withdrawal marked paid with its bank reference is debited, and the carrier’s wallet shows it', async () => {
  const { backend, phones: browser } = started;
  // The operator signs in before the request exists, so its row has to reach a money page that is
  // already open.
  const { page } = await signedInOperator(
    browser,
    backend,
    `finance${++serial}@zuvo.ma`,
    'finance',
  );
  // Finance lands on the money requests, and sees no carrier review actions.
  await key(page, 'console_money_tabs').waitFor();
  const { carrier, requestId } = await carrierWithRequest('withdrawal', 120);
  const row = key(page, `console_money_row_${requestId}`);
  await row.waitFor({ timeout: 15_000 });

  await row.locator('[data-key="console_money_pay"]').click();
  await key(page, 'console_dialog_confirm').click();
  // Confirming with no bank reference is refused on the field and the dialog stays open, ready for
  // the reference typed next.
  await expect
    .poll(() => page.locator('.console-dialog-body .zuvo-field__error').textContent())
    .toBe('هذا الحقل مطلوب.');
  await key(page, 'console_dialog_reference').fill('VIR-2030-000981');
  await key(page, 'console_dialog_confirm').click();
  await row.waitFor({ state: 'detached' });

  // The carrier is new and started with a credit, so the first debit found is this withdrawal: 300
  // minus 120 leaves 180.
  const withdrawal = (await walletOf(carrier.token)).find((tx) => tx.direction === 'debit');
  expect(withdrawal).toMatchObject({ amount: 120, balance_after: 180 });
  const phone = await (await newPhoneContext(browser)).newPage();
  await openCarrierHome(phone, backend.url, carrier.token);
  // The app writes the amount with a dot, unlike the console, which shows a comma.
  await expect.poll(() => key(phone, 'driver_balance').textContent()).toContain('180.00');

  await key(page, 'console_money_tab_history').click();
  // The same key as `row`. A locator is looked up afresh at each use, so after the tab change it
  // finds the entry in the history.
  const done = key(page, `console_money_row_${requestId}`);
  await expect.poll(() => done.textContent()).toContain('VIR-2030-000981');

  // Another operator, created with the default role instead of finance, reads the audit log.
  const owner = await signedInOperator(browser, backend, `owner${++serial}@zuvo.ma`);
  expect((await auditRows(owner.page, backend, 'money.pay')).join()).toContain('VIR-2030-000981');
});

test('a refused deposit changes no balance and keeps its reason', async () => {
  const { backend, phones: browser } = started;
  const { page } = await signedInOperator(
    browser,
    backend,
    `finance${++serial}@zuvo.ma`,
    'finance',
  );
  const { carrier, requestId } = await carrierWithRequest('deposit', 50);
  // The request was made after the page had opened; reloading brings its row in without waiting
  // for a live update.
  await page.reload();
  const row = key(page, `console_money_row_${requestId}`);
  await row.locator('[data-key="console_money_refuse"]').click();
  await key(page, 'console_dialog_reason').fill('لم يصل أي تحويل بهذا المبلغ');
  await key(page, 'console_dialog_confirm').click();
  await row.waitFor({ state: 'detached' });

  const account = await backend.call('GET', '/api/drivers/me', { token: carrier.token });
  // Both figures stay at the starting 300; a deposit credited by mistake would have made them 350.
  expect(account.body.data.wallet).toMatchObject({ balance: 300, available_balance: 300 });
  // The opening credit is 300, so a movement of 50 could only come from the refused deposit.
  expect((await walletOf(carrier.token)).filter((tx) => tx.amount === 50)).toEqual([]);
  await key(page, 'console_money_tab_history').click();
  await expect
    .poll(() => key(page, `console_money_row_${requestId}`).textContent())
    .toContain('لم يصل أي تحويل بهذا المبلغ');

  const owner = await signedInOperator(browser, backend, `owner${++serial}@zuvo.ma`);
  expect((await auditRows(owner.page, backend, 'money.refuse')).join()).toContain(
    'لم يصل أي تحويل بهذا المبلغ',
  );
});

test('two operators paying one withdrawal at once: one pays, the other is told it is done', async () => {
  const { backend, phones: browser } = started;
  // The array is evaluated in order before either sign-in finishes, so each call has already taken
  // its own serial and the two emails differ.
  const [first, second] = await Promise.all([
    signedInOperator(browser, backend, `finance${++serial}@zuvo.ma`, 'finance'),
    signedInOperator(browser, backend, `finance${++serial}@zuvo.ma`, 'finance'),
  ]);
  const { carrier, requestId } = await carrierWithRequest('withdrawal', 40);
  // Both dialogs are opened and filled before either is confirmed. If the first payment went
  // through earlier, the second page could lose the row and the conflict would never happen.
  for (const { page } of [first, second]) {
    await page.reload();
    await key(page, `console_money_row_${requestId}`)
      .locator('[data-key="console_money_pay"]')
      .click();
    await key(page, 'console_dialog_reference').fill('VIR-SAME');
  }
  // The two clicks are started together, and the checks below do not assume which one wins.
  await Promise.all([first, second].map(({ page }) => key(page, 'console_dialog_confirm').click()));

  // Whichever page shows the error first is the one that came second, and `then` turns its wait
  // into that page. The winner's wait stays open and is ignored; if neither page shows an error,
  // the race rejects when a wait times out.
  const refused = await Promise.race(
    [first, second].map(({ page }) =>
      key(page, 'console_dialog_error')
        .waitFor()
        .then(() => page),
    ),
  );
  expect(await key(refused, 'console_dialog_error').textContent()).toBe(
    'تمت معالجة هذا الطلب من قبل',
  );
  // The count comes from the backend, so it proves that the money moved once, whatever the two
  // pages display.
  const debits = (await walletOf(carrier.token)).filter((tx) => tx.direction === 'debit');
  expect(debits).toHaveLength(1);
});
