// The back office against the real backend: the owner invites an operator whose role decides
// what the console offers, disables them, changes a market rule, and exports the orders.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { expect, test } from 'vitest';
import { settingsOf } from '../../server/src/domain/market.ts';
import { casablanca, orderBody, readyCarrier, signInCustomer } from '../../server/test/harness';
import { backendAndPhones } from './backend-and-phones';
import { launchChromium } from './browser';
import { carrierStep, deliverAcceptedOrder } from './carrier-trip-steps';
import {
  auditRows,
  completeSetup,
  consoleContext,
  registerCarrier,
  signedInOperator,
  startConsoleBackend,
  type ConsoleBackend,
} from './console-support';
import { key } from './data-key';

const started = backendAndPhones<ConsoleBackend, Browser>(startConsoleBackend, launchChromium);
/**
 * Incremented in the middle of expressions, so a test's numbers follow the order of its lines: the
 * first owner takes 1 and the newcomer 2.
 */
let serial = 0;

test('an operator invited in the console gets what the role allows, and nothing once disabled', async () => {
  const { backend, phones: browser } = started;
  const owner = await signedInOperator(browser, backend, `owner${++serial}@zuvo.ma`);
  const newcomer = `amina${++serial}@zuvo.ma`;
  await key(owner.page, 'console_nav_operators').click();
  await key(owner.page, 'console_operator_invite').click();
  await key(owner.page, 'console_dialog_email').fill(newcomer);
  await key(owner.page, 'console_dialog_name').fill('أمينة الإدريسي');
  await key(owner.page, 'console_dialog_role').selectOption('finance');
  await key(owner.page, 'console_dialog_confirm').click();
  // The link is read from the page as text and the token is what follows the hash. A missing link
  // or a failed match both fall back to an empty string.
  const link = (await key(owner.page, 'console_setup_link').textContent()) ?? '';
  const token = /\/admin\/setup#([A-Za-z0-9_-]+)/.exec(link)?.[1] ?? '';
  // Stops here with a clear failure instead of passing an empty token on to `completeSetup`.
  expect(token).not.toBe('');

  // The queue needs a carrier with pictures for the newcomer to look at. With serial 2 the
  // template gives eleven digits, 06771020000, and the slice cuts them to the ten of 0677102000.
  await registerCarrier(backend, owner.page, {
    phone: `067710${serial}0000`.slice(0, 10),
    name: 'سعيد',
  });
  // A separate context keeps the newcomer's session apart from the owner's, as both stay open
  // until the end.
  const page = await (await consoleContext(browser)).newPage();
  await completeSetup(page, backend, token);
  // Finance works on money: it reads the queue but has no decision to make there.
  await key(page, 'console_money_tabs').waitFor();
  await key(page, 'console_nav_review').click();
  // The prefix matches whichever card is there. Waiting for a picture proves that the queue has
  // loaded; without it, the count of zero approve buttons would also pass on a page still empty.
  await page.locator('[data-key^="console_review_"] img').first().waitFor();
  expect(await key(page, 'console_review_approve').count()).toBe(0);
  expect(await key(page, 'console_nav_operators').count()).toBe(0);

  // Loads the operator list again, now with the newcomer, whose row is then picked by its email.
  await owner.page.reload();
  const row = owner.page.locator('tr[data-key^="console_operator_"]', { hasText: newcomer });
  await row.locator('[data-key="console_operator_toggle"]').click();
  await key(owner.page, 'console_dialog_confirm').click();
  // The status is read from the attribute, which does not depend on the language of the label.
  await expect
    .poll(() => row.locator('[data-status]').getAttribute('data-status'))
    .toBe('disabled');
  // The disabled operator's open console is closed on the next action.
  await key(page, 'console_nav_carriers').click();
  await key(page, 'console_sign_in_form').waitFor();

  const invites = await auditRows(owner.page, backend, 'operator.invite');
  expect(invites.join()).toContain(newcomer);
});

test('a market rule changed in the console holds at once and is audited with before and after', async () => {
  const { backend, phones: browser } = started;
  const { page } = await signedInOperator(browser, backend, `owner${++serial}@zuvo.ma`);
  await key(page, 'console_nav_rules').click();
  const row = key(page, 'console_rule_commissionPercent');
  await row.locator('[data-key="console_rule_change"]').click();
  // 60 is above the upper limit of 50, so the field refuses it and the dialog stays open for the
  // next value.
  await key(page, 'console_dialog_value').fill('60');
  await key(page, 'console_dialog_confirm').click();
  await expect
    .poll(() => page.locator('.console-dialog-body .zuvo-field__error').textContent())
    .toBe('القيمة بين 0 و50.');
  // Typed with a comma, shown with two decimals as 12,50%, and held by the backend as the number
  // 12.5.
  await key(page, 'console_dialog_value').fill('12,5');
  await key(page, 'console_dialog_confirm').click();
  await expect
    .poll(() => row.locator('[data-key="console_rule_value"]').textContent())
    .toBe('12,50%');
  // Reads the setting from the running backend's own market, so the change is proved beyond the
  // page and without a restart.
  expect((await settingsOf(backend.market)).commissionPercent).toBe(12.5);

  const changes = await auditRows(page, backend, 'setting.change');
  // The old value has to come before the new one in the joined text, so an entry holding only the
  // new value fails.
  expect(changes.join()).toMatch(/10.*12\.5/);
});

test('the day report counts a delivered order and its orders export downloads as a file', async () => {
  const { backend, phones: browser } = started;
  // Fixed numbers do for this carrier and customer, because their prefixes differ from the one
  // used in the first test.
  const carrier = await readyCarrier(backend, '0677300001', { at: casablanca });
  const token = await signInCustomer(backend, '0661300002');
  const created = await backend.call('POST', '/api/orders', {
    token,
    body: orderBody('0661300002'),
  });
  const order = created.body.data;
  // The order has to be accepted by this carrier before the delivery helper can take it to the
  // end.
  await carrierStep(backend, carrier.token, order.id, 'accept');
  await deliverAcceptedOrder(backend, carrier.token, order.id, 0.0001);

  const { page } = await signedInOperator(browser, backend, `owner${++serial}@zuvo.ma`);
  await key(page, 'console_nav_report').click();
  const totals = key(page, 'console_report_totals');
  await expect.poll(() => totals.textContent()).toContain('105,00');

  // The wait is set up before the click and awaited after it, since a download that starts early
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await key(page, 'console_export_orders').click();
  // `path` resolves only when the download has finished, so the file is complete when it is read.
  const file = await (await download).path();
  const csv = readFileSync(file, 'utf8');
  // The file opens with the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding and show Arabic text properly. Reading as utf8 keeps the mark as the first character.
  expect(csv.charCodeAt(0)).toBe(0xfeff);
  expect(csv).toContain(order.order_number);
  expect(await auditRows(page, backend, 'export.orders')).toHaveLength(1);
});
