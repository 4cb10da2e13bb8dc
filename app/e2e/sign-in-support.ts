// Browser tests of the sign-in screens: the real backend serving the built app on a free port,
// with its market at hand for what only the administration does, and phone-sized pages.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { setApprovalStatus } from '../../server/src/domain/drivers.ts';
import { launchChromium, newPhoneContext } from './browser';
import { sendJson, startAppServer } from './app-server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface SignInBackend {
  url: string;
  call(method: string, path: string, options?: { token?: string; body?: unknown }): Promise<Json>;
  approveCarrier(carrierId: number): void;
  close(): Promise<void>;
}

export async function startSignInBackend(): Promise<SignInBackend> {
  const server = await startAppServer('zuvo-signin-');
  return {
    url: server.url,
    async call(method, path, options = {}) {
      const reply = await sendJson(server.url, method, path, options);
      return { status: reply.status, ...((await reply.json()) as object) };
    },
    approveCarrier: (carrierId) => setApprovalStatus(server.app.market, carrierId, 'approved'),
    close: () => server.close(),
  };
}

export interface Phones {
  newPage(locale?: string): Promise<Page>;
  close(): Promise<void>;
}

export async function startPhones(): Promise<Phones> {
  const browser: Browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    async newPage(locale = 'ar') {
      const context = await newPhoneContext(browser, locale);
      contexts.push(context);
      // Google's script cannot be reached from here: fail it at once instead of waiting.
      await context.route('https://accounts.google.com/**', (route) => route.abort());
      return context.newPage();
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
    },
  };
}

/** A customer account with a name, signed in once by a code; optionally with a password. */
export async function namedCustomer(
  backend: SignInBackend,
  phone: string,
  fullName: string,
  password?: string,
): Promise<string> {
  let token: string;
  if (password) {
    const made = await backend.call('POST', '/api/customer-auth/login-password', {
      body: { phone, password, register: true },
    });
    token = made.data.token;
  } else {
    const challenge = await backend.call('POST', '/api/customer-auth/request-otp', {
      body: { phone },
    });
    const verified = await backend.call('POST', '/api/customer-auth/verify-otp', {
      body: { phone, code: challenge.data.development_code },
    });
    token = verified.data.token;
  }
  const form = new FormData();
  form.set('full_name', fullName);
  form.set('address', 'الدار البيضاء، المعاريف');
  await fetch(`${backend.url}/api/customers/me`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return token;
}

// The smallest PNG: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** A carrier registered with its documents, waiting for review; returns its id. */
export async function pendingCarrier(
  backend: SignInBackend,
  phone: string,
  password: string,
): Promise<number> {
  const form = new FormData();
  for (const [name, value] of Object.entries({
    full_name: 'يوسف العلوي',
    phone,
    password,
    vehicle_type_id: '2',
    vehicle_plate_number: '12345-أ-6',
  })) {
    form.set(name, value);
  }
  for (const name of ['profile_photo', 'vehicle_registration_image', 'national_id_image']) {
    form.set(name, new Blob([PIXEL], { type: 'image/png' }), `${name}.png`);
  }
  const reply = await fetch(`${backend.url}/api/drivers/register`, { method: 'POST', body: form });
  const body = (await reply.json()) as Json;
  if (reply.status !== 201) throw new Error(`carrier registration refused: ${body.message}`);
  return body.data.driver.id as number;
}

/** Counts the requests the page sends to paths matching `path`. */
export function countRequests(page: Page, method: string, path: RegExp): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}

/** A JPEG made by the page itself, as a camera would give it. */
export async function photoJpeg(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 240);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** What the app keeps in its preferences store (the web store's own key and encoding). */
export const preference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`zuvo.pref.${name}`), key);

/** Whether the app's secure store holds an entry named `name` (entries are named by digest). */
export function hasSecret(page: Page, name: string): Promise<boolean> {
  return page.evaluate(async (entry) => {
    const digest = new Uint8Array(
      await crypto.subtle.digest('SHA-256', new TextEncoder().encode(entry)),
    );
    const id = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
    const open = indexedDB.open('zuvo-secure');
    const database = await new Promise<IDBDatabase>((done, fail) => {
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    if (!database.objectStoreNames.contains('entries')) return false;
    const request = database.transaction('entries').objectStore('entries').getKey(id);
    const found = await new Promise<unknown>(
      (done) => (request.onsuccess = () => done(request.result)),
    );
    database.close();
    return found !== undefined;
  }, name);
}
