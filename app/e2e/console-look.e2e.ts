// Every console page as operators see it, at a desktop and a tablet size, in Arabic and French,
// on a market with some of everything: no page scrolls sideways, no navigation entry is cut,
// the page reads in the language's direction. Screenshots go to /tmp/zuvo-console/.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { casablanca, orderBody, readyCarrier, signInCustomer } from '../../server/test/harness';
import { backendAndPhones } from './backend-and-phones';
import { launchChromium } from './browser';
import { admin, settledAnimations } from './carrier-support';
import { carrierStep, deliverAcceptedOrder } from './carrier-trip-steps';
import {
  completeSetup,
  consoleContext,
  DESKTOP,
  inviteByCommand,
  registerCarrier,
  startConsoleBackend,
  TABLET,
  type ConsoleBackend,
} from './console-support';
import { key } from './data-key';

/**
 * File names combine page, language and size, so the four combinations do not overwrite each
 * other, while a later run replaces the earlier pictures.
 */
const SHOTS = '/tmp/zuvo-console';
const started = backendAndPhones<ConsoleBackend, Browser>(startConsoleBackend, launchChromium);
/**
 * Zeros until `beforeAll` fills them in, so nothing may read these ids while the tests are still
 * being declared.
 */
const ids = { pending: 0, approved: 0, order: 0 };

// The market is built once and shared by the four language and size combinations, so a test must
// leave the pending carrier and the orders as it found them.
beforeAll(async () => {
  // With `recursive`, a directory left by an earlier run is not an error.
  mkdirSync(SHOTS, { recursive: true });
  const { backend, phones: browser } = started;
  // This page exists only to be handed to `registerCarrier`; its context is closed at the end of
  // the setup.
  const scratch = await (await browser.newContext()).newPage();
  ids.pending = await registerCarrier(backend, scratch, {
    phone: '0671000001',
    name: 'كريم بناني',
  });
  const carrier = await readyCarrier(backend, '0671000002', { creditDirhams: 450, at: casablanca });
  ids.approved = carrier.id;
  const customer = await signInCustomer(backend, '0661000003');
  // The first round delivers its order and the second stops at accepted, so the lists show both
  // states. `ids.order` is overwritten in each round and ends on the accepted order, which is the
  // one the order page opens.
  for (const finish of [true, false]) {
    const created = await backend.call('POST', '/api/orders', {
      token: customer,
      body: orderBody('0661000003'),
    });
    ids.order = created.body.data.id;
    await carrierStep(backend, carrier.token, ids.order, 'accept');
    if (finish) await deliverAcceptedOrder(backend, carrier.token, ids.order, 0.0001);
  }
  // One request of each type gives the money page a withdrawal and a deposit to lay out. `as
  // const` keeps each pair a typed tuple instead of a mixed array.
  for (const [type, amount] of [
    ['withdrawal', 120],
    ['deposit', 200],
  ] as const) {
    await backend.call('POST', '/api/drivers/wallet/requests', {
      token: carrier.token,
      body: {
        request_type: type,
        amount,
        payment_method: 'bank_transfer',
        account_details: 'RIB 011 780 0000123456789012 34',
      },
    });
  }
  await admin(
    backend,
    'announce',
    'تحديث الخدمة',
    'تتوقف المنصة للصيانة ليلة السبت من الثانية إلى الثالثة صباحًا.',
  );
  await scratch.context().close();
}, 120_000);

/** Faults a person would see: sideways scrolling, cut navigation, the wrong direction. */
async function layoutFaults(page: Page, dir: 'rtl' | 'ltr'): Promise<string[]> {
  // The callback runs in the browser and cannot see `dir`, which is therefore passed in as
  // `expected`.
  return page.evaluate((expected) => {
    // Faults are collected rather than thrown one by one, so a failed comparison with the empty
    // array lists all those found on the page.
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.dir !== expected) faults.push(`direction ${root.dir}`);
    // Both widths are rounded to whole pixels, so a difference of one is tolerated: with a client
    // width of 1280, 1281 passes and 1282 is reported.
    if (root.scrollWidth > root.clientWidth + 1)
      faults.push(`page ${root.scrollWidth} > ${root.clientWidth}`);
    for (const link of document.querySelectorAll<HTMLElement>(
      '.console-nav__link, .zuvo-button__label',
    )) {
      // Text wider than its own box counts as cut even when the page as a whole does not scroll.
      // The link's text goes into the message to tell which one it is.
      if (link.scrollWidth > link.clientWidth + 1) faults.push(`cut: ${link.textContent}`);
    }
    return faults;
  }, dir);
}

