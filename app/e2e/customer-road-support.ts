// The customer's road against the real backend: a server serving the built app with a clock the
// test can move, Chromium pages at a phone's size and position, and a carrier driven by the API.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { launchChromium, newPhoneContext } from './browser';
import { sendJson, startAppServer } from './app-server';
import type { Market } from '../../server/src/domain/market.ts';

const run = promisify(execFile);
const repository = resolve(import.meta.dirname, '..', '..');

/**
 * How long to wait for what the next poll brings: one 5-second period plus room for a machine
 * running many browser tests at once.
 */
export const POLL_WAIT = 15_000;

/** Maarif, Casablanca: where the phone stands and the carrier waits. */
export const phonePosition = { latitude: 33.5731, longitude: -7.5898 };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface RoadBackend {
  url: string;
  /** Moves the backend's clock forward (its timed rules read it). */
  advanceClock(ms: number): void;
  /** One run of the timed rules at the clock's time. */
  tick(): void;
  /** One run of the card settlement rule. */
  settleCards(): Promise<unknown>;
  /** The backend's services, to stand in for the card acquirer. */
  market: Market;
  call(method: string, path: string, options?: { token?: string; body?: unknown }): Promise<Json>;
  /** `npm run admin -- …` on this backend's database. */
  admin(...args: string[]): Promise<string>;
  close(): Promise<void>;
}

