// A build for a real acquirer (the card demonstration code set empty): no demonstration code
// and no bank-verification wording in its files or on the phone, and a plain confirmation.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  countRequests,
  signInCustomer,
  startPhoneBrowser,
  startRoadBackend,
  type PhoneBrowser,
  type RoadBackend,
} from './customer-road-support';
import { fillDepositCard, key, openWalletThroughDrawer } from './money-support';
import { withoutBidiMarks } from '../src/utils/localization/bidi';

/**
 * Resolved from this module's directory and not from the working directory, so the build finds the
 * app wherever the tests are started.
 */
const appRoot = resolve(import.meta.dirname, '..');
/**
 * The wide list, used for the money chunks and for the text on screen. Some entries are too common
 * to search for in the other chunks.
 */
const DEMO_WORDING = ['123456', '3D Secure', 'OTP', 'رمز التحقق', 'Visa Secure', 'لدى البنك'];
// The demonstration's own sentences, which no other screen uses.
const DEMO_SENTENCES = ['3D Secure', 'رمز الاختبار التجريبي', 'Visa Secure', 'المسجل لدى البنك'];
// The config and the wallet's chunks (other screens may use "OTP" or "123456" for their own ends).
const MONEY_CHUNKS = /^(index|customer-wallet-screen|visa-payment-sheet|visa-withdrawal-sheet)-/;

let outDir: string;
let backend: RoadBackend;
let phones: PhoneBrowser;

// The order matters: the build must be complete and its directory named in the environment before
// the backend starts, as both tests are about this build.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zuvo-no-demo-'));
  // The variable is needed only while the build runs. The finally block removes it even when the
  // build fails, so it does not stay set in this process.
  process.env.VITE_ZUVO_CARD_DEMO_CODE = '';
  try {
    // The output directory lies outside the project root, where Vite does not empty a directory
    // unless emptyOutDir says so.
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    delete process.env.VITE_ZUVO_CARD_DEMO_CODE;
  }
  process.env.ZUVO_E2E_APP_DIR = outDir;
  [backend, phones] = await Promise.all([startRoadBackend(), startPhoneBrowser()]);
}, 120_000);

// The optional calls cover a failed beforeAll, which leaves backend and phones unset. The
// temporary directory is removed last.
afterAll(async () => {
  await phones?.close();
  await backend?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test('the built files hold no demonstration code and no bank-verification wording', () => {
  const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
  // Guards the search below: if the payment sheet's chunk were missing or renamed, the narrower
  // list would apply or nothing would be searched, and the test would pass for the wrong reason.
  expect(scripts.some((name) => name.startsWith('visa-payment-sheet'))).toBe(true);
  // Each chunk gets its list by name, so one starting with visa-payment-sheet- is searched for the
  // wide one. A hit is reported as file name and wording, which makes a failure show where the
  // text sits.
  const found = scripts.flatMap((name) => {
    const text = readFileSync(join(outDir, 'assets', name), 'utf8');
    const wording = MONEY_CHUNKS.test(name) ? DEMO_WORDING : DEMO_SENTENCES;
    return wording.filter((words) => text.includes(words)).map((words) => `${name}: ${words}`);
  });
  expect(found).toEqual([]);
});

test('a top-up confirms amount and card plainly and goes through once', async () => {
  const token = await signInCustomer(backend, '0682000001');
  const page = await phones.newPage();
  // Counting starts before the wallet opens, so a deposit sent without a tap would be counted too.
  const deposits = countRequests(page, 'POST', /^\/api\/customers\/wallet\/visa\/deposit$/);
  await openWalletThroughDrawer(page, backend.url, token);
  await key(page, 'wallet_deposit').tap();
  await key(page, 'visa_payment_sheet').waitFor();
  await fillDepositCard(page, { amount: '40' });
  await key(page, 'deposit_pay_button').tap();
  await key(page, 'card_confirm_dialog').waitFor();
  expect(await key(page, 'card_confirm_amount').textContent()).toBe('مبلغ العملية: 40.00 د.م');
  // Invisible direction marks around the Latin part would break an exact comparison, so they are
  // removed first.
  expect(withoutBidiMarks((await key(page, 'card_confirm_card').textContent()) ?? '')).toBe(
    'البطاقة: Visa •••• 1111',
  );
  await page.screenshot({ path: '/tmp/money-shots/wallet-plain-confirmation-ar.png' });
  // Read while the confirmation is open, the moment at which the demonstration wording would be on
  // screen.
  const shown = (await page.locator('body').textContent()) ?? '';
  expect(DEMO_WORDING.filter((words) => shown.includes(words))).toEqual([]);
  expect(await key(page, 'card_demo_code_field').count()).toBe(0);

  await key(page, 'card_confirm_submit').tap();
  await key(page, 'wallet_success').waitFor();
  await expect.poll(() => key(page, 'wallet_balance').textContent()).toBe('40.00 د.م');
  // Read after the new balance has appeared, so a second request sent along the way would be
  // included.
  expect(deposits()).toBe(1);
});
