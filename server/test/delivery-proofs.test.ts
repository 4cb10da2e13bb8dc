// The delivery photo: added by the order's carrier after delivery, seen by its customer, its
// carrier and the operators only.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readyCarrier, signInCustomer, useTestServer } from './harness.js';
import { assignedGuestOrder, deliver, type AssignedOrder } from './assigned-order.js';
import { newOperator, png } from './console.js';

const server = useTestServer();
/**
 * Differs from the PNG in both bytes and type, so a test can tell which of two uploads is being
 * served.
 */
const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

/**
 * Reads the folder beside the database at call time. A folder that cannot be read, for instance
 * because nothing was stored yet, counts as empty, and tests compare counts taken before and after
 * a request.
 */
const documents = (): string[] => {
  try {
    return readdirSync(join(dirname(server.dbPath), 'documents'));
  } catch {
    return [];
  }
};
const incoming = (): string[] => {
  try {
    return readdirSync(join(dirname(server.dbPath), 'incoming'));
  } catch {
    return [];
  }
};

/**
 * Sends the form as the order's own carrier unless another token is given. A null photo leaves the
 * part out entirely, while the receiver's name is always sent, as an empty string by default. The
 * file is called goods.jpg whatever its bytes are, so the name gives no hint of a PNG or a page.
 */
async function sendProof(
  order: AssignedOrder,
  photo: Buffer | null,
  receiverName = '',
  token = order.carrier.token,
) {
  const form = new FormData();
  if (photo) form.append('delivery_photo', new Blob([photo]), 'goods.jpg');
  form.append('receiver_name', receiverName);
  const reply = await fetch(`${server.url}/api/drivers/orders/${order.orderId}/delivery-proof`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: reply.status, body: (await reply.json()) as { message: string; data: any } }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Reads the body as raw bytes for any status, so refusals and photos go through the same helper.
 * The path is relative to the server, which is the form the API gives in photo_url.
 */
const photoAt = async (path: string, headers: Record<string, string> = {}) => {
  const reply = await fetch(server.url + path, { headers });
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    cache: reply.headers.get('cache-control'),
    bytes: Buffer.from(await reply.arrayBuffer()),
  };
};

/**
 * Looks the order up by its number and the customer's phone, with no session, and returns only the
 * data part.
 */
const tracked = async (order: AssignedOrder) =>
  (
    await server.call('POST', '/api/orders/track', {
      body: { order_number: order.orderNumber, customer_phone: order.customerPhone },
    })
  ).body.data;

