// The customer's wallet in the real app against the real backend: card top-up with the
// demonstration step, the remembered card, refusals, a lost reply, and withdrawals.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  countRequests,
  signInCustomer,
  startPhoneBrowser,
  startRoadBackend,
} from './customer-road-support';
import {
  CARD,
  expiryIn,
  fillDepositCard,
  key,
  openWalletThroughDrawer,
  readSecret,
  recordBodies,
} from './money-support';
import { backendAndPhones } from './backend-and-phones';
import { policyRefusals } from './page-policy';
import { withoutBidiMarks } from '../src/utils/localization/bidi';

const DEPOSIT = '/api/customers/wallet/visa/deposit';
const WITHDRAW = '/api/customers/wallet/visa/withdraw';

const started = backendAndPhones(startRoadBackend, startPhoneBrowser);
let phoneSerial = 0;
/**
 * Gives every customer a number of its own, since the tests share one backend and each counts on
 * its own wallet. The serial is raised before use, so the first is 0681000001. Two digits last for
 * 99 customers; the hundredth would make the number one digit too long.
 */
const newPhone = () => `06810000${String(++phoneSerial).padStart(2, '0')}`;

/**
 * Tests attach their counters and routes after this returns, so what the page requests while
 * opening is not seen by them.
 */
async function walletPage(token: string): Promise<Page> {
  const page = await started.phones.newPage();
  await openWalletThroughDrawer(page, started.backend.url, token);
  return page;
}

/** A customer whose wallet holds `dirhams`, topped up through the API. */
async function customerWith(dirhams: number): Promise<string> {
  const token = await signInCustomer(started.backend, newPhone());
  // Zero makes no call at all, which leaves a wallet without any movement.
  if (dirhams > 0) {
    // The call goes straight to the API, so it is not among the requests a test counts on its
    // page, and the limits of the phone's form do not apply to it: customerWith(9.99) sets up a
    // balance under the form's minimum of 10. The year is taken from today's date so that the card
    // does not expire as time passes.
    await started.backend.call('POST', DEPOSIT, {
      token,
      body: {
        amount: dirhams,
        card_number: CARD,
        card_holder: 'SALMA B',
        expiry_month: 12,
        expiry_year: new Date().getFullYear() + 2,
        cvv: '123',
      },
    });
  }
  return token;
}

const balanceText = (page: Page) => key(page, 'wallet_balance').textContent();
const value = (page: Page, name: string) => key(page, name).inputValue();

/**
 * Returns once the sheet is there, so callers can fill its fields at once.
 */
async function openDeposit(page: Page): Promise<void> {
  await key(page, 'wallet_deposit').tap();
  await key(page, 'visa_payment_sheet').waitFor();
}

