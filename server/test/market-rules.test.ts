// Acceptance race, holds, cancellation, idempotent create, eligibility and card top-up.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  casablanca,
  moveCarrier,
  orderBody,
  readyCarrier,
  signInCustomer,
  useTestServer,
} from './harness.js';

const server = useTestServer();
/**
 * One token serves all the tests here, so orders and wallet movements of this customer carry over
 * from test to test.
 */
let customer: string;
const customerPhone = '0644444444';
beforeAll(async () => {
  customer = await signInCustomer(server, customerPhone);
});

/**
 * Each call places a fresh order for the shared customer and returns the data part of the reply,
 * from which the tests take id and order_number.
 */
const newOrder = async () =>
  (await server.call('POST', '/api/orders', { token: customer, body: orderBody(customerPhone) }))
    .body.data;
/**
 * Reads the wallet back through the carrier's own account, so a hold is checked as the carrier
 * would see it.
 */
const wallet = async (token: string) =>
  (await server.call('GET', '/api/drivers/me', { token })).body.data.wallet;

describe('taking orders', () => {
  it('lets exactly one of two simultaneous carriers win an order', async () => {
    const [a, b] = await Promise.all([
      readyCarrier(server, '0650000001'),
      readyCarrier(server, '0650000002'),
    ]);
    const order = await newOrder();
    // Both requests are started before either is awaited; accepting one after the other would not
    // test the race.
    const replies = await Promise.all(
      [a, b].map((carrier) =>
        server.call('POST', `/api/drivers/orders/${order.id}/accept`, {
          token: carrier.token,
          body: {},
        }),
      ),
    );
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    expect(replies.find((reply) => reply.status === 409)?.body.message).toBe(
      'Order is no longer available',
    );
    const holds = [await wallet(a.token), await wallet(b.token)]
      .map((w) => w.reserved_balance)
      .sort();
    // The hold of 10.5 is a tenth of the order's price of 105. It must appear once: the losing
    // carrier keeps a reserved balance of 0.
    expect(holds).toEqual([0, 10.5]);
    // Promise.all keeps the order of its input, so the first reply belongs to a whichever request
    // finished first.
    const winner = replies[0]?.status === 200 ? a : b;
    const current = await server.call('GET', '/api/drivers/orders/current', {
      token: winner.token,
    });
    // 0 km away at 30 km/h still promises at least one minute.
    expect(current.body.data.active_order).toMatchObject({
      driver_eta_minutes: 1,
      total_price: 105,
    });
    // Ends the order, so that no active order of this carrier outlives the test.
    await server.call('POST', `/api/drivers/orders/${order.id}/cancel`, {
      token: winner.token,
      body: { reason: 'panne' },
    });
  });

  it('releases the hold when the customer cancels, and reports the carrier reason', async () => {
    const carrier = await readyCarrier(server, '0650000003');
    const byCustomer = await newOrder();
    await server.call('POST', `/api/drivers/orders/${byCustomer.id}/accept`, {
      token: carrier.token,
      body: {},
    });
    // Seeing the hold in place first is what makes the 0 after the cancellation meaningful.
    expect((await wallet(carrier.token)).reserved_balance).toBe(10.5);
    const cancelled = await server.call('POST', `/api/orders/${byCustomer.id}/cancel`, {
      token: customer,
      body: { customer_phone: customerPhone },
    });
    expect(cancelled.status).toBe(200);
    // The balance is still the full 100: a hold only reserves money, and a customer's cancellation
    // costs the carrier nothing.
    expect(await wallet(carrier.token)).toMatchObject({ balance: 100, reserved_balance: 0 });

    const byCarrier = await newOrder();
    await server.call('POST', `/api/drivers/orders/${byCarrier.id}/accept`, {
      token: carrier.token,
      body: {},
    });
    // The steps move one order forward in turn, so each request must finish before the next is
    // sent.
    for (const suffix of ['arriving', 'arrived', 'start']) {
      await server.call('POST', `/api/drivers/orders/${byCarrier.id}/${suffix}`, {
        token: carrier.token,
        body: {},
      });
    }
    // 0.01° of latitude is about 1.1 km, too far for the carrier to cancel. The second attempt, at
    // 0.001° or about 110 m, is accepted, so the limit lies somewhere between the two.
    await moveCarrier(server, carrier.token, {
      latitude: casablanca.latitude + 0.01,
      longitude: casablanca.longitude,
    });
    const tooFar = await server.call('POST', `/api/drivers/orders/${byCarrier.id}/cancel`, {
      token: carrier.token,
      body: { reason: 'x' },
    });
    expect(tooFar.status).toBe(409);
    await moveCarrier(server, carrier.token, {
      latitude: casablanca.latitude + 0.001,
      longitude: casablanca.longitude,
    });
    const cancelledByCarrier = await server.call(
      'POST',
      `/api/drivers/orders/${byCarrier.id}/cancel`,
      { token: carrier.token, body: { reason: 'الشحنة أكبر من المركبة' } },
    );
    expect(cancelledByCarrier.status).toBe(200);
    expect((await wallet(carrier.token)).reserved_balance).toBe(0);
    // No token is sent: the order number together with the customer's phone is enough to track an
    // order.
    const tracked = await server.call('POST', '/api/orders/track', {
      body: { order_number: byCarrier.order_number, customer_phone: customerPhone },
    });
    expect(tracked.body.data).toMatchObject({
      order_status: 'cancelled',
      cancellation: { reason: 'الشحنة أكبر من المركبة', cancelled_by: 'driver' },
    });
  });

  it('keeps carriers without approval or free balance away from offers', async () => {
    // With nothing credited, the carrier falls short of the required balance of 20 reported below.
    // The offers are then refused with 403, not returned as an empty list.
    const poor = await readyCarrier(server, '0650000004', { creditDirhams: 0 });
    const offers = await server.call('GET', '/api/drivers/orders/offers', { token: poor.token });
    expect(offers.status).toBe(403);
    expect(offers.body.message).toMatch(/Driver is not eligible/);
    const account = await server.call('GET', '/api/drivers/me', { token: poor.token });
    expect(account.body.data).toMatchObject({
      availability_status: 'offline',
      minimum_required_balance: 20,
    });
  });

  it('expires open orders after thirty minutes', async () => {
    const order = await newOrder();
    // Moves the server's clock instead of waiting, one minute past the limit. Nothing in these
    // tests sets it back, so everything after this runs 31 minutes later.
    server.clock.time += 31 * 60_000;
    const tracked = await server.call('POST', '/api/orders/track', {
      body: { order_number: order.order_number, customer_phone: customerPhone },
    });
    expect(tracked.body.data.order_status).toBe('expired');
  });
});