describe('the delivery photo', () => {
  it('is added after delivery, replaced within the half hour, and seen by the customer', async () => {
    const order = await assignedGuestOrder(server);
    // The same upload is a conflict before delivery and succeeds after it, so the order's state
    // alone makes the difference.
    expect((await sendProof(order, png)).status).toBe(409);
    await deliver(server, order);
    const current = await server.call('GET', '/api/drivers/orders/history', {
      token: order.carrier.token,
    });
    // The window closes 30 minutes after delivery. The exact match holds because the test clock
    // has not been moved since deliver ran.
    expect(current.body.data.orders[0]).toMatchObject({
      order_number: order.orderNumber,
      delivery_proof: null,
      delivery_proof_open_until: new Date(server.clock.now() + 30 * 60_000).toISOString(),
    });

    const before = documents().length;
    // The spaces around and inside the name check the clean-up: the ends are trimmed and the inner
    // run becomes one space.
    const first = await sendProof(order, png, '  Hamid   Alaoui ');
    expect(first.status).toBe(201);
    expect(first.body.data).toEqual({
      photo_url: `/api/drivers/orders/${order.orderId}/delivery-proof/photo`,
      receiver_name: 'Hamid Alaoui',
      added_at: new Date(server.clock.now()).toISOString(),
    });
    expect(documents()).toHaveLength(before + 1);

    // At 29 minutes after delivery the window is still open, so this upload replaces the first
    // photo.
    server.clock.time += 29 * 60_000;
    const second = await sendProof(order, jpeg);
    expect(second.status).toBe(201);
    // A replacement takes over the whole record: the empty name clears the earlier one instead of
    // keeping it.
    expect(second.body.data.receiver_name).toBeNull();
    // The first photo's file is gone, not kept beside the second.
    expect(documents()).toHaveLength(before + 1);

    const seen = await tracked(order);
    expect(seen.delivery_proof).toEqual({
      photo_url: `/api/orders/${order.orderId}/delivery-proof/photo`,
      receiver_name: null,
      added_at: new Date(server.clock.now()).toISOString(),
    });
    const photo = await photoAt(seen.delivery_proof.photo_url, {
      authorization: `Bearer ${order.guestToken}`,
    });
    // The type follows the second upload, and no-store keeps a private photo out of browser and
    // shared caches.
    expect(photo).toMatchObject({ status: 200, type: 'image/jpeg', cache: 'private, no-store' });
    expect(photo.bytes.equals(jpeg)).toBe(true);
    const byCarrier = await photoAt(second.body.data.photo_url, {
      authorization: `Bearer ${order.carrier.token}`,
    });
    expect(byCarrier.status).toBe(200);

    // Together with the earlier 29 minutes this makes 30 minutes and 1 ms since delivery, just
    // past the limit. Only 60001 ms have passed since the second upload, so the refusal also shows
    // that replacing a photo does not restart the window.
    server.clock.time += 60_000 + 1;
    const late = await sendProof(order, png, 'Late');
    expect(late.status).toBe(409);
    expect(late.body.message).toContain('30');
    // The refused upload must leave the record as it was, so the name Late does not appear.
    expect((await tracked(order)).delivery_proof.receiver_name).toBeNull();
  });

  it('refuses another carrier, a file that is no image, and a missing or overlong part', async () => {
    const order = await assignedGuestOrder(server);
    await deliver(server, order);
    const other = await readyCarrier(server, '0678800001');
    const page = Buffer.from('<html><script>alert(1)</script></html>');
    const before = documents().length;
    // Each request starts as the array is built, so they run side by side and the loop only awaits
    // the results. That is why the file count is taken above.
    const cases: [string, Promise<{ status: number }>, number][] = [
      ['another carrier', sendProof(order, png, '', other.token), 404],
      ['a page', sendProof(order, page), 415],
      ['an image followed by a page', sendProof(order, Buffer.concat([png, page])), 415],
      ['no photo', sendProof(order, null, 'Hamid'), 422],
      ['a name too long', sendProof(order, png, 'x'.repeat(101)), 422],
    ];
    for (const [name, reply, status] of cases) {
      // Comparing the name together with the status makes a failure say which case broke.
      expect([name, (await reply).status]).toEqual([name, status]);
    }
    expect(documents()).toHaveLength(before);
    // Polled rather than read once, so temporary files removed shortly after the reply do not fail
    // the test.
    await expect.poll(incoming).toEqual([]);
    expect((await tracked(order)).delivery_proof).toBeNull();
  });

  it('is private to the customer, the carrier and the operators', async () => {
    const order = await assignedGuestOrder(server);
    await deliver(server, order);
    await sendProof(order, png, 'Hamid');
    // Listed after the upload, so the photo's stored name is among those tried under /uploads
    // below.
    const stored = documents();
    const customerPath = `/api/orders/${order.orderId}/delivery-proof/photo`;
    const carrierPath = `/api/drivers/orders/${order.orderId}/delivery-proof/photo`;
    const stranger = await signInCustomer(server, '0612399999');
    const otherCarrier = await readyCarrier(server, '0678800002');
    const share = await server.call('POST', `/api/orders/${order.orderId}/share`, {
      token: order.guestToken,
    });
    // The statuses follow one rule: 401 where the request has no session valid for that path, and
    // 404 where the session is valid but the order belongs to someone else, which does not reveal
    // that the order exists. The carrier's token on the customer path therefore gives 401, not
    // 404.
    const cases: [string, string, Record<string, string>, number][] = [
      ['no session', customerPath, {}, 401],
      ['no session, carrier path', carrierPath, {}, 401],
      ['another customer', customerPath, { authorization: `Bearer ${stranger}` }, 404],
      ['another carrier', carrierPath, { authorization: `Bearer ${otherCarrier.token}` }, 404],
      ['the carrier on the customer path', customerPath, bearer(order.carrier.token), 401],
      ['the live link', customerPath, bearer(share.body.data?.token ?? 'none'), 401],
      ['no console session', `/api/console/orders/${order.orderId}/delivery-proof/photo`, {}, 401],
      ...stored.map((name): [string, string, Record<string, string>, number] => [
        'a guess under /uploads',
        `/uploads/documents/${name}`,
        {},
        404,
      ]),
    ];
    for (const [name, path, headers, status] of cases) {
      expect([name, (await photoAt(path, headers)).status]).toEqual([name, status]);
    }

    const operator = await newOperator(server, 'operations');
    const detail = await operator.call('GET', `/api/console/orders/${order.orderId}`);
    expect(detail.body.data.delivery_proof).toMatchObject({
      photo_url: `/api/console/orders/${order.orderId}/delivery-proof/photo`,
      receiver_name: 'Hamid',
    });
    // The photo is fetched with the console cookie alone. It needs no cross-site token, since this
    // is a plain read.
    const byOperator = await photoAt(detail.body.data.delivery_proof.photo_url, {
      cookie: operator.cookie,
    });
    expect(byOperator.status).toBe(200);
    expect(byOperator.bytes.equals(png)).toBe(true);
  });

  it('shows in the signed-in customer’s orders list', async () => {
    const phone = '0612388888';
    const customer = await signInCustomer(server, phone);
    // The order is tied to the signed-in customer by token and phone, so it appears in that
    // customer's own list.
    const order = await assignedGuestOrder(server, {
      customerToken: customer,
      customerPhone: phone,
    });
    await deliver(server, order);
    await sendProof(order, png, 'Hamid');
    const list = await server.call('GET', '/api/customers/orders', { token: customer });
    expect(list.body.data[0]).toMatchObject({
      id: order.orderId,
      order_status: 'delivered',
      delivered_at: expect.any(String),
      delivery_proof: {
        photo_url: `/api/orders/${order.orderId}/delivery-proof/photo`,
        receiver_name: 'Hamid',
      },
    });
    const photo = await photoAt(list.body.data[0].delivery_proof.photo_url, bearer(customer));
    expect(photo.status).toBe(200);
  });
});

/**
 * Declared below its uses, which works because the test bodies run only after the whole module has
 * loaded.
 */
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
