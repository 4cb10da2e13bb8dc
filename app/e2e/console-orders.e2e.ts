// Orders, the live map and announcements from the console against the real backend: a
// cancellation reaches the carrier's socket, a new order shows on the open map, and a published
// announcement reaches the app's announcements and the carriers' channel.
import type { Browser } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterEach, expect, test } from 'vitest';
import {
  casablanca,
  orderBody,
  readyCarrier,
  signInCustomer,
  type Json,
} from '../../server/test/harness';
import { connectedCarrier, nextEvent } from '../../server/test/sockets';
import { backendAndPhones } from './backend-and-phones';
import { launchChromium } from './browser';
import { carrierStep } from './carrier-trip-steps';
import {
  auditRows,
  signedInOperator,
  startConsoleBackend,
  type ConsoleBackend,
} from './console-support';
import { key } from './data-key';

const started = backendAndPhones<ConsoleBackend, Browser>(startConsoleBackend, launchChromium);
/**
 * Shared by carriers, customers and operators, so a number is used once whichever helper takes it.
 */
let serial = 0;
/**
 * Sockets are registered here as soon as they connect, so they are closed even when a test fails
 * halfway.
 */
const sockets: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none and no socket is disconnected twice.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * Gives a carrier that has both a position and a live socket. The socket is returned with the
 * carrier's own fields, so a test can act with the token and listen on the same object.
 */
async function carrierOnline() {
  serial += 1;
  const carrier = await readyCarrier(
    started.backend,
    `06790003${String(serial).padStart(2, '0')}`,
    {
      at: casablanca,
    },
  );
  const socket = await connectedCarrier(started.backend.url, carrier.token);
  sockets.push(socket);
  return { ...carrier, socket };
}

async function customerOrder(): Promise<Json> {
  // In the first test the carrier takes 1, so the customer gets 2 and the phone 0661000302. The
  // order body carries the same phone as the signed-in customer.
  const phone = `06610003${String(++serial).padStart(2, '0')}`;
  const token = await signInCustomer(started.backend, phone);
  const created = await started.backend.call('POST', '/api/orders', {
    token,
    body: orderBody(phone),
  });
  // A refused order fails here rather than later as an undefined id.
  expect(created.status).toBe(201);
  return created.body.data;
}

test('an order cancelled from the console with a reason reaches the carrier’s socket', async () => {
  const { backend, phones: browser } = started;
  const carrier = await carrierOnline();
  const order = await customerOrder();
  // Accepting ties the order to this carrier, which is why its socket is the one to hear of the
  // cancellation.
  await carrierStep(backend, carrier.token, order.id, 'accept');
  const { page } = await signedInOperator(browser, backend, `ops${++serial}@zuvo.ma`, 'operations');

  await key(page, 'console_nav_orders').click();
  await key(page, `console_order_row_${order.id}`).click();
  await expect
    .poll(() => key(page, 'console_order_status').getAttribute('data-status'))
    .toBe('accepted');

  // Reading the chat is recorded; the owner finds it below.
  await key(page, 'console_order_chat_open').click();
  // No message was sent on this order, so the chat settles on its empty state. Waiting for it
  // makes sure that the opening has been handled before the audit log is read.
  await page.locator('[data-key="console_order_chat"] .console-empty').waitFor();

  // The listener is in place before the cancellation starts, because a socket event sent while
  // nobody listens is lost. The promise is awaited only after the dialog is confirmed.
  const told = nextEvent(carrier.socket, 'order_status_updated', 15_000);
  await key(page, 'console_order_cancel').click();
  const reason = 'طلب الزبون الإلغاء عبر الهاتف';
  await key(page, 'console_dialog_reason').fill(reason);
  await key(page, 'console_dialog_confirm').click();
  expect(await told).toMatchObject({
    order_id: order.id,
    order_status: 'cancelled',
    cancelled_by: 'admin',
    cancellation_reason: reason,
  });
  // The order page is not reloaded, so it has to pick up the new status itself.
  await expect
    .poll(() => key(page, 'console_order_status').getAttribute('data-status'))
    .toBe('cancelled');
  expect(await key(page, 'console_order_cancellation').textContent()).toContain(reason);
  // A cancelled order offers no second cancellation.
  expect(await key(page, 'console_order_cancel').count()).toBe(0);

  const owner = await signedInOperator(browser, backend, `owner${++serial}@zuvo.ma`);
  expect((await auditRows(owner.page, backend, 'order.cancel')).join()).toContain(reason);
  // The chat was opened once and must be recorded once.
  expect(await auditRows(owner.page, backend, 'order.chat_opened')).toHaveLength(1);
});