describe('card top-up', () => {
  test('the demonstration step, the exact new balance, the movement and the card remembered on request', async () => {
    const token = await customerWith(20);
    const page = await walletPage(token);
    // The collected refusals are compared with an empty list only at the end, so the whole journey
    // of this test is covered.
    const refused = policyRefusals(page);
    // The pattern is anchored, so only the deposit path itself counts. The 20 dirhams of
    // customerWith are not included.
    const deposits = countRequests(page, 'POST', new RegExp(`^${DEPOSIT}$`));
    expect(await balanceText(page)).toBe('20.00 د.م');

    await openDeposit(page);
    await fillDepositCard(page, { amount: '150.25' });
    await key(page, 'card_valid').waitFor();
    // Remembering must be the customer's choice: the switch is off until tapped.
    expect(await key(page, 'remember_card_switch').locator('input').isChecked()).toBe(false);
    await key(page, 'remember_card_switch').tap();
    await page.screenshot({ path: '/tmp/money-shots/wallet-deposit-sheet-ar.png' });
    await key(page, 'deposit_pay_button').tap();
    await key(page, 'card_demo_check_dialog').waitFor();
    // The demonstration step fills in its own code, which is why the test confirms without typing
    // one.
    expect(await key(page, 'card_demo_code_field').inputValue()).toBe('123456');
    expect(await key(page, 'card_demo_check_dialog').textContent()).toContain(
      'التحقق المصرفي 3D Secure (PayZone)',
    );
    await page.screenshot({ path: '/tmp/money-shots/wallet-demo-check-ar.png' });
    await key(page, 'card_confirm_submit').tap();

    await key(page, 'wallet_success').waitFor();
    // The new balance is 20.00 + 150.25 = 170.25, and the message must name both the deposit and
    // the result.
    expect(await key(page, 'wallet_success').textContent()).toBe(
      'تم إيداع 150.25 د.م بنجاح عبر بطاقة فيزا! الرصيد الجديد: 170.25 د.م',
    );
    await expect.poll(() => balanceText(page)).toBe('170.25 د.م');
    // The wallet now holds two movements, the 20 from the setup and this one. first() takes the
    // top of the list, so this also checks that the newest comes first.
    expect(
      withoutBidiMarks((await key(page, 'wallet_movement_title').first().textContent()) ?? ''),
    ).toBe('إيداع رصيد (Visa •••• 1111)');
    expect(await key(page, 'wallet_movement_amount').first().textContent()).toBe('+150.25 د.م');
    expect(deposits()).toBe(1);
    await page.screenshot({ path: '/tmp/money-shots/wallet-after-deposit-ar.png' });

    const remembered = JSON.parse((await readSecret(page, 'zuvo_saved_visa_card'))!);
    // The comparison covers the whole object, so an additional field, such as one for the security
    // code, would fail it.
    expect(remembered).toEqual({
      cardNumber: CARD,
      cardHolder: 'SALMA B',
      expiry: expiryIn(12),
      rib: '',
    });
    // The closing quote makes this look for a stored value ending in 123, as the security code
    // would be written in JSON. The card number ends in 1111 and does not match.
    expect(JSON.stringify(remembered)).not.toContain('123"');

    // Offered again by its last four digits only: the number is in no field and on no card.
    await openDeposit(page);
    await key(page, 'saved_card_strip').waitFor();
    expect(await key(page, 'saved_card_number').textContent()).toBe(
      'البطاقة المحفوظة: Visa •••• 1111',
    );
    expect(await key(page, 'deposit_card_number_field').count()).toBe(0);
    // The markup is searched and not only the text, so a number held in an attribute is found too.
    // The masked form "•••• 1111" has a single group of digits and does not match.
    expect(await key(page, 'visa_payment_sheet').innerHTML()).not.toContain('1111 1111');
    expect(await value(page, 'deposit_holder_field')).toBe('SALMA B');
    expect(await value(page, 'deposit_expiry_field')).toBe(expiryIn(12));
    // The holder and expiry come back filled, but the security code was not stored and has to be
    // typed for each payment.
    expect(await value(page, 'deposit_cvv_field')).toBe('');
    await page.screenshot({ path: '/tmp/money-shots/wallet-remembered-card-ar.png' });
    await key(page, 'deposit_amount_field').fill('10');
    await key(page, 'deposit_cvv_field').fill('123');
    await key(page, 'deposit_pay_button').tap();
    await key(page, 'card_confirm_submit').tap();
    // 170.25 + 10 = 180.25. The counter runs through the whole test, so this second payment brings
    // it to 2.
    await expect.poll(() => balanceText(page)).toBe('180.25 د.م');
    expect(deposits()).toBe(2);

    // Forgotten on request: nothing of it is left on the phone.
    await openDeposit(page);
    await key(page, 'saved_card_clear').tap();
    // The strip has to be gone before the number field is read, since the field was absent while
    // the card was offered.
    await key(page, 'saved_card_strip').waitFor({ state: 'detached' });
    expect(await value(page, 'deposit_card_number_field')).toBe('');
    expect(await readSecret(page, 'zuvo_saved_visa_card')).toBeNull();
    expect(refused).toEqual([]);
  });

  test('limits and expiry: 10 with this month’s expiry goes through; the rest is refused on the phone', async () => {
    const token = await customerWith(0);
    const page = await walletPage(token);
    const deposits = countRequests(page, 'POST', new RegExp(`^${DEPOSIT}$`));
    await openDeposit(page);
    // Two faults at once: one centime under the minimum and a card that ended last month. A single
    // tap must report both, not stop at the first.
    await fillDepositCard(page, { amount: '9.99', expiry: expiryIn(-1) });
    await key(page, 'deposit_pay_button').tap();
    const form = key(page, 'visa_payment_sheet');
    await expect.poll(() => form.textContent()).toContain('الحد الأدنى للإيداع هو 10 دراهم');
    expect(await form.textContent()).toContain('البطاقة منتهية');

    // One centime over the maximum, and 1330 for a month 13. The pay button is not tapped again,
    // so the messages must follow the edits by themselves.
    await key(page, 'deposit_amount_field').fill('100000.01');
    await key(page, 'deposit_expiry_field').fill('1330');
    await expect.poll(() => form.textContent()).toContain('الحد الأقصى للإيداع هو 100,000 درهم');
    expect(await form.textContent()).toContain('شهر غير صحيح');
    expect(deposits()).toBe(0);

    // 100000 passes the check; declining the step leaves everything as it was.
    await key(page, 'deposit_amount_field').fill('100000');
    // The slash is taken out because only the digits are typed. A card is still good during the
    // month of its expiry, so offset 0 must pass where -1 was refused.
    await key(page, 'deposit_expiry_field').fill(expiryIn(0).replace('/', ''));
    await key(page, 'deposit_pay_button').tap();
    // Declining closes only the dialog. The sheet must stay usable, with no error and the security
    // code still in its field, and nothing may have been sent.
    await key(page, 'card_confirm_cancel').tap();
    await key(page, 'card_demo_check_dialog').waitFor({ state: 'detached' });
    expect(await key(page, 'deposit_pay_button').isEnabled()).toBe(true);
    expect(await key(page, 'card_sheet_error').count()).toBe(0);
    expect(await value(page, 'deposit_cvv_field')).toBe('123');
    expect(deposits()).toBe(0);

    // Only the amount changes; the card details are those left from the declined attempt. 10 is
    // the minimum itself and must be accepted.
    await key(page, 'deposit_amount_field').fill('10');
    await key(page, 'deposit_pay_button').tap();
    await key(page, 'card_confirm_submit').tap();
    await key(page, 'wallet_success').waitFor();
    await expect.poll(() => balanceText(page)).toBe('10.00 د.م');
    // One request in the whole test: neither the refused attempts nor the declined one reached the
    // backend.
    expect(deposits()).toBe(1);
    // Nobody asked to remember the card.
    expect(await readSecret(page, 'zuvo_saved_visa_card')).toBeNull();
  });

  test('a card the backend refuses keeps the sheet filled with its message', async () => {
    const token = await customerWith(0);
    const page = await walletPage(token);
    // The phone checks what it can; here the backend finds the card expired by its own clock.
    await page.route(`**${DEPOSIT}`, (route) =>
      route.continue({
        postData: JSON.stringify({ ...route.request().postDataJSON(), expiry_year: 2001 }),
      }),
    );
    // The request is rewritten only on its way out. The phone's form holds a valid card and lets
    // it through, so the refusal can come from the backend alone.
    await openDeposit(page);
    await fillDepositCard(page);
    await key(page, 'deposit_pay_button').tap();
    await key(page, 'card_confirm_submit').tap();
    await key(page, 'card_sheet_error').waitFor();
    expect(await key(page, 'card_sheet_error').textContent()).toBe('تاريخ انتهاء البطاقة غير صالح');
    // After a refusal the customer can correct the card without typing it all again. The number is
    // shown in groups of four.
    expect(await value(page, 'deposit_card_number_field')).toBe('4111 1111 1111 1111');
    expect(await value(page, 'deposit_cvv_field')).toBe('123');
    expect(await readSecret(page, 'zuvo_saved_visa_card')).toBeNull();
    // The balance is asked from the backend directly, so it proves that nothing was credited
    // whatever the screen shows.
    expect(
      (await started.backend.call('GET', '/api/customers/wallet', { token })).wallet.balance,
    ).toBe(0);
  });

  test('a reply lost after the backend applied the deposit ends with the reloaded balance and one charge', async () => {
    const token = await customerWith(20);
    const page = await walletPage(token);
    const deposits = countRequests(page, 'POST', new RegExp(`^${DEPOSIT}$`));
    // route.fetch sends the real request and waits for the backend's reply, and only then does the
    // abort make the page see a broken connection. Aborting without the fetch would test a deposit
    // that never arrived.
    await page.route(`**${DEPOSIT}`, async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await openDeposit(page);
    await fillDepositCard(page, { amount: '75' });
    await key(page, 'deposit_pay_button').tap();
    await key(page, 'card_confirm_submit').tap();

    // The page cannot tell from a broken connection whether the money moved. It therefore reloads
    // the wallet and reports the balance it found, 20 + 75 = 95, instead of success or failure.
    await key(page, 'wallet_result_checked').waitFor();
    expect(await key(page, 'wallet_result_checked').textContent()).toBe(
      'تم تحديث المحفظة: الرصيد الحالي 95.00 د.م. راجع سجل الحركات قبل أي محاولة جديدة.',
    );
    expect(await balanceText(page)).toBe('95.00 د.م');
    expect(await key(page, 'visa_payment_sheet').count()).toBe(0);
    // The lost reply must not lead to an automatic second attempt, which would bring the balance
    // to 170.
    expect(deposits()).toBe(1);
    expect(
      (await started.backend.call('GET', '/api/customers/wallet', { token })).wallet.balance,
    ).toBe(95);
  });
});

test('a top-up whose bank answer is lost is shown pending, then credited once it settles', async () => {
  const token = await customerWith(0);
  const page = await walletPage(token);
  // The test changes the running backend's own market object in place, so the replacement takes
  // effect at once. The original acquirer is kept in bank to be put back.
  const { market } = started.backend;
  const bank = market.acquirer;
  // The card is charged, but the answer never reaches the backend.
  market.acquirer = {
    ...bank,
    // The real charge is made first and the error thrown after it, so the acquirer has a record to
    // be found at settlement. Calling it on bank keeps its own this. The spread leaves the other
    // operations as they were.
    charge: async (request) => {
      await bank.charge(request);
      throw new Error('socket hang up');
    },
  };
  try {
    await openDeposit(page);
    await fillDepositCard(page, { amount: '150' });
    await key(page, 'deposit_pay_button').tap();
    await key(page, 'card_confirm_submit').tap();
    await key(page, 'wallet_operation_pending').waitFor();
  } finally {
    // Put back even when a step above fails, because later tests use the same backend. The
    // settlement below also runs with the original acquirer.
    market.acquirer = bank;
  }
  expect(await key(page, 'wallet_operation_pending').textContent()).toBe(
    'لم يصل رد البنك بعد. عملية الشحن معلقة وستتم تسويتها تلقائياً',
  );
  expect(await key(page, 'visa_payment_sheet').count()).toBe(0);
  // A pending charge is listed as a movement but not yet counted in the balance.
  expect(await balanceText(page)).toBe('0.00 د.م');
  expect(await key(page, 'wallet_movement_status').allTextContents()).toEqual(['معلقة']);
  await page.screenshot({ path: '/tmp/money-shots/wallet-pending-ar.png' });

  // Past the grace the timed rule finds the charge at the acquirer and credits it, once.
  started.backend.advanceClock(3 * 60_000);
  // Run twice on purpose: the second pass must find nothing left to settle, so the balance ends at
  // 150 and not 300.
  await started.backend.settleCards();
  await started.backend.settleCards();
  // The settlement happened in the backend without any action on the phone, so the wallet is
  // reloaded by hand to show it.
  await key(page, 'wallet_refresh').tap();
  await expect.poll(() => balanceText(page)).toBe('150.00 د.م');
  expect(await key(page, 'wallet_movement_status').count()).toBe(0);
  // The comparison covers the whole list: the pending movement itself became the credited one,
  // with no second entry beside it.
  expect(await key(page, 'wallet_movement_amount').allTextContents()).toEqual(['+150.00 د.م']);
});

describe('card withdrawal', () => {
  async function openWithdrawal(page: Page): Promise<void> {
    await key(page, 'wallet_withdraw').tap();
    await key(page, 'visa_withdrawal_sheet').waitFor();
  }

  test('57.50 withdrawn whole leaves 0.00, without a blank RIB; 0.01 over is refused first', async () => {
    const token = await customerWith(57.5);
    const page = await walletPage(token);
    // Bodies are recorded and not just counted, because this test is also about which fields are
    // sent.
    const bodies = recordBodies(page, 'POST', WITHDRAW);
    await openWithdrawal(page);
    expect(await key(page, 'withdrawal_balance').textContent()).toBe('57.50 د.م');
    // One centime above the balance of 57.50. The other fields are filled in properly, so the
    // amount is the only reason for the refusal.
    await key(page, 'withdrawal_amount_field').fill('57.51');
    await key(page, 'withdrawal_holder_field').fill('SALMA B');
    await key(page, 'withdrawal_card_number_field').fill(CARD);
    // The blank account field is left empty through to the submission, which prepares the check of
    // the sent body below.
    await key(page, 'withdrawal_rib_field').fill('');
    await key(page, 'withdrawal_submit').tap();
    await expect
      .poll(() => key(page, 'visa_withdrawal_sheet').textContent())
      .toContain('المبلغ المطلوب يتجاوز الرصيد المتاح (57.50 د.م)');
    // The refusal came from the phone itself: no withdrawal has been sent.
    expect(bodies()).toEqual([]);
    await page.screenshot({ path: '/tmp/money-shots/wallet-withdrawal-ar.png' });

    // Replaces the refused 57.51 with the exact balance. The card and holder typed before are kept
    // and used for the second attempt.
    await key(page, 'withdraw_all').tap();
    expect(await value(page, 'withdrawal_amount_field')).toBe('57.50');
    await key(page, 'withdrawal_submit').tap();
    await key(page, 'wallet_success').waitFor();
    expect(await key(page, 'wallet_success').textContent()).toBe(
      'تم تسجيل طلب سحب 57.5 د.م بنجاح إلى بطاقة فيزا!',
    );
    await expect.poll(() => balanceText(page)).toBe('0.00 د.م');
    // The full comparison shows that one request went out, that the amount is a number, that the
    // card number has no spaces and that the blank account field was left out and not sent as an
    // empty text.
    expect(bodies()).toEqual([{ amount: 57.5, card_number: CARD, card_holder: 'SALMA B' }]);
    // A card used for a withdrawal is not remembered.
    expect(await readSecret(page, 'zuvo_saved_visa_card')).toBeNull();
  });

  test('with 9.99 the minimum-balance bar shows instead of the sheet', async () => {
    const token = await customerWith(9.99);
    const page = await walletPage(token);
    // Tapped directly and not through openWithdrawal, which would wait for a sheet that must not
    // open. 9.99 is one centime under the minimum of 10.
    await key(page, 'wallet_withdraw').tap();
    await key(page, 'wallet_minimum_balance').waitFor();
    expect(await key(page, 'wallet_minimum_balance').textContent()).toBe(
      'الرصيد المتاح للسحب (9.99 د.م) أقل من الحد الأدنى (10 دراهم)',
    );
    expect(await key(page, 'visa_withdrawal_sheet').count()).toBe(0);
  });
});

test.each(['ar', 'fr', 'en'] as const)(
  'in %s, a transaction number is kept on one line inside its card',
  async (language) => {
    // One deposit gives exactly one movement. The locators below need that, since Playwright
    // refuses to evaluate or measure a locator that matches several elements. The large amount
    // also leaves the number less room in its card.
    const token = await customerWith(9999.99);
    const page = await started.phones.newPage(language);
    await openWalletThroughDrawer(page, started.backend.url, token, language);
    const number = key(page, 'wallet_movement_number');
    // Counts lines by the distinct tops of the text's rectangles. Mixed writing directions can
    // split one line into several rectangles, so the rectangles themselves cannot be counted.
    // Rounding absorbs fractions of a pixel: tops of 210.2 and 210.4 are one line, 210 and 228 are
    // two.
    const lines = await number.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
    const shown = (await number.boundingBox())!;
    const card = (await key(page, 'wallet_movement').boundingBox())!;
    // Staying on one line is not enough, as the text could run out of the card. Both edges are
    // checked, because it overflows on different sides in Arabic and in the other languages.
    expect(shown.x).toBeGreaterThanOrEqual(card.x);
    expect(shown.x + shown.width).toBeLessThanOrEqual(card.x + card.width);
    await page.screenshot({ path: `/tmp/money-shots/wallet-number-${language}.png` });
  },
);

test('the wallet in English keeps its layout on the phone', async () => {
  const token = await customerWith(20);
  const page = await started.phones.newPage('en');
  await openWalletThroughDrawer(page, started.backend.url, token, 'English');
  // The direction is set on the document element, and the whole layout mirrors with it, so this is
  // checked before the screenshots.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await page.screenshot({ path: '/tmp/money-shots/wallet-en.png' });
  await openDeposit(page);
  await page.screenshot({ path: '/tmp/money-shots/wallet-deposit-sheet-en.png' });
  const sheet = (await key(page, 'visa_payment_sheet').boundingBox())!;
  // boundingBox measures in CSS pixels, so the limit does not depend on the screen's pixel
  // density.
  expect(sheet.width).toBeLessThanOrEqual(390);
});
