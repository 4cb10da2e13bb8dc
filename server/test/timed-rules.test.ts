// The scheduler's rules, applied by tick() at a fake clock's time: late fee, expiry, fraud watch.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  dropoff,
  moveCarrier,
  orderBody,
  readyCarrier,
  signInCustomer,
  useTestServer,
  type Carrier,
  type Json,
} from './harness.js';
import { connectedCarrier, nextEvent, recorder, settle } from './sockets.js';

/**
 * One server and one clock serve the whole file, and time only moves forward. Orders and balances
 * from earlier tests remain, so carriers get fresh phones and the shared customer's balance is
 * compared with a reading taken before.
 */
const server = useTestServer();
let customer: string;
const customerPhone = '0663000000';
let nextPhone = 0;
/**
 * Counts up from 0664000001, a new phone for each carrier; two digits of padding keep the number
 * at ten digits.
 */
const phone = () => `06640000${String((nextPhone += 1)).padStart(2, '0')}`;
const minutes = (n: number) => n * 60_000;

beforeAll(async () => {
  customer = await signInCustomer(server, customerPhone);
});

/**
 * The default token is read at each call, not when the function is defined, so it is the one that
 * beforeAll has stored by then.
 */
const newOrder = async (token = customer, orderPhone = customerPhone): Promise<Json> =>
  (await server.call('POST', '/api/orders', { token, body: orderBody(orderPhone) })).body.data;
const carrierWallet = async (carrier: Carrier) =>
  (await server.call('GET', '/api/drivers/me', { token: carrier.token })).body.data.wallet;
const customerWallet = async (token = customer) =>
  (await server.call('GET', '/api/customers/wallet', { token })).body.data;
const current = async (carrier: Carrier) =>
  (await server.call('GET', '/api/drivers/orders/current', { token: carrier.token })).body.data
    .active_order;
/**
 * The name is the last part of the route, such as arriving, arrived or cancel, and so the
 * carrier's next move on the trip.
 */
const step = (carrier: Carrier, orderId: number, name: string, body: unknown = {}) =>
  server.call('POST', `/api/drivers/orders/${orderId}/${name}`, { token: carrier.token, body });

/** An order taken through a selected bid, so its price and ETA are chosen by the test. */
async function takenOrder(carrier: Carrier, amount: number, etaMinutes: number): Promise<Json> {
  const order = await newOrder();
  const bid = await server.call('POST', `/api/drivers/orders/${order.id}/bids`, {
    token: carrier.token,
    body: { amount, eta_minutes: etaMinutes },
  });
  await server.call('POST', `/api/orders/${order.id}/bids/${bid.body.data.id}/select`, {
    token: customer,
    body: {},
  });
  // This is the order as answered at creation, before the bid was chosen. Its id stays good, but
  // its status and price do not; read those through current().
  return order;
}

