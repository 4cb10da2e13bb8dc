// The carrier's history, finance sheet and account in the real app against the real backend,
// after a trip delivered through the API.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { creditDriver } from '../../server/src/domain/wallet.ts';
import {
  orderBody,
  readyCarrier,
  signInCustomer,
  type Carrier,
  type Json,
  type TestServer,
} from '../../server/test/harness';
import { carrierStep, deliverAcceptedOrder } from './carrier-trip-steps';
import { countRequests, startPhoneBrowser, type PhoneBrowser } from './customer-road-support';
import { key, openCarrierHome, startMoneyBackend } from './money-support';

/**
 * Drives the carrier's pages in a phone browser and checks what they show against the backend's
 * API and database. One setup hook starts both, prepares a carrier with 300 dirhams of credit,
 * delivers one order and then adds the extra credits. The tests share that carrier and backend but
 * open their own page, so expected figures rest on one delivered trip and on the total number of
 * wallet movements. Another trip in the setup would change the history length, the completed-trip
 * count and the summaries.
 */
const CUSTOMER_PHONE = '0683000001';
// Enough movements for the finance load to read three pages of 100.
const EXTRA_MOVEMENTS = 205;

let backend: TestServer;
let phones: PhoneBrowser;
let carrier: Carrier;
let deliveredNumber: string;

/**
 * Creates the order as the customer, accepts it as the carrier, then walks it through the
 * remaining steps. The 0.0001 degree offset is about 11 metres of latitude. Both the carrier and
 * the backend must be ready first, and the order number returned is what the history test looks
 * for.
 */
async function deliveredTrip(): Promise<string> {
  const customer = await signInCustomer(backend, CUSTOMER_PHONE);
  const created = await backend.call('POST', '/api/orders', {
    token: customer,
    body: orderBody(CUSTOMER_PHONE),
  });
  const order: Json = created.body.data;
  await carrierStep(backend, carrier.token, order.id, 'accept');
  await deliverAcceptedOrder(backend, carrier.token, order.id, 0.0001);
  return order.order_number as string;
}

// Backend and browser don't depend on each other, so they start together. The rest runs in order:
// the trip needs the carrier's token and the credits need its id. The 205 credits are awaited one
// by one, hence the 60 second limit.
beforeAll(async () => {
  [backend, phones] = await Promise.all([startMoneyBackend(), startPhoneBrowser()]);
  carrier = await readyCarrier(backend, '0683000002', { creditDirhams: 300 });
  deliveredNumber = await deliveredTrip();
  for (let index = 0; index < EXTRA_MOVEMENTS; index++) {
    await creditDriver(backend.market, carrier.id, 100, `إيداع تجريبي ${index + 1}`);
  }
}, 60_000);

// The optional calls matter when setup fails before the variables are assigned: cleanup then adds
// no error of its own. The browser closes first, so its pages are gone before their backend stops.
afterAll(async () => {
  await phones?.close();
  await backend?.close();
});

async function carrierPage(language?: 'English'): Promise<Page> {
  const page = await phones.newPage(language === 'English' ? 'en' : 'ar');
  await openCarrierHome(page, backend.url, carrier.token, language);
  return page;
}

/**
 * Reads what is on the page at that moment without waiting, and gives an empty array when nothing
 * matches. Poll it, or wait for an element first.
 */
const texts = (page: Page, name: string) => key(page, name).allTextContents();

test('the history lists the delivered trip under its filter and nothing under cancelled', async () => {
  const page = await carrierPage();
  await key(page, 'driver_home_history').tap();
  await key(page, 'driver_history_item').first().waitFor();
  expect(await key(page, 'driver_history_item').first().textContent()).toContain(deliveredNumber);

  await key(page, 'history_filter_delivered').tap();
  // The list changes some time after the tap, so its length is polled. One trip was delivered, so
  // one row must remain.
  await expect.poll(() => texts(page, 'driver_history_item')).toHaveLength(1);
  // The expected earning comes from the API, not from a fixed number, so a changed commission rate
  // doesn't break the test. The first order is the right one because this carrier has a single
  // trip.
  const earning = (
    await backend.call('GET', '/api/drivers/orders/history?limit=5', {
      token: carrier.token,
    })
  ).body.data.orders[0].driver_earning as number;
  expect(await texts(page, 'driver_history_money')).toEqual([`ربحك: ${earning.toFixed(2)} درهم`]);
  await page.screenshot({ path: '/tmp/money-shots/carrier-history-ar.png' });

  // Cancelled and active have separate empty states with their own keys. Each wait is itself the
  // check: it times out if that state never appears.
  await key(page, 'history_filter_cancelled').tap();
  await key(page, 'driver_history_empty').waitFor();
  await key(page, 'history_filter_active').tap();
  await key(page, 'driver_history_no_active').waitFor();
});