test('the open live map shows online carriers and a new order as it is placed', async () => {
  const { backend, phones: browser } = started;
  // The carrier is online before the map opens, while the order below is placed afterwards, so the
  // test covers both what the map loads and what reaches it live.
  const carrier = await carrierOnline();
  const { page } = await signedInOperator(browser, backend, `ops${++serial}@zuvo.ma`, 'operations');
  await key(page, 'console_nav_map').click();
  const carrierMarker = page.locator(`.console-marker-carrier-${carrier.id}`);
  await carrierMarker.waitFor({ timeout: 15_000 });

  const order = await customerOrder();
  // The id is part of the marker's class, so a marker of another order cannot satisfy the wait.
  await page.locator(`.console-marker-order-${order.id}`).waitFor({ timeout: 15_000 });
  // The map uses the app's own tile layer.
  await expect.poll(() => page.locator('.zuvo-tile-layer img').count()).toBeGreaterThan(0);

  // The popup opens on a click on the marker, and its order number shows that the marker stands
  // for the right order.
  await page.locator(`.console-marker-order-${order.id}`).click();
  expect(await page.locator('.console-popup').textContent()).toContain(order.order_number);
});

test('an announcement previewed as the app shows it, then published, reaches the app and the carriers', async () => {
  const { backend, phones: browser } = started;
  // Connected before anything is published, so that the carrier can hear the announcement as it
  // goes out.
  const carrier = await carrierOnline();
  const { page } = await signedInOperator(browser, backend, `ops${++serial}@zuvo.ma`, 'operations');
  await key(page, 'console_nav_announcements').click();
  const title = 'تحديث الخدمة';
  const message = 'تتوقف المنصة للصيانة ليلة السبت من الثانية إلى الثالثة صباحًا.';
  await key(page, 'console_announcement_title').fill(title);
  await key(page, 'console_announcement_message').fill(message);

  await key(page, 'console_announcement_preview').click();
  const preview = page.locator('.official-announcement');
  await expect.poll(() => preview.textContent()).toContain(message);
  // The preview covers the form, and waiting for it to go keeps it from getting in the way of the
  // publish button.
  await page.keyboard.press('Escape');
  await preview.waitFor({ state: 'detached' });
  const published = await backend.call('GET', '/api/announcements');
  // Previewing must publish nothing. Turning the whole reply into text searches it whatever its
  // shape, and `JSON.stringify` leaves Arabic letters unescaped, so the message can be matched as
  // typed.
  expect(JSON.stringify(published.body.data)).not.toContain(message);

  // Listening starts before the publish button is pressed, for the same reason as with the
  // cancellation: a missed event is not sent again to a late listener.
  const heard = nextEvent(carrier.socket, 'announcement', 15_000);
  await key(page, 'console_announcement_publish').click();
  await key(page, 'console_dialog_confirm').click();
  expect(await heard).toMatchObject({ title, message });
  // The same request as before publishing, now with the opposite result, which ties the change to
  // the confirmation.
  const after = await backend.call('GET', '/api/announcements');
  expect(JSON.stringify(after.body.data)).toContain(message);
  await expect.poll(() => key(page, 'console_announcement_list').textContent()).toContain(message);
  // The form is emptied after publishing, so the text just sent is not left there to be published
  // again.
  expect(await key(page, 'console_announcement_message').inputValue()).toBe('');

  const owner = await signedInOperator(browser, backend, `owner${++serial}@zuvo.ma`);
  // The log is searched for the title, which is enough to tell this announcement from others.
  expect((await auditRows(owner.page, backend, 'announcement.publish')).join()).toContain(title);
});
