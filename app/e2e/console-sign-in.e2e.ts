// The first operator: invited by the admin command, sets a password and a one-time code from
// the link, signs out and in again; wrong codes, an idle session and a used link are refused.
import type { Browser } from 'playwright-core';
import { expect, test } from 'vitest';
import { backendAndPhones } from './backend-and-phones';
import { launchChromium } from './browser';
import {
  auditRows,
  codeFor,
  completeSetup,
  consoleContext,
  inviteByCommand,
  PASSWORD,
  signIn,
  startConsoleBackend,
  type ConsoleBackend,
} from './console-support';
import { key } from './data-key';

const started = backendAndPhones<ConsoleBackend, Browser>(startConsoleBackend, launchChromium);
// A retried test invites someone new.
let attempt = 0;
const email = (name: string) => `${name}${++attempt}@zuvo.ma`;

test('the first operator sets up the account from the command’s link, then signs out and in', async () => {
  const { backend, phones: browser } = started;
  const salma = email('salma');
  const token = await inviteByCommand(backend, salma, 'سلمى المدير');
  const page = await (await consoleContext(browser)).newPage();

  const secret = await completeSetup(page, backend, token);
  await expect.poll(() => page.evaluate(() => location.href)).toBe(`${backend.url}/admin/#/review`);
  expect(await page.locator('.console-nav__who').textContent()).toContain('سلمى المدير');
  // The owner sees every page, the operators' management too.
  expect(await key(page, 'console_nav_operators').count()).toBe(1);

  await key(page, 'console_sign_out').click();
  await key(page, 'console_sign_in_form').waitFor();
  expect(await key(page, 'console_sign_in_reason').textContent()).toBe('تم تسجيل خروجك.');

  // A wrong code is refused with the one answer for every wrong field; nothing typed is lost but the code.
  backend.advance(30_000);
  await key(page, 'console_sign_in_email').fill(salma);
  await key(page, 'console_sign_in_password').fill(PASSWORD);
  const right = codeFor(secret, backend);
  await key(page, 'console_sign_in_code').fill(right === '000000' ? '111111' : '000000');
  await key(page, 'console_sign_in_submit').click();
  await expect
    .poll(() => key(page, 'console_sign_in_error').textContent())
    .toBe('البريد الإلكتروني أو كلمة المرور أو الرمز غير صحيح.');
  expect(await key(page, 'console_sign_in_password').inputValue()).toBe(PASSWORD);

  await signIn(page, backend, salma, secret);
  await key(page, 'console_nav_review').waitFor();
  for (const action of ['operator.setup', 'operator.sign_out', 'operator.sign_in']) {
    expect((await auditRows(page, backend, action)).join(), action).toContain(salma);
  }

  // The link worked once.
  await page.goto(`${backend.url}/admin/setup#${token}`);
  await expect
    .poll(() => key(page, 'console_setup_refused').textContent())
    .toContain('رابط الإعداد غير صالح');
});

test('an idle session ends: the next action returns to sign-in and says why', async () => {
  const { backend, phones: browser } = started;
  const token = await inviteByCommand(backend, email('idle'), 'Idle', 'operations');
  const page = await (await consoleContext(browser, { language: 'fr' })).newPage();
  await completeSetup(page, backend, token);
  // An operations operator neither manages operators nor reads the audit log.
  expect(await key(page, 'console_nav_operators').count()).toBe(0);
  expect(await key(page, 'console_nav_audit').count()).toBe(0);

  // Once the first page has read what it shows, half an hour passes.
  await key(page, 'console_review_empty').waitFor();
  backend.advance(31 * 60_000);
  await key(page, 'console_nav_carriers').click();
  await expect
    .poll(() => key(page, 'console_sign_in_reason').textContent())
    .toBe('Votre session a expiré après une période d’inactivité. Reconnectez-vous.');
});