describe('the finance sheet', () => {
  test('shows the backend’s commission and earnings for each period, and every movement', async () => {
    const page = await carrierPage();
    // Counting starts before the card is tapped, so the sheet's first load is included. The
    // pattern is tested against the path without its query string, so differently paged reads all
    // count.
    const transactionPages = countRequests(page, 'GET', /^\/api\/drivers\/wallet\/transactions$/);
    await key(page, 'driver_wallet_card').tap();
    await key(page, 'finance_earnings').waitFor();
    await page.screenshot({ path: '/tmp/money-shots/carrier-finance-ar.png' });
    // The trip has just been delivered, so even the 7 day period covers it and the completed count
    // stays 1 throughout.
    for (const period of ['7', '30', '90', '365', 'all']) {
      await key(page, `finance_period_${period}`).tap();
      const { summary } = (
        await backend.call('GET', `/api/drivers/earnings?days=${period}`, { token: carrier.token })
      ).body.data;
      // Guards the comparison below: with a commission of zero, a sheet that had loaded nothing
      // could still match.
      expect(summary.total_commission).toBeGreaterThan(0);
      await expect
        .poll(() => key(page, 'finance_commission').textContent())
        .toBe(`عمولة المنصة${summary.total_commission.toFixed(2)} درهم`);
      expect(await key(page, 'finance_earnings').textContent()).toBe(
        `صافي الأرباح${summary.total_driver_earning.toFixed(2)} درهم`,
      );
      // Label and value are separate pieces of text that textContent joins without a space, hence
      // the 1 directly after the word.
      expect(await key(page, 'finance_delivered').textContent()).toBe('رحلات مكتملة1');
    }
    // 205 credits, the opening credit and the trip's own movements: three pages of 100, read
    // for the first 30 days and again for each of the five periods chosen.
    expect(await key(page, 'finance_movement').count()).toBeGreaterThan(200);
    // An exact count, so a skipped or repeated page fails. The total of movements must stay above
    // 200 and below 300 for it to hold: 205 credits and the opening one make 206, before the
    // trip's own.
    expect(transactionPages()).toBe(6 * 3);
  });

  test('a deposit request and a withdrawal request are each recorded once; too much is refused', async () => {
    const page = await carrierPage();
    const requests = countRequests(page, 'POST', /^\/api\/drivers\/wallet\/requests$/);
    await key(page, 'driver_wallet_card').tap();
    let sent = 0;
    for (const [button, amount, details] of [
      ['finance_deposit', '150', 'وصل 77'],
      ['finance_withdraw', '20,5', 'RIB 011 780'],
    ] as const) {
      // The first send is made with the amount still empty and must show the validation message in
      // the dialog. The valid send follows in the same dialog.
      await key(page, button).tap();
      await key(page, 'wallet_request_dialog').waitFor();
      await key(page, 'wallet_request_send').tap();
      await expect
        .poll(() => key(page, 'wallet_request_dialog').textContent())
        .toContain('أدخل مبلغاً صحيحاً أكبر من 0');
      await key(page, 'wallet_request_amount').fill(amount);
      await key(page, 'wallet_request_details').fill(details);
      await key(page, 'wallet_request_send').tap();
      await key(page, 'wallet_request_sent').waitFor();
      // The counter is raised once, when the expectation is built, not at each poll. Totals of
      // exactly 1 and then 2 also prove that the empty sends posted nothing.
      await expect.poll(() => requests()).toBe(++sent);
    }
    // More than the free balance: the backend refuses, and the bar says why.
    await key(page, 'finance_withdraw').tap();
    await key(page, 'wallet_request_amount').fill('999999');
    await key(page, 'wallet_request_send').tap();
    await key(page, 'wallet_request_failed').waitFor();
    expect(await key(page, 'wallet_request_failed').textContent()).toContain(
      'المبلغ المطلوب يتجاوز الرصيد المتاح',
    );
    expect(await key(page, 'finance_withdraw').isEnabled()).toBe(true);
    // The refused withdrawal did reach the backend, so it counts as the third request, although it
    // leaves no row in the table below.
    expect(requests()).toBe(3);
    // Reads the stored rows in the order they were made. 150 becomes 15000 cents, and "20,5" with
    // a decimal comma becomes 2050. The payment method follows from the request type, as the test
    // never enters one.
    const rows = await backend.market.db.all(
      `SELECT request_type, amount_cents, payment_method
         FROM driver_wallet_requests WHERE driver_id = ? ORDER BY id`,
      carrier.id,
    );
    expect(rows).toEqual([
      { request_type: 'deposit', amount_cents: 15000, payment_method: 'cash_deposit' },
      { request_type: 'withdrawal', amount_cents: 2050, payment_method: 'bank_transfer' },
    ]);
  });
});