describe('late fee', () => {
  it('charges 2 % once when arrival is not confirmed by the promised time', async () => {
    const carrier = await readyCarrier(server, phone());
    const socket = await connectedCarrier(server.url, carrier.token);
    const before = (await customerWallet()).wallet.balance;
    const order = await takenOrder(carrier, 123.45, 10);
    await step(carrier, order.id, 'arriving');

    // Stops one second short of the promised 10 minutes. Together with the next step this pins the
    // fee to the exact moment: nothing at 9:59, charged at 10:00.
    server.clock.time += minutes(10) - 1000;
    expect((await server.tick()).lateFees).toBe(0);
    expect(await current(carrier)).toMatchObject({
      late_penalty_applied: false,
      eta_remaining_seconds: 1,
    });

    // Starts listening before the tick that sends the alert, which could otherwise arrive unheard.
    const alert = nextEvent(socket, 'late_penalty_alert');
    server.clock.time += 1000;
    expect((await server.tick()).lateFees).toBe(1);
    // A second tick at the same time finds the same late order and must not charge it again.
    expect((await server.tick()).lateFees).toBe(0);
    // 2 % of 123.45 is 2.469, rounded to the centime.
    expect(await alert).toMatchObject({
      order_id: order.id,
      late_penalty_amount: 2.47,
      message: expect.stringContaining('2.47'),
    });
    expect(await current(carrier)).toMatchObject({
      late_penalty_applied: true,
      late_penalty_amount: 2.47,
      eta_remaining_seconds: 0,
    });
    // The carrier began with 100, so 100 − 2.47 leaves 97.53. The same 2.47 goes to the customer:
    // the fee is moved, not kept.
    expect(await carrierWallet(carrier)).toMatchObject({ balance: 97.53 });
    const wallet = await customerWallet();
    // Adding decimals in floating point can be off in the last digits, so the sum is compared to
    // two places.
    expect(wallet.wallet.balance).toBeCloseTo(before + 2.47, 2);
    expect(wallet.transactions[0]).toMatchObject({ amount: 2.47, direction: 'credit' });
    socket.disconnect();
  });

  it('spares a carrier who confirmed arrival in time, even once the time is past', async () => {
    const carrier = await readyCarrier(server, phone());
    const order = await takenOrder(carrier, 100, 5);
    await step(carrier, order.id, 'arriving');
    server.clock.time += minutes(4);
    expect((await step(carrier, order.id, 'arrived')).status).toBe(200);
    // The carrier arrived after 4 of the 5 minutes and now stands at 34. The rule must look at
    // whether arrival was confirmed, not only at the time that has passed.
    server.clock.time += minutes(30);
    await server.tick();
    expect(await current(carrier)).toMatchObject({ late_penalty_applied: false });
    expect(await carrierWallet(carrier)).toMatchObject({ balance: 100 });
  });

  it("credits a guest order's compensation to the account of the order's phone", async () => {
    const guestPhone = '0663000099';
    const guest = await server.call('POST', '/api/customer-auth/guest-session', {
      body: { phone: guestPhone },
    });
    const carrier = await readyCarrier(server, phone());
    const order = await newOrder(guest.body.data.token, guestPhone);
    // Accepted directly, so the order's own price and arrival time apply instead of values chosen
    // in a bid.
    await server.call('POST', `/api/drivers/orders/${order.id}/accept`, {
      token: carrier.token,
      body: {},
    });
    server.clock.time += minutes(2);
    expect((await server.tick()).lateFees).toBe(1);
    // Signing in with the guest's phone opens the account that received the money. The 2.1 is 2 %
    // of a price of 105, the same price whose 10 % gives the 10.5 in the fraud test.
    const account = await signInCustomer(server, guestPhone);
    expect((await customerWallet(account)).wallet.balance).toBe(2.1);
  });
});

describe('expiry', () => {
  it('expires open orders older than the expiry setting', async () => {
    const order = await newOrder();
    // One millisecond before the 30 minutes are up the order must still be open. One more makes it
    // expire, so an age of exactly 30 minutes already counts as too old.
    server.clock.time += minutes(30) - 1;
    await server.tick();
    const track = () =>
      server.call('POST', '/api/orders/track', {
        body: { order_number: order.order_number, customer_phone: customerPhone },
      });
    expect((await track()).body.data.order_status).toBe('searching_driver');
    server.clock.time += 1;
    await server.tick();
    expect((await track()).body.data.order_status).toBe('expired');
  });
});

