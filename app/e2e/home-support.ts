// Helpers of the home's browser tests: sessions put in the app's secure store before it starts,
// and guest orders placed through the API.
import type { Page } from 'playwright-core';
import {
  phonePosition,
  signInCustomer,
  type Json,
  type RoadBackend,
} from './customer-road-support';

/**
 * Stores `preferences` (as the web preferences store keeps them) and seals `secrets` into the page's secure store as the app does (AES-GCM under the vault's
 * key, entry names as SHA-256 digests) while no app runs on the origin; then opens the app.
 */
export async function openAppWith(
  page: Page,
  baseUrl: string,
  {
    secrets = {},
    preferences = {},
  }: { secrets?: Record<string, string>; preferences?: Record<string, string> },
): Promise<void> {
  // Any page of the origin will do, as long as the app is not running there.
  await page.goto(`${baseUrl}/api/vehicle-types`);
  await page.evaluate((plain: Record<string, string>) => {
    for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value);
  }, preferences);
  await page.evaluate(async (secrets: Record<string, string>) => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const open = indexedDB.open('zuvo-secure', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('entries');
    };
    const database = await done(open);
    const keyStore = database.transaction('keys', 'readwrite').objectStore('keys');
    let key = (await done(keyStore.get('master'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await done(database.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
    }
    const text = new TextEncoder();
    for (const [name, value] of Object.entries(secrets)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: text.encode(name) },
        key,
        text.encode(value),
      );
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', text.encode(name)));
      const id = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
      await done(
        database
          .transaction('entries', 'readwrite')
          .objectStore('entries')
          .put({ iv, ciphertext }, id),
      );
    }
    database.close();
  }, secrets);
  await page.goto(baseUrl);
}

export interface GuestOrder {
  id: number;
  number: string;
  phone: string;
  token: string;
}

/** An order placed with `token` at the phone's position, as the create screen would place it. */
export async function placeOrder(
  backend: RoadBackend,
  token: string,
  phone: string,
  fields: Record<string, unknown> = {},
): Promise<GuestOrder> {
  const order: Json = await backend.call('POST', '/api/orders', {
    token,
    body: {
      vehicle_type_id: 2,
      customer_phone: phone,
      customer_name: 'ضيف',
      pickup_address: 'المعاريف، الدار البيضاء',
      pickup_latitude: phonePosition.latitude,
      pickup_longitude: phonePosition.longitude,
      dropoff_address: 'عين الذئاب، الدار البيضاء',
      dropoff_latitude: 33.5951,
      dropoff_longitude: -7.6682,
      cargo_type: 'أثاث',
      cargo_size: 'متوسط',
      ...fields,
    },
  });
  return { id: order.id, number: order.order_number, phone, token };
}

export async function placeGuestOrder(backend: RoadBackend, phone: string): Promise<GuestOrder> {
  const { token } = (await backend.call('POST', '/api/customer-auth/guest-session', {
    body: { phone },
  })) as Json;
  return placeOrder(backend, token, phone);
}

/** The active order as the tracking screen stores it. */
export function activeOrderSecret(order: GuestOrder): Record<string, string> {
  const record = {
    id: order.id,
    number: order.number,
    customerPhone: order.phone,
    verificationToken: order.token,
  };
  return { zuvo_active_customer_order: JSON.stringify(record) };
}

/** A customer signed in by code, with a name, as the profile shows it. */
export async function namedCustomer(
  backend: RoadBackend,
  phone: string,
  fullName: string,
): Promise<string> {
  const token = await signInCustomer(backend, phone);
  const form = new FormData();
  form.set('full_name', fullName);
  const reply = await fetch(`${backend.url}/api/customers/me`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  if (!reply.ok) throw new Error(`naming the customer: ${reply.status}`);
  return token;
}
