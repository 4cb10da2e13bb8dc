// Orders brought to the point a test needs: a guest's order taken by a carrier, then delivered.
import { dropoff, moveCarrier, orderBody, readyCarrier, type TestServer } from './harness.js';

let phones = 0;
/**
 * One counter serves every prefix, so numbers differ even between customers and carriers: '06123'
 * first gives 0612300001, then '06777' gives 0677700002. A five-digit prefix makes a ten-digit
 * phone.
 */
export const nextPhone = (prefix: string) => `${prefix}${String((phones += 1)).padStart(5, '0')}`;

export interface AssignedOrder {
  orderId: number;
  orderNumber: string;
  customerPhone: string;
  /** The session that placed the order: a guest's, or the account's. */
  guestToken: string;
  carrier: { id: number; token: string; phone: string };
}

/** A guest's order (or a signed-in customer's) taken by a carrier standing at A. */
export async function assignedGuestOrder(
  target: TestServer,
  account?: { customerToken: string; customerPhone: string },
): Promise<AssignedOrder> {
  // An account brings its phone and token together, so the order is placed under the session that
  // owns the number. Without one, a new number gets its own guest session.
  const customerPhone = account?.customerPhone ?? nextPhone('06123');
  const guestToken =
    account?.customerToken ??
    ((
      await target.call('POST', '/api/customer-auth/guest-session', {
        body: { phone: customerPhone },
      })
    ).body.data.token as string);
  const created = await target.call('POST', '/api/orders', {
    token: guestToken,
    body: orderBody(customerPhone),
  });
  const carrierPhone = nextPhone('06777');
  const carrier = await readyCarrier(target, carrierPhone);
  // Written straight to the database before the accept, so each carrier made here has the same
  // known name and plate.
  await target.market.db.run(
    "UPDATE drivers SET full_name = 'Youssef Amrani', vehicle_plate_number = ? WHERE id = ?",
    '12345-أ-6',
    carrier.id,
  );
  const accepted = await target.call('POST', `/api/drivers/orders/${created.body.data.id}/accept`, {
    token: carrier.token,
  });
  // Throwing here means a caller never receives an order that no carrier holds.
  if (accepted.status !== 200) throw new Error(`not accepted: ${accepted.body.message}`);
  return {
    orderId: created.body.data.id,
    orderNumber: created.body.data.order_number,
    customerPhone,
    guestToken,
    carrier: { ...carrier, phone: carrierPhone },
  };
}

/**
 * Takes an accepted order through the remaining steps as its carrier. It throws unless the final
 * delivery is accepted.
 */
export async function deliver(server: TestServer, order: AssignedOrder): Promise<void> {
  const { token } = order.carrier;
  // The calls are awaited one by one because each step starts from the state the previous one
  // left.
  for (const step of ['arriving', 'arrived', 'start']) {
    await server.call('POST', `/api/drivers/orders/${order.orderId}/${step}`, { token });
  }
  // The carrier is moved to the drop-off point before reporting the delivery there.
  await moveCarrier(server, token, dropoff);
  const delivered = await server.call('POST', `/api/drivers/orders/${order.orderId}/deliver`, {
    token,
  });
  if (delivered.status !== 200) throw new Error(`not delivered: ${delivered.body.message}`);
}
