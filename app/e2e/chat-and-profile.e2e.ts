// The order chat and the carrier profile against the real backend, on a phone-sized page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  orderBody,
  readyCarrier,
  signInCustomer,
  startTestServer,
  type Carrier,
  type TestServer,
} from '../../server/test/harness';
import { deliverAcceptedOrder } from './carrier-trip-steps';
import { PHONE_VIEWPORT } from './browser';
import { openFixturePages } from './fixture-pages';

/**
 * Opens the chat and the carrier profile as fixture pages and compares them with a real backend.
 * The setup makes two orders for the same customer and carrier: one is delivered and rated to feed
 * the profile, the other stays accepted and carries the conversation. Parameters passed on opening
 * choose the view, the order and the session. The first chat test expects exactly the two messages
 * from the setup, so nothing may write to that order before it.
 */
const FIXTURE = 'e2e/fixtures/chat-and-profile.html';
const CUSTOMER_PHONE = '0612000001';
const CARRIER_PHONE = '0612000002';
/**
 * Set on the account during setup, then expected back in the chat title and on the profile.
 */
const CARRIER_NAME = 'يوسف العلوي';

/**
 * These are filled in by beforeAll and are still undefined while the module loads. That is why the
 * fixture pages receive the backend address through a function.
 */
let backend: TestServer;
let carrier: Carrier;
let customerToken: string;
let chatOrderId: number;

/**
 * Needs the customer's token and the carrier to be set already. The customer name given here is
 * the one that later appears beside the review.
 */
async function createAcceptedOrder(): Promise<number> {
  const created = await backend.call('POST', '/api/orders', {
    token: customerToken,
    body: orderBody(CUSTOMER_PHONE, { customer_name: 'سلمى' }),
  });
  const orderId = created.body.data.id as number;
  const accepted = await backend.call('POST', `/api/drivers/orders/${orderId}/accept`, {
    token: carrier.token,
  });
  expect(accepted.status).toBe(200);
  return orderId;
}

/** One finished and rated trip, so the profile has a rating and a completed trip. */
async function deliverAndRate(orderId: number): Promise<void> {
  // 0.001 degrees is about 111 metres north of the pickup, and somewhat less to the east at the
  // drop-off.
  await deliverAcceptedOrder(backend, carrier.token, orderId, 0.001);
  // The rating is sent without a session token; the body carries the phone number the order was
  // made with.
  const rated = await backend.call('POST', `/api/orders/${orderId}/rating`, {
    body: { customer_phone: CUSTOMER_PHONE, rating_value: 5, comment: 'خدمة ممتازة' },
  });
  expect(rated.status).toBe(201);
}

/**
 * The account update is a multipart form, so it goes through fetch directly. No content type is
 * set because fetch must add it itself, with the boundary that separates the fields.
 */
