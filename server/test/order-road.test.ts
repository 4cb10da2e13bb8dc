// The whole road of an order, customer and carriers, over real HTTP.
import { describe, expect, it } from 'vitest';
import {
  casablanca,
  dropoff,
  moveCarrier,
  orderBody,
  readyCarrier,
  signInCustomer,
  useTestServer,
} from './harness.js';

/**
 * Follows a single order through the API from both sides, with one customer and two carriers
 * competing for it. The steps build on each other: the bid that is chosen sets the price, the
 * price sets the commission held, and delivery turns that hold into a charge that the wallet, the
 * earnings and the history must all agree on. Steps tried too early or too far away are mixed in,
 * and the right step that follows shows that the refusal left the order as it was.
 */
const server = useTestServer();

describe('the road of an order', () => {
  it('goes from quote to rating with bids, trip steps, chat and commission', async () => {
    const customerPhone = '0611111111';
    const customer = await signInCustomer(server, customerPhone);
    const first = await readyCarrier(server, '0622222222');
    // 0.02 degrees north is about 2.2 km: near enough to be counted and offered the order, but too
    // far to report an arrival at the pickup later on.
    const second = await readyCarrier(server, '0633333333', {
      at: { latitude: casablanca.latitude + 0.02, longitude: casablanca.longitude },
    });

    const quote = await server.call('POST', '/api/orders/quote', {
      body: {
        vehicle_type_id: 2,
        estimated_distance_km: 5.308586854660136,
        cargo_type: 'furniture',
        cargo_size: 'medium',
        pickup_latitude: casablanca.latitude,
        pickup_longitude: casablanca.longitude,
      },
    });
    expect(quote.status).toBe(200);
    // Both carriers count as nearby, and no token is sent, so a price can be had before signing
    // in.
    expect(quote.body.data).toMatchObject({ total_price: 105, nearby_drivers_count: 2 });

    const created = await server.call('POST', '/api/orders', {
      token: customer,
      body: orderBody(customerPhone),
    });
    expect(created.status).toBe(201);
    const { order_id: orderId, order_number: orderNumber } = created.body.data;
    expect(created.body.data).toMatchObject({
      total_price: 105,
      vehicle_type: { code: 'SMALL_TRUCK' },
    });

    const offers = await server.call('GET', '/api/drivers/orders/offers', { token: second.token });
    expect(offers.body.data).toHaveLength(1);
    // A customer with no finished orders has a reliability of null and not 0, so a newcomer is not
    // shown as unreliable.
    expect(offers.body.data[0]).toMatchObject({
      id: orderId,
      order_number: orderNumber,
      total_price: 105,
      customer_completed_orders: 0,
      customer_reliability_percentage: null,
    });
    // With one digit of precision the distance may differ from 2.22 by less than 0.05 km.
    expect(offers.body.data[0].pickup_distance_km).toBeCloseTo(2.22, 1);

    expect(
      (
        await server.call('POST', `/api/drivers/orders/${orderId}/bids`, {
          token: first.token,
          body: { amount: 120.0, eta_minutes: 15 },
        })
      ).status,
    ).toBe(201);
    expect(
      (
        await server.call('POST', `/api/drivers/orders/${orderId}/bids`, {
          token: second.token,
          body: { amount: 110, eta_minutes: 9 },
        })
      ).status,
    ).toBe(201);
    // A second bid from the same carrier replaces its first one.
    await server.call('POST', `/api/drivers/orders/${orderId}/bids`, {
      token: second.token,
      body: { amount: '98.75', eta_minutes: 7 },
    });
    const afterBid = await server.call('GET', '/api/drivers/orders/offers', {
      token: second.token,
    });
    // An order the carrier has bid on leaves its offers while the bid is waiting.
    expect(afterBid.body.data).toEqual([]);

    const bids = await server.call('GET', `/api/orders/${orderId}/bids`, { token: customer });
    // Two entries and not three: the bid of 110 is gone. The amount sent as the text '98.75' comes
    // back as a number.
    expect(
      bids.body.data.map((bid: { driver_id: number; amount: number }) => [
        bid.driver_id,
        bid.amount,
      ]),
    ).toEqual([
      [second.id, 98.75],
      [first.id, 120],
    ]);
    const chosen = bids.body.data[0];
    expect(chosen).toMatchObject({
      eta_minutes: 7,
      full_name: expect.any(String),
      rating_average: 0,
      rating_count: 0,
    });

    const selected = await server.call('POST', `/api/orders/${orderId}/bids/${chosen.id}/select`, {
      token: customer,
      body: {},
    });
    expect(selected.status).toBe(200);

    // One minute passes after the choice, so the 7 minutes promised, 420 seconds, must show 360
    // remaining.
    server.clock.time += 60_000;
    const tracked = await server.call('POST', '/api/orders/track', {
      body: { order_number: orderNumber, customer_phone: customerPhone },
    });
    // The agreed price is now the bid of 98.75 and no longer the 105 first quoted.
    expect(tracked.body.data).toMatchObject({
      order_status: 'accepted',
      total_price: 98.75,
      driver_eta_minutes: 7,
      eta_remaining_seconds: 360,
      driver: { id: second.id, location: { latitude: casablanca.latitude + 0.02 } },
    });
    expect(tracked.body.data.timeline.accepted_at).toBe(tracked.body.data.accepted_at);

    const account = await server.call('GET', '/api/drivers/me', { token: second.token });
    // Ten percent of 98.75 is 9.875, rounded up to 9.88. It is only held at this point, so the
    // balance still reads 100.
    expect(account.body.data.wallet).toMatchObject({ balance: 100, reserved_balance: 9.88 });
    expect(account.body.data.minimum_required_balance).toBe(20);
    // The carrier that was not chosen must not be left with a trip.
    const loser = await server.call('GET', '/api/drivers/orders/current', { token: first.token });
    expect(loser.body.data).toEqual({ active_order: null, next_action: null });

    const step = (suffix: string) =>
      server.call('POST', `/api/drivers/orders/${orderId}/${suffix}`, {
        token: second.token,
        body: {},
      });
    // Asks the server again at each call, so next_action reflects the step just taken.
    const current = async () =>
      (await server.call('GET', '/api/drivers/orders/current', { token: second.token })).body.data;
    // The trip describes its customer by the same record as the offer did.
    expect((await current()).active_order).toMatchObject({
      customer_completed_orders: 0,
      customer_reliability_percentage: null,
      customer_rating: null,
    });
    expect((await current()).next_action).toBe('mark_driver_arriving');
    // Starting before the arrival steps is a conflict with the order's state, 409, while a step
    // taken in the wrong place is answered 422.
    expect((await step('start')).status).toBe(409);
    expect((await step('arriving')).status).toBe(200);
    expect((await current()).next_action).toBe('confirm_pickup_arrival');
    expect((await step('arrived')).status).toBe(422);
    // 0.001 degrees of latitude is about 111 m. The same request that was refused from 2.2 km away
    // is now accepted, so the refusal depended on the position alone.
    await moveCarrier(server, second.token, {
      latitude: casablanca.latitude + 0.001,
      longitude: casablanca.longitude,
    });
    expect((await step('arrived')).status).toBe(200);
    expect((await current()).next_action).toBe('start_trip');
    expect((await step('start')).status).toBe(200);
    expect(await current()).toMatchObject({
      next_action: 'confirm_delivery',
      active_order: { order_status: 'in_progress' },
    });

    const sent = await server.call('POST', `/api/orders/${orderId}/messages`, {
      token: customer,
      body: { message: '  الباب الخلفي  ' },
    });
    expect(sent.status).toBe(201);
    await server.call('POST', `/api/drivers/orders/${orderId}/messages`, {
      token: second.token,
      body: { message: 'وصلت' },
    });
    const conversation = await server.call('GET', `/api/drivers/orders/${orderId}/messages`, {
      token: second.token,
    });
    // The messages read oldest first, and the spaces around the customer's text have been trimmed.
    expect(
      conversation.body.data.messages.map((m: { sender_role: string; message_text: string }) => [
        m.sender_role,
        m.message_text,
      ]),
    ).toEqual([
      ['customer', 'الباب الخلفي'],
      ['driver', 'وصلت'],
    ]);
    expect((await current()).active_order.latest_message).toMatchObject({
      sender_role: 'driver',
      message_text: 'وصلت',
    });

    // The carrier is still beside the pickup, so delivery is refused until it has moved close to
    // the dropoff.
    expect((await step('deliver')).status).toBe(422);
    await moveCarrier(server, second.token, {
      latitude: dropoff.latitude,
      longitude: dropoff.longitude + 0.001,
    });
    const delivered = await step('deliver');
    expect(delivered.status).toBe(200);
    // The price splits without a lost centime: 9.88 + 88.87 = 98.75. The commission is taken from
    // the wallet, 100 - 9.88 = 90.12, and the driver's earning is not added to it.
    expect(delivered.body.data).toMatchObject({
      commission_amount: 9.88,
      wallet_balance_after: 90.12,
      driver_earning: 88.87,
    });

    const finished = await server.call('POST', '/api/orders/track', {
      body: { order_number: orderNumber, customer_phone: customerPhone },
    });
    expect(finished.body.data).toMatchObject({
      order_status: 'delivered',
      latest_message: { message_text: 'وصلت' },
    });

    // The rating is sent without a token, so the customer's phone number is what ties it to the
    // order.
    const rate = (value: number) =>
      server.call('POST', `/api/orders/${orderId}/rating`, {
        body: { customer_phone: customerPhone, rating_value: value, comment: null },
      });
    expect((await rate(5)).status).toBe(201);
    // An order is rated once. The second try has another value, and the average of 5 with a count
    // of 1 read next shows that it left nothing behind.
    expect((await rate(4)).status).toBe(409);
    const profile = await server.call('GET', `/api/drivers/${second.id}/ratings`);
    expect(profile.body.data.driver).toMatchObject({
      rating_average: 5,
      rating_count: 1,
      delivered_orders: 1,
    });

    const wallet = await server.call('GET', '/api/drivers/me', { token: second.token });
    // The hold has become a charge: nothing is reserved any more, and the balance has dropped by
    // the commission once.
    expect(wallet.body.data.wallet).toMatchObject({ balance: 90.12, reserved_balance: 0 });
    const earnings = await server.call('GET', '/api/drivers/earnings?days=all', {
      token: second.token,
    });
    // An exact match on the whole summary, where revenue less commission must equal the earning:
    // 98.75 - 9.88 = 88.87.
    expect(earnings.body.data.summary).toEqual({
      delivered_orders: 1,
      total_revenue: 98.75,
      total_commission: 9.88,
      total_driver_earning: 88.87,
    });
    const movements = await server.call(
      'GET',
      '/api/drivers/wallet/transactions?days=7&limit=100&page=1',
      { token: second.token },
    );
    // The commission is the latest movement, and its balances before and after must tell the same
    // story as the wallet.
    expect(movements.body.data.transactions[0]).toMatchObject({
      direction: 'debit',
      amount: 9.88,
      balance_before: 100,
      balance_after: 90.12,
    });
    expect(movements.body.data.pagination.total_pages).toBe(1);
    const history = await server.call(
      'GET',
      '/api/drivers/orders/history?limit=100&status=delivered',
      { token: second.token },
    );
    // The outer match is exact on length, so the history must hold this one order, while
    // objectContaining leaves its other fields open.
    expect(history.body.data.orders).toEqual([
      expect.objectContaining({
        order_number: orderNumber,
        driver_earning: 88.87,
        rating_value: 5,
      }),
    ]);

    // The carrier that lost must not be offered the order again once it is delivered.
    const later = await server.call('GET', '/api/drivers/orders/offers', { token: first.token });
    expect(later.body.data).toEqual([]);
  });
});
