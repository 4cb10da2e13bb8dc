// Steps of the create-order screen as a customer takes them, for the browser tests.
import type { Page, Request } from 'playwright-core';
import { key } from './data-key';

export { key };

export async function openCreateOrder(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await key(page, 'home_destination').click();
  await key(page, 'create_order_screen').waitFor();
  // The initial pickup address arrives from the reverse geocoder.
  await page.waitForFunction(
    () => (document.querySelector('[data-key="pickup_field"]') as HTMLInputElement)?.value !== '',
  );
}

/** Types an address and takes the first suggestion of the offline address search. */
export async function chooseSuggestion(
  page: Page,
  field: 'pickup' | 'dropoff',
  text: string,
): Promise<void> {
  await key(page, `${field}_field`).fill(text);
  const first = page
    .locator(`[data-key="${field}_suggestions"] [data-key="address_suggestion"]`)
    .first();
  await first.click();
  await page.locator(`[data-key="${field}_suggestions"]`).waitFor({ state: 'detached' });
}

/** Lowers the sheet to its smallest height and taps the map above it. */
export async function tapMap(page: Page, x: number, y: number): Promise<void> {
  const sheet = key(page, 'create_order_sheet');
  if ((await sheet.getAttribute('data-breakpoint')) !== '0') {
    // The handle steps through the heights: 86 % → 94 % → 42 %.
    while ((await sheet.getAttribute('data-breakpoint')) !== '0') {
      await page.locator('.zuvo-sheet__handle').click();
    }
    // The sheet slides down; tap once it rests at its lowest height.
    await page.waitForFunction(() => {
      const top = document
        .querySelector('[data-key="create_order_sheet"]')!
        .getBoundingClientRect().top;
      return Math.abs(top - innerHeight * 0.58) < 2;
    });
  }
  await page.mouse.click(x, y);
}

export async function chooseVehicleAndCargo(page: Page): Promise<void> {
  await key(page, 'vehicle_card_SMALL_TRUCK').click();
  await key(page, 'cargo_type_select').selectOption('furniture');
  await key(page, 'cargo_size_select').selectOption('medium');
  await key(page, 'cargo_weight_field').fill('120');
}

export async function fillContact(page: Page, name: string, phone: string): Promise<void> {
  await key(page, 'customer_name_field').fill(name);
  await key(page, 'customer_phone_field').fill(phone);
}

export interface QuoteBody {
  vehicle_type_id: number;
  estimated_distance_km: number;
  cargo_type: string;
  cargo_size: string;
  pickup_latitude: number;
  pickup_longitude: number;
}

/** Records the bodies of the price requests the page sends. */
export function watchQuotes(page: Page): QuoteBody[] {
  const bodies: QuoteBody[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/orders/quote')) {
      bodies.push(request.postDataJSON() as QuoteBody);
    }
  });
  return bodies;
}

/** Counts the creation requests the page sends. */
export function watchCreates(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/orders') {
      seen.count += 1;
    }
  });
  return seen;
}

export const priceText = (page: Page) => key(page, 'price_value').textContent();

/** A small JPEG drawn in the page, like a phone photo. */
export async function jpegPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#8d6e63';
    context.fillRect(0, 0, 320, 240);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

export async function attachPhoto(page: Page): Promise<void> {
  const photo = await jpegPhoto(page);
  await key(page, 'cargo_photo_button').click();
  const chooser = page.waitForEvent('filechooser');
  await key(page, 'image_source_gallery').click();
  await (await chooser).setFiles({ name: 'cargo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await key(page, 'cargo_photo_card').waitFor();
}
