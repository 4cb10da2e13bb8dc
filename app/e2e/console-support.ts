// The operators' console in a desktop browser against the real backend: a backend whose clock
// the test can move forward, operators made by the admin command, codes from their secret.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { Secret, TOTP } from 'otpauth';
import type { TestServer } from '../../server/test/harness';
import { startTestServerLike } from './app-server';
import { admin, photo } from './carrier-support';
import { key } from './data-key';

export const DESKTOP = { width: 1366, height: 768 };
export const TABLET = { width: 820, height: 1180 };

/** Shaped like the server tests' TestServer, so their set-up helpers (carriers, orders) apply. */
export interface ConsoleBackend extends TestServer {
  /** Moves the backend's clock forward (real time keeps running). */
  advance(ms: number): void;
  now(): number;
}

export async function startConsoleBackend(): Promise<ConsoleBackend> {
  let offset = 0;
  const clock = { time: 0, now: () => Date.now() + offset };
  const server = await startTestServerLike('zuvo-console-', clock);
  return {
    ...server,
    advance: (ms) => {
      offset += ms;
    },
    now: () => clock.now(),
  };
}

export async function consoleContext(
  browser: Browser,
  {
    language = 'ar',
    viewport = DESKTOP,
  }: { language?: 'ar' | 'fr'; viewport?: typeof DESKTOP } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    locale: language === 'ar' ? 'ar-MA' : 'fr-MA',
  });
  await context.addInitScript((lang: string) => {
    if (!localStorage.getItem('zuvo_console_language')) {
      localStorage.setItem('zuvo_console_language', lang);
    }
  }, language);
  return context;
}

/** Runs the admin command that invites an operator; returns the set-up link's token. */
export async function inviteByCommand(
  backend: ConsoleBackend,
  email: string,
  name: string,
  role: 'owner' | 'operations' | 'finance' = 'owner',
): Promise<string> {
  const printed = await admin(backend, 'create-operator', email, name, role);
  const token = /\/admin\/setup#([A-Za-z0-9_-]+)/.exec(printed)?.[1];
  if (!token) throw new Error(`no set-up link in: ${printed}`);
  return token;
}

/** The authenticator's code for `secret` at the backend's time. */
export const codeFor = (secret: string, backend: ConsoleBackend): string =>
  new TOTP({
    secret: Secret.fromBase32(secret),
    digits: 6,
    period: 30,
    algorithm: 'SHA1',
  }).generate({
    timestamp: backend.now(),
  });

export const PASSWORD = 'quatre mots bien longs';

/** Follows the set-up link in `page` as the new operator does; returns the secret it showed. */
export async function completeSetup(
  page: Page,
  backend: ConsoleBackend,
  token: string,
  password = PASSWORD,
): Promise<string> {
  await page.goto(`${backend.url}/admin/setup#${token}`);
  const secret = (await key(page, 'console_setup_secret').textContent())?.trim() ?? '';
  await key(page, 'console_setup_password').fill(password);
  await key(page, 'console_setup_password_again').fill(password);
  await key(page, 'console_setup_code').fill(codeFor(secret, backend));
  await key(page, 'console_setup_submit').click();
  await page.locator('.console-layout').waitFor();
  return secret;
}

/** Signs in from the sign-in page with the code of the next 30-second step (codes work once). */
export async function signIn(
  page: Page,
  backend: ConsoleBackend,
  email: string,
  secret: string,
  password = PASSWORD,
): Promise<void> {
  backend.advance(30_000);
  await key(page, 'console_sign_in_email').fill(email);
  await key(page, 'console_sign_in_password').fill(password);
  await key(page, 'console_sign_in_code').fill(codeFor(secret, backend));
  await key(page, 'console_sign_in_submit').click();
  await page.locator('.console-layout').waitFor();
}

/** A signed-in operator's page, invited by the command and set up through the browser. */
export async function signedInOperator(
  browser: Browser,
  backend: ConsoleBackend,
  email: string,
  role: 'owner' | 'operations' | 'finance' = 'owner',
  options: Parameters<typeof consoleContext>[1] = {},
): Promise<{ page: Page; secret: string }> {
  const token = await inviteByCommand(backend, email, email.split('@')[0] ?? email, role);
  const context = await consoleContext(browser, options);
  const page = await context.newPage();
  const secret = await completeSetup(page, backend, token);
  return { page, secret };
}

/** A colour per document, so a reviewer (and a test) can tell them apart. */
export const DOCUMENT_FIELDS = {
  profile_photo: '#c62828',
  vehicle_image: '#2e7d32',
  vehicle_registration_image: '#1565c0',
  national_id_image: '#f9a825',
  driving_license_image: '#6a1b9a',
  insurance_image: '#00838f',
} as const;

/** A carrier registered through the app's API with all six documents; returns its id. */
export async function registerCarrier(
  backend: { url: string },
  page: Page,
  { phone, name, password = 'naqil-sirr-1' }: { phone: string; name: string; password?: string },
): Promise<number> {
  const form = new FormData();
  form.set('full_name', name);
  form.set('phone', phone);
  form.set('password', password);
  form.set('vehicle_type_id', '2');
  form.set('vehicle_plate_number', '12345-أ-6');
  for (const [field, colour] of Object.entries(DOCUMENT_FIELDS)) {
    const bytes = await photo(page, colour);
    form.set(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `${field}.jpg`);
  }
  const reply = await fetch(`${backend.url}/api/drivers/register`, { method: 'POST', body: form });
  const body = (await reply.json()) as { data?: { driver?: { id?: number } }; message?: string };
  if (reply.status !== 201 || !body.data?.driver?.id) {
    throw new Error(`carrier registration refused: ${body.message}`);
  }
  return body.data.driver.id;
}

/** The carrier's sign-in as the app sends it: its status, message and the account's review. */
export async function carrierSignIn(
  backend: { url: string },
  phone: string,
  password = 'naqil-sirr-1',
): Promise<{ status: number; message: string; approval?: string }> {
  const reply = await fetch(`${backend.url}/api/drivers/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  const body = (await reply.json()) as {
    message?: string;
    data?: { driver?: { approval_status?: string } };
  };
  return {
    status: reply.status,
    message: body.message ?? '',
    approval: body.data?.driver?.approval_status,
  };
}

/** The audit log's entries for `action` as an owner's console lists them (texts of the rows). */
export async function auditRows(
  owner: Page,
  backend: { url: string },
  action: string,
): Promise<string[]> {
  await owner.goto(`${backend.url}/admin/#/audit`);
  await key(owner, 'console_audit_table').waitFor();
  return owner.locator(`[data-key="console_audit_row"][data-action="${action}"]`).allTextContents();
}
