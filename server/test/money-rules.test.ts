// Money rules against evasion and overreach: bid bounds, the minimum commission, the carrier's
// free balance, orders inside the country and daily deposit limits.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  casablanca,
  dropoff,
  moveCarrier,
  orderBody,
  readyCarrier,
  signInCustomer,
  useTestServer,
  type Carrier,
} from './harness.js';
import { writeSetting } from '../src/domain/settings.js';
import { bidBoundsCents } from '../src/domain/assignment.js';
import { bidBounds } from '../../app/src/screens/driver-home/bid-bounds.js';

/**
 * Sends requests to one shared test server and checks the status, the message and the wallet that
 * come back. The tests share one signed-in customer but make new carriers as they need them, so a
 * hold or withdrawal in one test does not change the wallet read in another. The API speaks
 * dirhams while the store keeps cents, so amounts written straight to the store are a hundred
 * times larger. Settings and the clock belong to the shared server: a changed setting must be put
 * back, and the time added by the first deposit test stays added for what follows.
 */
const server = useTestServer();
const customerPhone = '0673000001';
let customer: string;
let carrierCount = 0;

beforeAll(async () => {
  customer = await signInCustomer(server, customerPhone);
});

/** A 105 MAD small-truck order in Casablanca. */
const newOrder = async (overrides: Record<string, unknown> = {}) =>
  server.call('POST', '/api/orders', {
    token: customer,
    body: orderBody(customerPhone, overrides),
  });
/**
 * The counter gives each carrier its own phone, 0674000001 first, so no two calls sign in the same
 * account. Two padded digits keep the number at ten digits for up to 99 carriers.
 */
const freshCarrier = (creditDirhams = 100) =>
  readyCarrier(server, `06740000${String((carrierCount += 1)).padStart(2, '0')}`, {
    creditDirhams,
  });
const account = async (carrier: Carrier) =>
  (await server.call('GET', '/api/drivers/me', { token: carrier.token })).body.data;

describe('bids', () => {
  // The accepted amounts are the bounds themselves, while 52.99 and 315.01 lie one centime
  // outside, so both ends count as inside. Each row has its own order and carrier, so an accepted
  // bid cannot influence the next row.
  it.each([
    [0.01, 422],
    [52.99, 422],
    [53, 201],
    [315, 201],
    [315.01, 422],
  ])('on a 105 MAD order, a bid of %s MAD answers %s', async (amount, status) => {
    const order = (await newOrder()).body.data;
    const reply = await server.call('POST', `/api/drivers/orders/${order.id}/bids`, {
      token: (await freshCarrier()).token,
      body: { amount, eta_minutes: 10 },
    });
    expect(reply.status).toBe(status);
    if (status === 422) expect(reply.body.message).toBe('يجب أن يكون العرض بين 53 و315 درهم.');
  });

  // The app computes in dirhams and the backend in cents, so an app bound of 53 must equal 5300
  // here. Each whole price from 1 to 3000 MAD is tried because rounding may differ at some prices
  // only, and the failing prices are gathered so that one run names them all.
  it('keeps to the bounds the app shows, rounded the same way', () => {
    const differing = [];
    for (let dirhams = 1; dirhams <= 3000; dirhams += 1) {
      const app = bidBounds(dirhams);
      const backend = bidBoundsCents(dirhams * 100);
      if (backend.lower !== app.lower * 100 || backend.upper !== app.upper * 100)
        differing.push(dirhams);
    }
    expect(differing).toEqual([]);
  });

  it('refuses to select a bid below the floor made before it was enforced', async () => {
    const order = (await newOrder()).body.data;
    const carrier = await freshCarrier();
    // Written straight to the store because the bid endpoint would answer 422 to an amount of one
    // cent. Selecting must therefore check the bounds again and not rely on the check made when a
    // bid comes in.
    const bid = (await server.market.db.get(
      `INSERT INTO bids (order_id, driver_id, amount_cents, eta_minutes, status, created_at)
         VALUES (?, ?, 1, 10, 'active', ?) RETURNING id`,
      order.id,
      carrier.id,
      server.clock.now(),
    )) as { id: number };
    const selected = await server.call('POST', `/api/orders/${order.id}/bids/${bid.id}/select`, {
      token: customer,
      body: {},
    });
    expect(selected.status).toBe(422);
    // The refusal must come without a trace: no commission may stay held on the carrier's wallet.
    expect((await account(carrier)).wallet.reserved_balance).toBe(0);
  });
});