describe('creating orders', () => {
  it('returns the first order for a repeated client_request_id and prices from the two points', async () => {
    // The distance of 0.5 km is the client's own claim. The price must still be 105, so a client
    // cannot lower it by sending a short distance.
    const body = orderBody(customerPhone, {
      client_request_id: 'mobile-1-2',
      estimated_distance_km: 0.5,
    });
    const first = await server.call('POST', '/api/orders', { token: customer, body });
    const again = await server.call('POST', '/api/orders', { token: customer, body });
    expect(again.body.data.order_id).toBe(first.body.data.order_id);
    expect(first.body.data.total_price).toBe(105);
    // The same request id from a second customer must create a separate order, so ids count per
    // customer. The phone is replaced along with the token because an order has to match its
    // owner.
    const other = await signInCustomer(server, '0655555555');
    const theirs = await server.call('POST', '/api/orders', {
      token: other,
      body: { ...body, customer_phone: '0655555555' },
    });
    expect(theirs.body.data.order_id).not.toBe(first.body.data.order_id);
  });

  it('lets a guest place an order for its own phone only', async () => {
    const guest = (
      await server.call('POST', '/api/customer-auth/guest-session', {
        body: { phone: '0666666666' },
      })
    ).body.data.token;
    expect(
      (await server.call('POST', '/api/orders', { token: guest, body: orderBody('0666666666') }))
        .status,
    ).toBe(201);
    // The token is the same as in the accepted request; only the phone differs, and that alone
    // turns 201 into 403.
    expect(
      (await server.call('POST', '/api/orders', { token: guest, body: orderBody('0677777777') }))
        .status,
    ).toBe(403);
  });
});

