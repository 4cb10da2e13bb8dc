// The review queue against the real backend: a carrier registered through the app's API shows
// up with its documents while the queue is open; approval lets it sign in, a rejection's reason
// reaches the carrier's sign-in and its alerts; every decision is in the audit log.
import type { Browser, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { backendAndPhones } from './backend-and-phones';
import { launchChromium, newPhoneContext } from './browser';
import {
  auditRows,
  carrierSignIn,
  registerCarrier,
  signedInOperator,
  startConsoleBackend,
  type ConsoleBackend,
} from './console-support';
import { key } from './data-key';
import { countRequests } from './carrier-support';
import { preference } from './sign-in-support';
import { readyCarrier } from '../../server/test/harness';

/**
 * The pair is read inside the test bodies, never while the module loads. Its second half is called
 * `phones` by the helper but is typed Browser here, hence the renaming on destructuring.
 */
const started = backendAndPhones<ConsoleBackend, Browser>(startConsoleBackend, launchChromium);
/**
 * Counts up across the tests and is never reset, so no two calls of `next` share an email or a
 * phone.
 */
let serial = 0;
const next = () => {
  serial += 1;
  return { email: `review${serial}@zuvo.ma`, phone: `06770001${String(serial).padStart(2, '0')}` };
};

/**
 * Each kind is the tail of a `console_document_` key. The widths from `shownDocuments` come back
 * in this order, and the expected array is built from the same list, so a kind added here is
 * checked at once.
 */
const KINDS = [
  'profile_photo',
  'vehicle_image',
  'vehicle_registration',
  'national_id',
  'driving_license',
  'insurance',
];

/** The widths the browser decoded for each document shown in the carrier's card. */
const shownDocuments = (page: Page, carrierId: number) =>
  page.evaluate(
    ([id, kinds]) =>
      kinds.map((kind) => {
        // This runs inside the page, where module variables are out of reach, so id and kinds come
        // in as arguments. Starting the selector at the carrier's own card keeps another carrier's
        // documents from satisfying it.
        const image = document.querySelector<HTMLImageElement>(
          `[data-key="console_review_${id}"] [data-key="console_document_${kind}"] img`,
        );
        // Zero covers three cases: no image element, one still loading, and one that finished
        // without decoding, whose naturalWidth is 0 too.
        return image?.complete ? image.naturalWidth : 0;
      }),
    [carrierId, KINDS] as const,
  );

test('a new registration appears in the open queue with every document, and approval lets it sign in', async () => {
  const { backend, phones: browser } = started;
  const { email, phone } = next();
  const { page } = await signedInOperator(browser, backend, email);
  // Seeing the empty state first proves that the queue had loaded before the carrier registered.
  // Otherwise the card could come from the first load and say nothing about an open queue.
  await key(page, 'console_review_empty').waitFor();

  const carrierId = await registerCarrier(backend, page, { phone, name: 'كريم بناني' });
  const card = key(page, `console_review_${carrierId}`);
  // The test does not reload the page, so the card has to arrive in the open queue by itself,
  // within 15 seconds.
  await card.waitFor({ timeout: 15_000 });
  // Images finish loading after the card is attached, hence the poll. It passes only on six widths
  // of 64; one missing document leaves a 0 in its place.
  await expect.poll(() => shownDocuments(page, carrierId)).toEqual(KINDS.map(() => 64));
  expect(await key(page, 'console_badge_review').textContent()).toBe('1');
  // The app keeps a carrier under review out of the carrier area.
  expect(await carrierSignIn(backend, phone)).toMatchObject({ status: 200, approval: 'pending' });

  // The button only opens a dialog, and the decision is made by its confirm button. Waiting for
  // the card to leave keeps the next sign-in from racing the approval.
  await card.locator('[data-key="console_review_approve"]').click();
  await key(page, 'console_dialog_confirm').click();
  await card.waitFor({ state: 'detached' });
  expect(await carrierSignIn(backend, phone)).toMatchObject({ status: 200, approval: 'approved' });

  // An exact length fails on a missing entry and on a doubled one alike.
  expect(await auditRows(page, backend, 'carrier.approve')).toHaveLength(1);
});

test('a rejection needs a reason, which the carrier reads when signing in and finds in its alerts', async () => {
  const { backend, phones: browser } = started;
  const { email, phone } = next();
  const { page } = await signedInOperator(browser, backend, email, 'operations');
  const carrierId = await registerCarrier(backend, page, { phone, name: 'يوسف العلوي' });
  // A fresh load brings the new carrier into the queue, so this test does not depend on the live
  // arrival that the first test covers.
  await page.reload();
  const card = key(page, `console_review_${carrierId}`);
  await card.locator('[data-key="console_review_reject"]').click();
  // No reason, no rejection.
  await key(page, 'console_dialog_confirm').click();
  // The refused confirmation leaves the dialog open with an error on the field, and the same
  // dialog is then filled and confirmed.
  await expect
    .poll(() => page.locator('.console-dialog-body .zuvo-field__error').textContent())
    .toBe('اكتب السبب.');
  // This one string is followed through the API refusal, the sign-in screen, the stored alerts and
  // the audit log.
  const reason = 'صورة البطاقة الرمادية غير واضحة';
  await key(page, 'console_dialog_reason').fill(reason);
  await key(page, 'console_dialog_confirm').click();
  await card.waitFor({ state: 'detached' });

  // A rejected carrier gets 403, while the pending and approved ones in the first test sign in
  // with 200.
  const refusal = await carrierSignIn(backend, phone);
  expect(refusal.status).toBe(403);
  expect(refusal.message).toContain(reason);

  // The carrier's app runs in a context of its own, so it shares no storage with the operator's
  // console.
  const phonePage = await (await newPhoneContext(browser)).newPage();
  await phonePage.goto(backend.url);
  await key(phonePage, 'home_driver_mode').tap();
  await key(phonePage, 'driver_phone').fill(phone);
  await key(phonePage, 'driver_password').fill('naqil-sirr-1');
  await key(phonePage, 'driver_login').tap();
  await expect.poll(() => key(phonePage, 'sign_in_error').textContent()).toContain(reason);
  await expect
    .poll(() => preference(phonePage, 'zuvo_app_notifications_list_v1'))
    .toContain(reason);

  // Operations may review but not read the audit log: the owner checks it.
  expect(await key(page, 'console_nav_audit').count()).toBe(0);
  const owner = await signedInOperator(browser, backend, `owner${serial}@zuvo.ma`);
  // Joining the rows into one string lets the reason match in whichever row holds it.
  expect((await auditRows(owner.page, backend, 'carrier.reject')).join()).toContain(reason);
});

test('a manual credit takes a reason and at most two decimals, and lands in the ledger', async () => {
  const { backend, phones: browser } = started;
  const { email, phone } = next();
  const carrier = await readyCarrier(backend, phone, { creditDirhams: 100 });
  const { page } = await signedInOperator(browser, backend, email, 'finance');
  // Counting starts before the wallet page opens, and `sent` is called again at each check to read
  // the total so far.
  const sent = countRequests(page, 'POST', /\/adjustments$/);
  await page.goto(`${backend.url}/admin/#/carriers/${carrier.id}`);
  const wallet = key(page, 'console_carrier_wallet');
  await expect.poll(() => key(page, 'console_wallet_balance').textContent()).toBe('100,00 درهم');

  await wallet.locator('[data-key="console_carrier_credit"]').click();
  // Three decimals and an empty reason are both wrong, and both errors must show together, the
  // amount's first.
  await key(page, 'console_dialog_amount').fill('10.005');
  await key(page, 'console_dialog_confirm').click();
  const errors = page.locator('.console-dialog-body .zuvo-field__error');
  await expect
    .poll(() => errors.allTextContents())
    .toEqual(['القيمة تقبل خانتين عشريتين على الأكثر.', 'اكتب السبب.']);
  // The mistakes are caught in the browser: no adjustment request has left the page yet.
  expect(sent()).toBe(0);

  // A comma works as the decimal mark here, and 100 plus 25.50 gives the 125,50 expected below.
  await key(page, 'console_dialog_amount').fill('25,50');
  await key(page, 'console_dialog_reason').fill('تعويض عن رحلة ألغاها الزبون');
  await key(page, 'console_dialog_confirm').click();
  await expect.poll(() => key(page, 'console_wallet_balance').textContent()).toBe('125,50 درهم');
  expect(await key(page, 'console_carrier_movements').textContent()).toContain(
    'تعويض عن رحلة ألغاها الزبون',
  );
  expect(sent()).toBe(1);

  // A debit past the free balance is refused where it was typed.
  await wallet.locator('[data-key="console_carrier_debit"]').click();
  await key(page, 'console_dialog_amount').fill('5000');
  await key(page, 'console_dialog_reason').fill('تصحيح');
  await key(page, 'console_dialog_confirm').click();
  // 5000 is far above the 125.50 left. The refusal appears in the dialog's own error, not under a
  // field, and the dialog stays open with the typed amount kept.
  await key(page, 'console_dialog_error').waitFor();
  expect(await key(page, 'console_dialog_amount').inputValue()).toBe('5000');
});