describe('the account', () => {
  test('a failed load blocks saving; after the retry the name and e-mail are saved', async () => {
    const page = await carrierPage();
    let refuseAccount = true;
    // The flag is read at each request, so clearing it later lets the retry through without
    // removing the route. Other methods pass, which leaves the save untouched.
    await page.route('**/api/drivers/me', (route) =>
      refuseAccount && route.request().method() === 'GET'
        ? route.abort('connectionreset')
        : route.continue(),
    );
    await key(page, 'driver_home_account').tap();
    await key(page, 'driver_account_error').waitFor();
    // With nothing loaded the e-mail field is empty, so a save allowed here could send blanks in
    // place of the stored account.
    expect(await key(page, 'save_driver_profile').isDisabled()).toBe(true);
    expect(await key(page, 'driver_profile_email').inputValue()).toBe('');

    refuseAccount = false;
    await key(page, 'driver_account_retry').tap();
    await expect.poll(() => key(page, 'save_driver_profile').isEnabled()).toBe(true);
    await page.screenshot({ path: '/tmp/money-shots/carrier-account-ar.png' });
    // The spaces around the name are deliberate: the stored value compared at the end has none.
    await key(page, 'driver_profile_name').fill('  يوسف الإدريسي ');
    await key(page, 'driver_profile_email').fill('youssef@zuvo.ma');
    await key(page, 'save_driver_profile').tap();
    // A successful save closes the account screen. Waiting until it is detached ensures the save
    // has finished before the account is read back through the API.
    await key(page, 'driver_home_screen').waitFor();
    await key(page, 'driver_account_screen').waitFor({ state: 'detached' });
    const me = (await backend.call('GET', '/api/drivers/me', { token: carrier.token })).body.data;
    expect([me.full_name, me.email]).toEqual(['يوسف الإدريسي', 'youssef@zuvo.ma']);
  });
});

test('the carrier screens in English keep their layout on the phone', async () => {
  const page = await carrierPage('English');
  await key(page, 'driver_home_history').tap();
  await key(page, 'driver_history_item').first().waitFor();
  await page.screenshot({ path: '/tmp/money-shots/carrier-history-en.png' });
  // A covered screen can stay in the document with its own back button. Leaving covered screens
  // out keeps the locator to one match, which a tap requires.
  await page.locator('.zuvo-screen:not(.zuvo-screen--covered) [data-key="app_bar_back"]').tap();
  await key(page, 'driver_wallet_card').tap();
  await key(page, 'finance_earnings').waitFor();
  await page.screenshot({ path: '/tmp/money-shots/carrier-finance-en.png' });
  // boundingBox gives null for an element that isn't visible; the wait for the earnings above
  // makes the assertion reasonable here.
  const sheet = (await key(page, 'driver_finance_sheet').boundingBox())!;
  expect(sheet.width).toBeLessThanOrEqual(390);
});