describe('customer wallet', () => {
  const card = {
    card_number: '4111 1111 1111 1111',
    card_holder: 'SALMA B',
    expiry_month: 12,
    expiry_year: 2031,
    cvv: '123',
  };

  // Each row spoils one field of a valid request. Changing the last digit from 1 to 2 raises the
  // Luhn sum from 30 to 31, no longer a multiple of 10. The expired row needs the server's date to
  // lie after January 2030.
  it.each([
    ['a number failing the Luhn check', { card_number: '4111111111111112' }],
    ['a card that is not Visa', { card_number: '5555555555554444' }],
    ['an expired card', { expiry_month: 1, expiry_year: 2030 }],
    ['a two-digit security code', { cvv: '12' }],
    ['an amount of "Infinity"', { amount: 'Infinity' }],
  ])('refuses a top-up with %s', async (_case, change) => {
    // The change is spread last, so it can replace the amount as well as the card fields.
    const reply = await server.call('POST', '/api/customers/wallet/visa/deposit', {
      token: customer,
      body: { amount: 50.0, ...card, ...change },
    });
    expect([400, 422]).toContain(reply.status);
    expect(reply.body.message).toBeTruthy();
  });

  it('credits a valid card, keeps only its last digits and bounds withdrawals', async () => {
    // The balances checked below start from zero, so they also depend on the refused top-ups above
    // having credited nothing.
    const topUp = await server.call('POST', '/api/customers/wallet/visa/deposit', {
      token: customer,
      body: { amount: 50.25, ...card },
    });
    expect(topUp.status).toBe(201);
    // Both refused amounts sit just outside the bounds: 9.99 is a hundredth under the 10 accepted
    // below, and 50.26 a hundredth over the balance.
    const tooSmall = await server.call('POST', '/api/customers/wallet/visa/withdraw', {
      token: customer,
      body: { amount: 9.99, card_number: card.card_number, card_holder: 'S' },
    });
    const tooBig = await server.call('POST', '/api/customers/wallet/visa/withdraw', {
      token: customer,
      body: { amount: 50.26, card_number: card.card_number, card_holder: 'S' },
    });
    expect([tooSmall.status, tooBig.status]).toEqual([422, 422]);
    await server.call('POST', '/api/customers/wallet/visa/withdraw', {
      token: customer,
      body: { amount: 10, card_number: card.card_number, card_holder: 'S' },
    });
    const info = await server.call('GET', '/api/customers/wallet', { token: customer });
    // 50.25 less the one accepted withdrawal of 10; the two refused ones leave no trace.
    expect(info.body.data.wallet.balance).toBe(40.25);
    // The newest entry comes first, so index 0 is the withdrawal and index 1 the top-up.
    expect(info.body.data.transactions[1]).toMatchObject({
      direction: 'credit',
      amount: 50.25,
      card_last4: '1111',
      balance_after: 50.25,
    });
    // Reads the rows straight from the database, because a reply could leave out what the table
    // still holds.
    const stored = JSON.stringify(
      await server.market.db.all('SELECT * FROM customer_wallet_transactions'),
    );
    expect(stored).not.toContain('4111111111111111');
    // The closing quote limits the match to text values ending in 123, such as a stored security
    // code; the same digits inside an id or a time do not trip it.
    expect(stored).not.toContain('123"');
  });
});
