// Helpers for the carrier's browser tests: positions, request counts, document photos, admin commands.
import { execFile } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import type { Page, Request, WebSocket } from 'playwright-core';
import type { TestServer } from '../../server/test/harness';
import { key } from './data-key';

export interface Point {
  latitude: number;
  longitude: number;
}

export { key };

/** The phone's position as the browser reports it from now on. */
export async function placePhone(page: Page, at: Point): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ ...at, accuracy: 5 });
}

/**
 * How many requests the page sent (or, with 'finished', got answered) for `method` on a path
 * matching `path`, counted from now.
 */
export function countRequests(
  page: Page,
  method: string,
  path: RegExp,
  when: 'sent' | 'finished' = 'sent',
): () => number {
  let count = 0;
  const counts = (request: Request): void => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) count += 1;
  };
  if (when === 'sent') page.on('request', counts);
  else page.on('requestfinished', counts);
  return () => count;
}

/** Every text shown in elements matching `css` from now on, in order, repeats dropped. */
export async function recordTexts(page: Page, css: string): Promise<() => Promise<string[]>> {
  const name = `__texts_${css.replace(/\W/g, '_')}`;
  await page.evaluate(
    ([selector, slot]) => {
      const seen: string[] = [];
      Object.assign(window, { [slot]: seen });
      const look = () => {
        for (const element of document.querySelectorAll(selector)) {
          const text = element.textContent ?? '';
          if (text !== '' && seen.at(-1) !== text) seen.push(text);
        }
      };
      look();
      new MutationObserver(look).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    },
    [css, name] as const,
  );
  return () =>
    page.evaluate((slot) => [...(window as unknown as Record<string, string[]>)[slot]!], name);
}

/** Every message bar text the page shows from now on (bars replace one another). */
export function recordBars(page: Page): Promise<() => Promise<string[]>> {
  return recordTexts(page, '.zuvo-message-bar');
}

const openSockets = new WeakMap<Page, WebSocket[]>();

/** Settles once the page's real-time socket is accepted by the backend (Socket.IO's connect packet). */
export function socketConnected(page: Page): Promise<void> {
  return new Promise((done) => {
    page.on('websocket', (socket) => {
      openSockets.set(page, [...(openSockets.get(page) ?? []), socket]);
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).startsWith('40')) done();
      });
    });
  });
}

/** Waits for running animations (a dialog fading in, a drawer sliding) before a screenshot. */
export async function settledAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A spinner or a pulsing marker never ends.
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Settles when the page's real-time socket receives the event `name` (from now on). */
export function socketEvent(page: Page, name: string): Promise<void> {
  return new Promise((done) => {
    const watch = (socket: WebSocket): void => {
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).startsWith(`42["${name}"`)) done();
      });
    };
    page.on('websocket', watch);
    // Sockets already open are reached through the record `socketConnected` keeps.
    for (const socket of openSockets.get(page) ?? []) watch(socket);
  });
}

/** A small real photo, encoded by the browser. */
export async function photo(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(64, 48);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 64, 48);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** Picks `bytes` from the gallery for the registration's document card `document`. */
export async function pickDocument(
  page: Page,
  document: string,
  name: string,
  bytes: Buffer,
): Promise<void> {
  await key(page, `driver_registration_doc_${document}`).tap();
  await page.locator('[data-key="image_source_sheet"] .zuvo-sheet').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await key(page, 'image_source_gallery').tap();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: bytes });
  await page
    .locator(`[data-key="driver_registration_doc_${document}"].driver-registration__doc--chosen`)
    .waitFor();
}

/** Fills the open registration form: a small truck, and a photo of `colour` for every document. */
export async function fillDriverRegistration(
  page: Page,
  phone: string,
  password: string,
  colour: string,
): Promise<void> {
  await key(page, 'driver_registration_name').fill('كريم بناني');
  await key(page, 'driver_registration_phone').fill(phone);
  await key(page, 'driver_registration_password').fill(password);
  await key(page, 'driver_registration_vehicle_type').selectOption({ label: 'شاحنة صغيرة' });
  await key(page, 'driver_registration_plate').fill('12345-أ-6');
  const bytes = await photo(page, colour);
  for (const document of [
    'profile',
    'vehicle',
    'registration',
    'insurance',
    'national',
    'license',
  ]) {
    await pickDocument(page, document, `${document}.jpg`, bytes);
  }
}

const serverDir = resolve(import.meta.dirname, '..', '..', 'server');

/** Runs an administration command on the backend's database, as an operator would. */
export function admin(backend: Pick<TestServer, 'dbPath'>, ...args: string[]): Promise<string> {
  return new Promise((done, fail) => {
    execFile(
      'npx',
      ['tsx', 'src/admin/main.ts', ...args],
      {
        cwd: serverDir,
        env: { ...process.env, ZUVO_DB: backend.dbPath, ZUVO_DATA: dirname(backend.dbPath) },
      },
      (error, stdout, stderr) => (error ? fail(new Error(stderr || error.message)) : done(stdout)),
    );
  });
}

/** A guest order at A near `at`, priced by the backend from the distance to B. */
export async function guestOrder(
  backend: TestServer,
  phone: string,
  from: Point,
  to: Point,
): Promise<{ id: number; orderNumber: string; price: number }> {
  const challenge = await backend.call('POST', '/api/customer-auth/guest-session', {
    body: { phone },
  });
  const token = challenge.body.data?.token as string | undefined;
  const created = await backend.call('POST', '/api/orders', {
    token,
    body: {
      client_request_id: `carrier-e2e-${Math.random()}`,
      vehicle_type_id: 2,
      customer_phone: phone,
      customer_name: 'سلمى',
      pickup_address: 'المعاريف، الدار البيضاء',
      pickup_latitude: from.latitude,
      pickup_longitude: from.longitude,
      dropoff_address: 'عين السبع، الدار البيضاء',
      dropoff_latitude: to.latitude,
      dropoff_longitude: to.longitude,
      cargo_type: 'furniture',
      cargo_size: 'medium',
      cargo_description: null,
      cargo_image: null,
      has_loading_help: 0,
      estimated_distance_km: 1.3,
      payment_method: 'cash',
    },
  });
  if (created.status !== 201) throw new Error(`order refused: ${JSON.stringify(created.body)}`);
  const data = created.body.data;
  return { id: data.id, orderNumber: data.order_number, price: Number(data.total_price) };
}