export async function startRoadBackend(): Promise<RoadBackend> {
  let offsetMs = 0;
  // Real time, so the page's clock and the backend's agree, plus whatever the test skipped.
  const server = await startAppServer('zuvo-road-', { now: () => Date.now() + offsetMs });
  return {
    url: server.url,
    advanceClock(ms) {
      offsetMs += ms;
    },
    tick: () => void server.app.scheduler.tick(),
    settleCards: () => server.app.scheduler.settleCards(),
    market: server.app.market,
    async call(method, path, options = {}) {
      const reply = await sendJson(server.url, method, path, options);
      const json: Json = await reply.json();
      if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${json.message}`);
      return json.data;
    },
    async admin(...args) {
      const { stdout } = await run('npx', ['tsx', 'server/src/admin/main.ts', ...args], {
        cwd: repository,
        env: { ...process.env, ZUVO_DB: server.dbPath, ZUVO_DATA: server.dir },
      });
      return stdout;
    },
    close: () => server.close(),
  };
}

export async function signInCustomer(backend: RoadBackend, phone: string): Promise<string> {
  const challenge = await backend.call('POST', '/api/customer-auth/request-otp', {
    body: { phone },
  });
  const verified = await backend.call('POST', '/api/customer-auth/verify-otp', {
    body: { phone, code: challenge.development_code },
  });
  return verified.token as string;
}

export interface RoadCarrier {
  id: number;
  token: string;
  fullName: string;
  phone: string;
}

/** A carrier registered, approved and credited by the administration, available at the pickup. */
export async function readyCarrier(
  backend: RoadBackend,
  phone: string,
  fullName: string,
): Promise<RoadCarrier> {
  // A carrier made from a customer account takes that account's name.
  await namedCustomer(backend, phone, fullName);
  const customerToken = await signInCustomer(backend, phone);
  const registered = await backend.call('POST', '/api/drivers/quick-register', {
    token: customerToken,
    body: { vehicle_type_id: 2, vehicle_plate_number: `${phone.slice(-5)}-A-1` },
  });
  // Quick sign-up is approved at once while the market is in its launch period.
  if (registered.driver.approval_status !== 'approved') {
    await backend.admin('approve-driver', phone);
  }
  await backend.admin('credit-driver', phone, '200');
  const token = registered.token as string;
  await moveCarrier(backend, token, phonePosition);
  await backend.call('PUT', '/api/drivers/availability', {
    token,
    body: { availability_status: 'available' },
  });
  return {
    id: registered.driver.id as number,
    token,
    fullName: registered.driver.full_name as string,
    phone,
  };
}

export function moveCarrier(
  backend: RoadBackend,
  token: string,
  at: { latitude: number; longitude: number },
): Promise<Json> {
  return backend.call('PUT', '/api/drivers/location', { token, body: at });
}

/** Runs the carrier's trip step (arriving, arrived, start, deliver) at the given place. */
export async function carrierStep(
  backend: RoadBackend,
  carrier: RoadCarrier,
  orderId: number,
  step: 'arriving' | 'arrived' | 'start' | 'deliver',
  at: { latitude: number; longitude: number },
): Promise<void> {
  await moveCarrier(backend, carrier.token, at);
  await backend.call('POST', `/api/drivers/orders/${orderId}/${step}`, {
    token: carrier.token,
    body: {},
  });
}

export interface PhoneBrowser {
  /** A phone-sized page standing at `phonePosition`, in a context of its own. */
  newPage(locale?: 'ar' | 'en' | 'fr'): Promise<Page>;
  close(): Promise<void>;
}

export async function startPhoneBrowser(): Promise<PhoneBrowser> {
  const browser: Browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    async newPage(locale = 'ar') {
      const context = await newPhoneContext(browser, locale);
      contexts.push(context);
      await context.grantPermissions(['geolocation']);
      // Google's sign-in script cannot be reached from here: fail it at once.
      await context.route('https://accounts.google.com/**', (route) => route.abort());
      await context.setGeolocation({ ...phonePosition, accuracy: 10 });
      // The app's language is its own setting, not the browser's.
      if (locale !== 'ar') {
        await context.addInitScript((code) => {
          localStorage.setItem('zuvo.pref.app_language', `s:${code}`);
        }, locale);
      }
      return context.newPage();
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
    },
  };
}

/** Counts the page's requests to one backend path (method and path, no query). */
export function countRequests(page: Page, method: string, pathPattern: RegExp): () => number {
  let count = 0;
  page.on('request', (request: Request) => {
    if (request.method() === method && pathPattern.test(new URL(request.url()).pathname)) count++;
  });
  return () => count;
}

/** Records the text of every message bar the page shows, in `window.shownBars`. */
export async function recordMessageBars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownBars: shown });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const bar = node.matches('.zuvo-message-bar')
            ? node
            : node.querySelector('.zuvo-message-bar');
          const text = bar?.querySelector('.zuvo-message-bar__text')?.textContent;
          if (text) shown.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownBars: string[] }).shownBars);
}

export interface OrderedThroughApp {
  orderId: number;
  orderNumber: string;
  /** The price the backend quoted last, and the one the screen showed. */
  quotedPrice: number;
  shownPrice: string;
}

/**
 * From the home screen: A by a suggestion of the address search, B by a tap on the map, the
 * vehicle, cargo and weight, then "send"; `asGuest` answers the account question with "guest".
 * `contact` fills name and phone (a signed-in customer's come filled in); `beforeSending`
 * runs on the filled-in form.
 */
export async function orderThroughApp(
  page: Page,
  contact: { name: string; phone: string } | null,
  asGuest: boolean,
  beforeSending?: () => Promise<void>,
): Promise<OrderedThroughApp> {
  const quotes: number[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/orders/quote') || !response.ok()) return;
    quotes.push(((await response.json()) as Json).data.total_price as number);
  });
  await page.locator('[data-key="home_destination"]').tap();
  await page.locator('[data-key="create_order_screen"]').waitFor();
  await page.locator('[data-key="vehicle_card_SMALL_TRUCK"]').tap();
  await page.locator('[data-key="pickup_field"]').fill('درب السلطان');
  const suggestion = page.locator(
    '[data-key="pickup_suggestions"] [data-key="address_suggestion"]',
  );
  await suggestion.first().tap();
  const dropoff = page.locator('[data-key="dropoff_field"]');
  // The strip of map above the sheet, away from A, which the map shows in its middle; B is
  // what the reverse geocoder names there.
  await page.mouse.click(330, 95);
  await expect.poll(() => dropoff.inputValue()).not.toBe('');
  await page.locator('[data-key="cargo_type_select"]').selectOption('furniture');
  await page.locator('[data-key="cargo_size_select"]').selectOption('medium');
  await page.locator('[data-key="cargo_weight_field"]').fill('250');
  if (contact) {
    await page.locator('[data-key="customer_name_field"]').fill(contact.name);
    await page.locator('[data-key="customer_phone_field"]').fill(contact.phone);
  }
  const price = page.locator('[data-key="price_value"]');
  await price.waitFor();
  await page.locator('[data-key="price_calculating"]').waitFor({ state: 'detached' });
  const shownPrice = (await price.textContent()) ?? '';
  await beforeSending?.();
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/orders',
  );
  await page.locator('[data-key="send_order"]').tap();
  if (asGuest) await page.locator('[data-key="continue_as_guest"]').tap();
  const reply = ((await (await created).json()) as Json).data;
  await page.locator('[data-key="order_success_screen"]').waitFor();
  return {
    orderId: (reply.id ?? reply.order_id) as number,
    orderNumber: reply.order_number as string,
    quotedPrice: quotes.at(-1) ?? NaN,
    shownPrice,
  };
}

/** A customer account with a name, made by the API (its first sign-in). */
export async function namedCustomer(
  backend: RoadBackend,
  phone: string,
  fullName: string,
): Promise<void> {
  const token = await signInCustomer(backend, phone);
  const form = new FormData();
  form.set('full_name', fullName);
  const named = await fetch(`${backend.url}/api/customers/me`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  if (!named.ok) throw new Error(`naming the customer: ${named.status}`);
}

/** Through the home's account button and a one-time code (this build has Google off). */
export async function signInThroughApp(page: Page, phone: string, fullName: string): Promise<void> {
  const key = (name: string) => page.locator(`[data-key="${name}"]`);
  await key('home_account').tap();
  await key('customer_login_screen').waitFor();
  await key('customer_phone_field').fill(phone);
  await key('customer_request_otp_btn').tap();
  await expect.poll(() => key('customer_otp_field').inputValue()).toMatch(/^\d{6}$/);
  await key('customer_submit_btn').tap();
  await expect.poll(() => key('home_account_name').textContent()).toBe(fullName);
}