describe('the minimum commission', () => {
  // Walks an accepted order through its trip steps in the order the server demands. The carrier
  // has to be moved to the dropoff before the last step, since delivering is refused far from it.
  // The statuses of the steps are not checked here, so a step that fails shows up as missing
  // figures in the returned data.
  const deliver = async (carrier: Carrier, orderId: number) => {
    const step = (suffix: string) =>
      server.call('POST', `/api/drivers/orders/${orderId}/${suffix}`, {
        token: carrier.token,
        body: {},
      });
    await step('arriving');
    await step('arrived');
    await step('start');
    await moveCarrier(server, carrier.token, dropoff);
    const delivered = await step('deliver');
    await moveCarrier(server, carrier.token, casablanca);
    return delivered.body.data;
  };

  // The price of 105 MAD gives a hold of 10.5, above the minimum in force at first. With the
  // minimum raised to 15 MAD, a new hold is 15, and the older order is charged 15 as well although
  // only 10.5 was held for it. Both wallets end at 100 - 15 = 85 with nothing held.
  it('holds and charges at least the minimum, even on a hold taken before it was raised', async () => {
    const early = await freshCarrier();
    const earlyOrder = (await newOrder()).body.data;
    await server.call('POST', `/api/drivers/orders/${earlyOrder.id}/accept`, {
      token: early.token,
      body: {},
    });
    expect((await account(early)).wallet.reserved_balance).toBe(10.5);

    // This changes the shared server for every test that follows, so the finally block writes 200
    // cents back even when an expectation throws.
    await writeSetting(server.market.db, 'minimumCommissionCents', 1500);
    try {
      const late = await freshCarrier();
      const lateOrder = (await newOrder()).body.data;
      await server.call('POST', `/api/drivers/orders/${lateOrder.id}/accept`, {
        token: late.token,
        body: {},
      });
      expect((await account(late)).wallet.reserved_balance).toBe(15);
      for (const [carrier, orderId] of [
        [early, earlyOrder.id],
        [late, lateOrder.id],
      ] as const) {
        expect(await deliver(carrier, orderId)).toMatchObject({
          commission_amount: 15,
          wallet_balance_after: 85,
        });
        // The whole hold must be released at delivery, also where the amount charged differs from
        // the amount held.
        expect((await account(carrier)).wallet.reserved_balance).toBe(0);
      }
    } finally {
      await writeSetting(server.market.db, 'minimumCommissionCents', 200);
    }
  });
});

describe('the free balance', () => {
  // Of 100 MAD, the 85 asked for stay in the balance but count as reserved, which leaves 15
  // available. That would still cover the 10.5 MAD commission of this order, yet it is less than
  // the minimum required balance, which server/test/order-road.test.ts reads as 20.
  it('counts a pending withdrawal as spent: shown held, no work, no order', async () => {
    const carrier = await freshCarrier(100);
    const requested = await server.call('POST', '/api/drivers/wallet/requests', {
      token: carrier.token,
      body: { request_type: 'withdrawal', amount: 85, payment_method: 'bank_transfer' },
    });
    expect(requested.status).toBe(201);
    expect((await account(carrier)).wallet).toMatchObject({
      balance: 100,
      reserved_balance: 85,
      pending_withdrawals: 85,
      available_balance: 15,
    });

    const order = (await newOrder()).body.data;
    // Promise.all keeps the replies in the order of the calls, whichever ends first. The three can
    // run side by side because each is expected to be refused and so changes nothing for the
    // others.
    const refusals = await Promise.all([
      server.call('GET', '/api/drivers/orders/offers', { token: carrier.token }),
      server.call('POST', `/api/drivers/orders/${order.id}/accept`, {
        token: carrier.token,
        body: {},
      }),
      server.call('PUT', '/api/drivers/availability', {
        token: carrier.token,
        body: { availability_status: 'available' },
      }),
    ]);
    expect(refusals.map((reply) => reply.status)).toEqual([403, 403, 403]);
    // One centime more than the 15 MAD available. Measured against the full balance of 100 it
    // would pass, so this shows that pending withdrawals are subtracted first.
    const second = await server.call('POST', '/api/drivers/wallet/requests', {
      token: carrier.token,
      body: { request_type: 'withdrawal', amount: 15.01, payment_method: 'bank_transfer' },
    });
    expect(second.status).toBe(422);
  });
});

