// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  orderBody,
  readyCarrier,
  signInCustomer,
  startTestServer as startBackend,
  type TestServer as Backend,
} from '../../../../../server/test/harness';
import { ChatException } from '../../../models/service-exceptions';
import { ChatService } from '../chat-service';

/**
 * Sends and reads chat messages through ChatService against a running backend that is started once
 * and closed at the end. The single test takes an order from creation through the carrier's
 * acceptance, because sending is expected to fail before that step.
 */
let backend: Backend;
let chat: ChatService;
beforeAll(async () => {
  backend = await startBackend();
  chat = new ChatService(backend.url);
});
afterAll(() => backend.close());

test('both sides address their own paths and see one conversation', async () => {
  const phone = '0633000001';
  const customerToken = await signInCustomer(backend, phone);
  const created = await backend.call('POST', '/api/orders', {
    token: customerToken,
    body: orderBody(phone),
  });
  const orderId = created.body.data.id as number;
  const carrier = await readyCarrier(backend, '0633000002');

  // The catch turns a rejection into a plain value. Had the send succeeded, the value would be
  // undefined and the instance check below would fail.
  const beforeCarrier = await chat
    .send(orderId, customerToken, 'hello', false)
    .catch((error: unknown) => error);
  expect(beforeCarrier).toBeInstanceOf(ChatException);

  const accepted = await backend.call('POST', `/api/drivers/orders/${orderId}/accept`, {
    token: carrier.token,
  });
  expect(accepted.status).toBe(200);
  await chat.send(orderId, customerToken, '  السلام عليكم  ', false);
  await chat.send(orderId, carrier.token, 'في الطريق', true);

  const customerView = await chat.messages(orderId, customerToken, false);
  const carrierView = await chat.messages(orderId, carrier.token, true);
  // The customer's text was sent with outer spaces and comes back without them. The refused
  // 'hello' must not appear, and the pairs follow sending order.
  expect(customerView.map((message) => [message.senderRole, message.messageText])).toEqual([
    ['customer', 'السلام عليكم'],
    ['driver', 'في الطريق'],
  ]);
  expect(carrierView).toEqual(customerView);
});