async function nameCustomerAccount(phone: string, fullName: string): Promise<void> {
  const token = await signInCustomer(backend, phone);
  const form = new FormData();
  form.set('full_name', fullName);
  const reply = await fetch(`${backend.url}/api/customers/me`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(reply.status).toBe(200);
}

beforeAll(async () => {
  backend = await startTestServer();
  customerToken = await signInCustomer(backend, CUSTOMER_PHONE);
  // A carrier made from a customer account takes that account's name.
  await nameCustomerAccount(CARRIER_PHONE, CARRIER_NAME);
  carrier = await readyCarrier(backend, CARRIER_PHONE);
  // The inner call is awaited first, so this order is accepted, delivered and rated before the
  // chat order is created.
  await deliverAndRate(await createAcceptedOrder());
  chatOrderId = await createAcceptedOrder();
  // Each side writes through its own endpoint, and the messages are sent one after the other. That
  // fixes the order the first test expects: customer, then carrier.
  for (const [path, token, message] of [
    [`/api/orders/${chatOrderId}/messages`, customerToken, 'السلام عليكم، متى تصل؟'],
    [`/api/drivers/orders/${chatOrderId}/messages`, carrier.token, 'مرحبا، أنا في الطريق'],
  ] as const) {
    expect((await backend.call('POST', path, { token, body: { message } })).status).toBe(201);
  }
});

afterAll(async () => {
  await backend?.close();
});

// The app reads its backend address at build time.
const pages = openFixturePages(FIXTURE, () => ({ VITE_ZUVO_BACKEND_URL: backend.url }));

/**
 * Returns the bubbles' texts as they are now, without waiting, so callers wait for a message first
 * or poll.
 */
const texts = (page: Page, key: string) =>
  page.locator(`[data-key="${key}"] .order-chat__text`).allTextContents();

test('the customer reads the conversation, sends a message the carrier receives, and leaves', async () => {
  const page = await pages.open({
    view: 'chat',
    orderId: chatOrderId,
    token: customerToken,
    side: 'customer',
    name: CARRIER_NAME,
  });
  // Indexes start at 0, so this waits for the second message. Both are then present when the texts
  // are read.
  await page.locator('[data-key="chat_message"]').nth(1).waitFor();
  expect(await page.locator('.zuvo-app-bar__title').textContent()).toBe(
    `الدردشة مع ${CARRIER_NAME}`,
  );
  expect(await texts(page, 'chat_messages')).toEqual([
    'السلام عليكم، متى تصل؟',
    'مرحبا، أنا في الطريق',
  ]);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // Passed as a string because the function exists in the page, not in this module. It gives the
  // order whose chat is open, and null once the screen has closed.
  expect(await page.evaluate('activeChatOrderId()')).toBe(chatOrderId);

  // Right to left: one's own bubble against the right edge, the carrier's against the left.
  const [own, theirs] = await page.locator('[data-key="chat_message"]').all();
  // x is measured from the left edge, so the gap on the right has to be worked out. On a page 400
  // wide, a bubble at 150 with a width of 240 leaves 400 - (150 + 240) = 10, under the limit of
  // 20.
  const ownBox = (await own!.boundingBox())!;
  const theirBox = (await theirs!.boundingBox())!;
  expect(PHONE_VIEWPORT.width - (ownBox.x + ownBox.width)).toBeLessThan(20);
  expect(theirBox.x).toBeLessThan(20);

  // The spaces at both ends must be gone from the bubble and from the stored message. The field
  // itself must be empty after the send.
  await page.locator('[data-key="chat_message_field"]').fill('  سأكون عند الباب  ');
  await page.locator('[data-key="chat_send"]').tap();
  await expect.poll(() => texts(page, 'chat_messages')).toHaveLength(3);
  expect((await texts(page, 'chat_messages'))[2]).toBe('سأكون عند الباب');
  expect(await page.locator('[data-key="chat_message_field"]').inputValue()).toBe('');

  // Reads the conversation from the carrier's side, which proves the message was stored with the
  // customer's role and not merely drawn on the page.
  const carrierView = await backend.call('GET', `/api/drivers/orders/${chatOrderId}/messages`, {
    token: carrier.token,
  });
  expect(carrierView.body.data.messages.at(-1)).toMatchObject({
    sender_role: 'customer',
    message_text: 'سأكون عند الباب',
  });

  // A reply from the carrier arrives with the next poll.
  await backend.call('POST', `/api/drivers/orders/${chatOrderId}/messages`, {
    token: carrier.token,
    body: { message: 'تمام' },
  });
  // The default limit of expect.poll is one second, which may pass before the page asks again, so
  // this one allows eight.
  await expect.poll(() => texts(page, 'chat_messages'), { timeout: 8000 }).toHaveLength(4);
  await page.screenshot({ path: '/tmp/zuvo-order-chat.png' });

  await page.locator('[data-key="app_bar_back"]').tap();
  // The screen must have left the page before the open chat is read again, otherwise the check
  // could run while it is still closing.
  await page.locator('[data-key="order_chat_screen"]').waitFor({ state: 'detached' });
  expect(await page.evaluate('activeChatOrderId()')).toBeNull();
});

test('a send the backend refuses keeps the text and shows its message', async () => {
  // Uses a real order with a token that belongs to no session, so loading fails too and the banner
  // is there before anything is sent.
  const page = await pages.open({
    view: 'chat',
    orderId: chatOrderId,
    token: 'not-a-session',
    side: 'customer',
    name: CARRIER_NAME,
  });
  await page.locator('[data-key="chat_error_banner"]').waitFor();
  await page.locator('[data-key="chat_message_field"]').fill('هل تسمعني؟');
  await page.locator('[data-key="chat_send"]').tap();
  // The button becoming usable again marks the end of the refused send; the text must still be in
  // the field at that point.
  await expect.poll(() => page.locator('[data-key="chat_send"]').isEnabled()).toBe(true);
  expect(await page.locator('[data-key="chat_message_field"]').inputValue()).toBe('هل تسمعني؟');
  expect(await page.locator('[data-key="chat_error_banner"]').textContent()).not.toBe('');
});

test('the carrier profile shows name, rating, trips and the review', async () => {
  const page = await pages.open({ view: 'profile', driverId: carrier.id });
  await page.locator('[data-key="driver_profile_name"]').waitFor();
  expect(await page.locator('[data-key="driver_profile_name"]').textContent()).toBe(CARRIER_NAME);
  // A single rating of 5 is shown with one decimal, and the count is written in the singular form.
  // The trip line below does the same, since the accepted chat order isn't a completed trip.
  expect(await page.locator('[data-key="driver_profile_rating"]').textContent()).toBe(
    '5.0 ⭐ (تقييم واحد)',
  );
  expect(await page.locator('[data-key="driver_profile_trips"]').textContent()).toBe(
    'رحلة واحدة مكتملة',
  );
  // Comparing the whole array also proves there is just one review. The name and the comment run
  // together because textContent puts nothing between elements.
  expect(await page.locator('[data-key="driver_profile_review"]').allTextContents()).toEqual([
    '5 ⭐ — سلمىخدمة ممتازة',
  ]);
  await page.screenshot({ path: '/tmp/zuvo-driver-profile.png' });
});

test('an unknown carrier shows the backend’s message in place of the profile', async () => {
  // The setup creates one carrier in a fresh backend, so this id is far outside those in use.
  const page = await pages.open({ view: 'profile', driverId: 999_999 });
  await page.locator('[data-key="driver_profile_error"]').waitFor();
  expect(await page.locator('[data-key="driver_profile_error"]').textContent()).toBe(
    'الناقل غير موجود',
  );
});
