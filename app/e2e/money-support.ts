// Helpers of the wallet and carrier-money browser tests: the real app on the real backend,
// sessions sealed into the app's secure store, and a way to read what the app sealed there.
import type { Page, Request } from 'playwright-core';
import type { TestServer } from '../../server/test/harness';
import { openAppWith } from './home-support';
import { startTestServerLike } from './app-server';
import { key } from './data-key';

export { key };

/** A valid Visa number (Luhn) and the card as the tests type it. */
export const CARD = '4111111111111111';

/** "MM/YY" of the month `offset` months from now. */
export function expiryIn(offset: number): string {
  const now = new Date();
  const at = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${String(at.getMonth() + 1).padStart(2, '0')}/${String(at.getFullYear() % 100).padStart(2, '0')}`;
}

/** Opens the real app signed in as the customer and goes to the wallet through the drawer. */
export async function openWalletThroughDrawer(
  page: Page,
  baseUrl: string,
  token: string,
  /** A language's code or its name as the settings list it. */
  language?: string,
): Promise<void> {
  await openAppWith(page, baseUrl, {
    secrets: { zuvo_customer_token: token },
    preferences: language ? { 'zuvo.pref.app_language': `s:${language}` } : {},
  });
  await key(page, 'home_logout').waitFor();
  await key(page, 'home_menu').tap();
  await key(page, 'drawer_wallet').tap();
  await key(page, 'wallet_balance').waitFor();
}

/** Opens the real app in the carrier area with the carrier's session. */
export async function openCarrierHome(
  page: Page,
  baseUrl: string,
  token: string,
  /** A language's code or its name as the settings list it. */
  language?: string,
): Promise<void> {
  await openAppWith(page, baseUrl, {
    secrets: { driver_session_token: token },
    preferences: {
      'zuvo.pref.zuvo_last_active_mode': 's:driver',
      ...(language ? { 'zuvo.pref.app_language': `s:${language}` } : {}),
    },
  });
  await key(page, 'driver_home_screen').waitFor();
}

/** The clear text of one secure-store entry, unsealed the way the app seals it. */
export function readSecret(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (entry: string) => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const database = await done(indexedDB.open('zuvo-secure', 1));
    const key = (await done(
      database.transaction('keys').objectStore('keys').get('master'),
    )) as CryptoKey;
    const text = new TextEncoder();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', text.encode(entry)));
    const id = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
    const sealed = (await done(database.transaction('entries').objectStore('entries').get(id))) as
      { iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer } | undefined;
    database.close();
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: text.encode(entry) },
      key,
      sealed.ciphertext,
    );
    return new TextDecoder().decode(plain);
  }, name);
}

/** Every body the page sent to one backend path, parsed. */
export function recordBodies(page: Page, method: string, path: string): () => unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) {
      bodies.push(JSON.parse(request.postData() ?? 'null'));
    }
  });
  return () => bodies;
}

export async function fillDepositCard(
  page: Page,
  { amount = '150', holder = 'SALMA B', number = CARD, expiry = expiryIn(12), cvv = '123' } = {},
): Promise<void> {
  await key(page, 'deposit_amount_field').fill(amount);
  await key(page, 'deposit_holder_field').fill(holder);
  await key(page, 'deposit_card_number_field').fill(number);
  await key(page, 'deposit_expiry_field').fill(expiry.replace('/', ''));
  await key(page, 'deposit_cvv_field').fill(cvv);
}

/**
 * The real backend serving the built app, on the real clock (the phone's dates and the
 * backend's agree), shaped like the server tests' TestServer so their set-up helpers apply.
 */
export function startMoneyBackend(): Promise<TestServer> {
  return startTestServerLike('zuvo-money-', { time: 0, now: () => Date.now() });
}