describe('orders inside the country', () => {
  // The rows cover both points outside, then only the dropoff, then only the pickup, so checking a
  // single end would let one of them through. The poles are valid coordinates at the very limit of
  // latitude, so a plain range check would not stop them.
  it.each([
    [
      'from the North Pole to the South Pole',
      { latitude: 90, longitude: 0 },
      { latitude: -90, longitude: 0 },
    ],
    ['from Casablanca to Madrid', casablanca, { latitude: 40.4168, longitude: -3.7038 }],
    ['from Paris to Casablanca', { latitude: 48.8566, longitude: 2.3522 }, casablanca],
  ])('refuses an order %s', async (_case, pickup, drop) => {
    const reply = await newOrder({
      pickup_latitude: pickup.latitude,
      pickup_longitude: pickup.longitude,
      dropoff_latitude: drop.latitude,
      dropoff_longitude: drop.longitude,
    });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('يجب أن تكون نقطتا التحميل والتسليم داخل المغرب');
  });

  // A quote carries only a pickup and needs no token, yet it must apply the same border and give
  // the same message. Laayoune guards the other side: a border drawn too far north would refuse
  // it.
  it.each([
    ['Paris', { latitude: 48.8566, longitude: 2.3522 }, 422],
    ['the North Pole', { latitude: 90, longitude: 0 }, 422],
    ['Laayoune', { latitude: 27.1536, longitude: -13.2033 }, 200],
  ])(
    'a quote from %s is answered as an order from there would be',
    async (_case, pickup, status) => {
      const reply = await server.call('POST', '/api/orders/quote', {
        body: {
          vehicle_type_id: 2,
          estimated_distance_km: 5,
          cargo_type: 'furniture',
          cargo_size: 'medium',
          pickup_latitude: pickup.latitude,
          pickup_longitude: pickup.longitude,
        },
      });
      expect(reply.status).toBe(status);
      if (status === 422)
        expect(reply.body.message).toBe('يجب أن تكون نقطتا التحميل والتسليم داخل المغرب');
    },
  );

  // The two cities lie more than 1,000 km apart, so a long trip alone must not be a reason for
  // refusal.
  it('takes an order from Tanger to Laayoune', async () => {
    const reply = await newOrder({
      pickup_latitude: 35.7595,
      pickup_longitude: -5.834,
      dropoff_latitude: 27.1536,
      dropoff_longitude: -13.2033,
    });
    expect(reply.status).toBe(201);
  });
});

describe('daily deposit limits', () => {
  const card = {
    card_number: '4111111111111111',
    card_holder: 'SALMA B',
    expiry_month: 12,
    expiry_year: 2031,
    cvv: '123',
  };
  const topUp = (amount: number) =>
    server.call('POST', '/api/customers/wallet/visa/deposit', {
      token: customer,
      body: { amount, ...card },
    });

  // The refused million must not count towards the limit, or the next two would fail. 60,000 +
  // 40,000 reaches exactly 100,000 and is accepted, so the limit itself is allowed and one centime
  // more is not.
  it('refuses a top-up past 100,000 MAD in 24 hours, then takes one the next day', async () => {
    expect((await topUp(1_000_000)).status).toBe(422);
    expect((await topUp(60_000)).status).toBe(201);
    expect((await topUp(40_000)).status).toBe(201);
    const over = await topUp(0.01);
    expect(over).toMatchObject({
      status: 422,
      body: { message: 'يتجاوز هذا المبلغ حد الإيداع اليومي (100000 درهم خلال 24 ساعة)' },
    });
    // After this step the earlier top-ups are a full 24 hours old and no longer count, which makes
    // room for another 100 MAD.
    server.clock.time += 24 * 60 * 60_000;
    expect((await topUp(100)).status).toBe(201);
  });

  // Nobody approves the requests here, so the 100,000 MAD counts from the moment it is asked for:
  // a further 1 MAD is refused while the first request is still waiting.
  it('refuses a carrier deposit request past the same limit', async () => {
    const carrier = await freshCarrier();
    const request = (amount: number) =>
      server.call('POST', '/api/drivers/wallet/requests', {
        token: carrier.token,
        body: { request_type: 'deposit', amount, payment_method: 'cash_deposit' },
      });
    expect((await request(1_000_000)).status).toBe(422);
    expect((await request(100_000)).status).toBe(201);
    expect((await request(1)).status).toBe(422);
  });
});