/**
 * A function rather than a constant, because the ids are known only after `beforeAll`. The third
 * item is a selector whose first match means that the page has its content and can be measured.
 */
const pages = (): [name: string, hash: string, ready: string][] => [
  ['review', '#/review', `[data-key="console_review_${ids.pending}"] img`],
  ['carriers', '#/carriers', '[data-key="console_carrier_table"]'],
  ['carrier', `#/carriers/${ids.approved}`, '[data-key="console_carrier_wallet"]'],
  ['money', '#/money', '[data-key="console_money_table"]'],
  ['orders', '#/orders', '[data-key="console_order_table"]'],
  ['order', `#/orders/${ids.order}`, '[data-key="console_order_timeline"]'],
  ['map', '#/map', '.console-marker'],
  ['announcements', '#/announcements', '[data-key="console_announcement_list"]'],
  ['rules', '#/rules', '[data-key="console_rules_table"]'],
  ['report', '#/report', '[data-key="console_report_table"]'],
  ['audit', '#/audit', '[data-key="console_audit_table"]'],
  ['operators', '#/operators', '[data-key="console_operator_table"]'],
];

describe.each([
  ['ar', 'rtl'],
  ['fr', 'ltr'],
] as const)('%s', (language, dir) => {
  test.each([
    ['desktop', DESKTOP],
    ['tablet', TABLET],
  ] as const)('every page at the %s size', async (size, viewport) => {
    const { backend, phones: browser } = started;
    // A new context for each combination carries the language and the viewport, and starts without
    // the session of the previous one.
    const context = await consoleContext(browser, { language, viewport });
    const page = await context.newPage();
    const shot = (name: string) =>
      page.screenshot({ path: `${SHOTS}/${name}-${language}-${size}.png` });
    // The timestamp keeps the address new when the suite runs again, and language and size keep it
    // distinct within a run.
    const email = `look-${language}-${size}-${Date.now()}@zuvo.ma`;
    const token = await inviteByCommand(
      backend,
      email,
      language === 'ar' ? 'سلمى العمراني' : 'Salma Amrani',
    );

    // The setup page is opened here only to be measured and photographed; `completeSetup` then
    // finishes the job with the same page and token.
    await page.goto(`${backend.url}/admin/setup#${token}`);
    await key(page, 'console_setup_secret').waitFor();
    // `decode` resolves once the picture can be painted, so the screenshot does not catch an empty
    // frame, and it rejects if the image is broken.
    await page.locator('.console-qr img').evaluate((image: HTMLImageElement) => image.decode());
    expect(await layoutFaults(page, dir)).toEqual([]);
    await shot('setup');
    await completeSetup(page, backend, token);

    for (const [name, hash, ready] of pages()) {
      await page.goto(`${backend.url}/admin/${hash}`);
      await page.locator(ready).first().waitFor();
      // Text measured in a fallback font has other widths, which could hide a cut label or report
      // a false one.
      await page.evaluate(() => document.fonts.ready);
      // The page name is passed as the assertion message, since the same check runs for the whole
      // list.
      expect(await layoutFaults(page, dir), name).toEqual([]);
      await shot(name);
    }

    await page.goto(`${backend.url}/admin/#/review`);
    await key(page, 'console_review_reject').first().click();
    await key(page, 'console_reject_dialog').waitFor();
    // A dialog caught halfway through its opening would make the picture differ from run to run.
    await settledAnimations(page);
    await shot('reject-dialog');
    // Leaving without confirming keeps the carrier pending. The next combination needs it in the
    // queue for both the review page and this dialog.
    await page.keyboard.press('Escape');

    // Signing out is how the sign-in page is reached, in the same language and size as the pages
    // before it.
    await key(page, 'console_sign_out').click();
    await key(page, 'console_sign_in_form').waitFor();
    expect(await layoutFaults(page, dir)).toEqual([]);
    await shot('sign-in');
    await context.close();
  });
});