describe('fraud watch', () => {
  /** Accepts, reaches A and cancels there, as a carrier finishing the trip on the side would. */
  async function cancelledAtPickup(carrier: Carrier): Promise<Json> {
    const order = await newOrder();
    await server.call('POST', `/api/drivers/orders/${order.id}/accept`, {
      token: carrier.token,
      body: {},
    });
    // The arrived step matters here: it marks the carrier as having been at the pickup, which the
    // second case of the last test leaves out and so escapes the penalty.
    await step(carrier, order.id, 'arriving');
    await step(carrier, order.id, 'arrived');
    await step(carrier, order.id, 'cancel', { reason: 'Client absent' });
    return order;
  }

  it('takes the full commission once and suspends the carrier for 3 days', async () => {
    const carrierPhone = phone();
    const carrier = await readyCarrier(server, carrierPhone);
    const socket = await connectedCarrier(server.url, carrier.token);
    const order = await cancelledAtPickup(carrier);
    // Cancelling alone costs nothing: the full 100 is there and nothing stays reserved. The
    // penalty needs the later sighting near the destination as well.
    await server.tick();
    expect(await carrierWallet(carrier)).toMatchObject({ balance: 100, reserved_balance: 0 });

    server.clock.time += minutes(40);
    // A thousandth of a degree of longitude is at most about 111 metres, so the carrier is
    // reported close to the drop-off without being exactly on it.
    await moveCarrier(server, carrier.token, {
      latitude: dropoff.latitude,
      longitude: dropoff.longitude + 0.001,
    });
    const applied = nextEvent(socket, 'fraud_penalty_applied');
    // The suspension runs from the tick that applies it, not from the cancellation 40 minutes
    // earlier, so that moment is kept for the checks below.
    const penalizedAt = server.clock.time;
    expect((await server.tick()).fraudPenalties).toBe(1);
    expect((await server.tick()).fraudPenalties).toBe(0);
    const event = (await applied) as Json;
    expect(event).toMatchObject({ order_id: order.id, penalty_amount: 10.5 });
    expect(event.suspensionReason).toMatch(/تم إيقاف حسابك مؤقتاً حتى/);
    // 100 less the commission of 10.5 leaves 89.5. The second tick above has already run, so a
    // double charge would show here too.
    expect(await carrierWallet(carrier)).toMatchObject({ balance: 89.5, reserved_balance: 0 });

    // Three ways back to work are tried: reading offers, becoming available, and entering as a
    // carrier from a customer session on the same phone. Each must answer with the very text sent
    // in the event, so the carrier reads one explanation everywhere.
    const refusals = [
      await server.call('GET', '/api/drivers/orders/offers', { token: carrier.token }),
      await server.call('PUT', '/api/drivers/availability', {
        token: carrier.token,
        body: { availability_status: 'available' },
      }),
      await server.call('POST', '/api/drivers/customer-session', {
        token: await signInCustomer(server, carrierPhone),
      }),
    ];
    for (const refusal of refusals) {
      expect(refusal.status).toBe(403);
      expect(refusal.body.message).toBe(event.suspensionReason);
    }
    // Shows that something does not happen: the recorder is attached first, an order is placed,
    // and settle() gives an offer time to arrive before the list is checked.
    const offered = recorder(socket, 'new_order_offer');
    await newOrder();
    await settle();
    expect(offered).toEqual([]);
    socket.disconnect();

    const threeDays = 3 * 24 * 60 * minutes(1);
    expect(event.suspended_until).toBe(new Date(penalizedAt + threeDays).toISOString());
    // The time is set from penalizedAt rather than added to, so the limit is met exactly: refused
    // one second before three days are over, allowed at the instant they are.
    server.clock.time = penalizedAt + threeDays - 1000;
    const stillSuspended = await server.call('GET', '/api/drivers/orders/offers', {
      token: carrier.token,
    });
    expect(stillSuspended.status).toBe(403);
    server.clock.time = penalizedAt + threeDays;
    // The test runs no tick in between, so the suspension has to end by comparing times when the
    // request comes in.
    const offers = await server.call('GET', '/api/drivers/orders/offers', { token: carrier.token });
    expect(offers.status).toBe(200);
    expect(
      (
        await server.call('PUT', '/api/drivers/availability', {
          token: carrier.token,
          body: { availability_status: 'available' },
        })
      ).status,
    ).toBe(200);
  });

  // Each row breaks one condition of the rule and keeps the others. In the first the carrier did
  // reach A but is seen near B after 181 minutes, one past the 3 hours; in the second 10 minutes
  // is soon enough, but A was never reached.
  it.each([
    ['seen near B more than 3 hours later', minutes(181), true],
    ['cancelled before reaching A', minutes(10), false],
  ])('leaves alone a carrier %s', async (_name, delay, reachedA) => {
    const carrier = await readyCarrier(server, phone());
    if (reachedA) {
      await cancelledAtPickup(carrier);
    } else {
      const order = await newOrder();
      await server.call('POST', `/api/drivers/orders/${order.id}/accept`, {
        token: carrier.token,
        body: {},
      });
      await step(carrier, order.id, 'cancel', { reason: 'Panne' });
    }
    server.clock.time += delay;
    // Both carriers are placed exactly on the drop-off, so distance can't be what spares them.
    await moveCarrier(server, carrier.token, dropoff);
    expect((await server.tick()).fraudPenalties).toBe(0);
    // The whole 100 is still there, so neither a penalty nor a commission was taken for the
    // cancelled order.
    expect(await carrierWallet(carrier)).toMatchObject({ balance: 100 });
  });
});
