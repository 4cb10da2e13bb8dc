// Offers are searched newest first in windows of time: the list must read as one ordered query.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  casablanca,
  orderBody,
  readyCarrier,
  signInCustomer,
  useTestServer,
  type Carrier,
} from './harness.js';
import { writeSetting } from '../src/domain/settings.js';

/**
 * Places orders as one customer at chosen times and distances, then reads the list one carrier is
 * offered. The server, its clock and the open orders carry over from the first test to the second.
 * Time moves only when a test adds to the server's clock, so the order of placing is also the
 * order of age.
 */
const server = useTestServer();
let customer: string;
let carrier: Carrier;
const customerPhone = '0667000000';

beforeAll(async () => {
  customer = await signInCustomer(server, customerPhone);
  carrier = await readyCarrier(server, '0667000001');
});

/** An order picked up `kmNorth` km north of the carrier. */
const orderAt = async (kmNorth: number): Promise<number> => {
  // One degree of latitude is 111.195 km on a sphere of radius 6371 km, so 1 km north adds about
  // 0.009 degrees. The longitude is left alone, which makes the distance easy to set.
  const latitude = casablanca.latitude + kmNorth / 111.195;
  const reply = await server.call('POST', '/api/orders', {
    token: customer,
    body: orderBody(customerPhone, {
      pickup_latitude: latitude,
      dropoff_latitude: latitude + 0.05,
    }),
  });
  return reply.body.data.id as number;
};
const offeredIds = async (): Promise<number[]> =>
  (await server.call('GET', '/api/drivers/orders/offers', { token: carrier.token })).body.data.map(
    (offer: { id: number }) => offer.id,
  );

describe('offers list', () => {
  it('lists orders of every age newest first, within the radius, at most 50', async () => {
    const placed: number[] = [];
    // Placed over 29 minutes, some in the same second, so every search window holds some.
    let previous = 0;
    // The numbers are seconds since the start, so the clock moves by the difference: from 1 to 40
    // it gains 39 seconds. The last order comes at 29 minutes, while the first ones are still
    // within their 30. The two at 0 share a time, so only their ids can rank them.
    for (const secondsFromStart of [0, 0, 1, 40, 70, 130, 250, 400, 700, 900, 1100, 1740]) {
      server.clock.time += (secondsFromStart - previous) * 1000;
      previous = secondsFromStart;
      placed.push(await orderAt(1));
    }
    const outside = await orderAt(25.2);
    // 24.8 km is offered and 25.2 km is not, which pins the radius between the two.
    const edge = await orderAt(24.8);
    placed.push(edge);
    const expected = [...placed].reverse();
    const ids = await offeredIds();
    expect(ids).toEqual(expected);
    expect(ids).not.toContain(outside);

    // An order older than the current lifetime setting but not yet expired is still listed.
    await writeSetting(server.market.db, 'orderExpiryMinutes', 10);
    // With the setting at 10 minutes, the eleven orders placed up to second 1100 are at least 640
    // seconds old. They stay listed because the expiry fixed when an order was placed decides, so
    // the search must not stop at the current setting.
    expect(await offeredIds()).toEqual(expected);
    await writeSetting(server.market.db, 'orderExpiryMinutes', 30);

    for (let index = 0; index < 45; index += 1) placed.push(await orderAt(2));
    // 13 + 45 = 58 orders are now open within the radius, so the eight oldest fall off the end.
    expect(await offeredIds()).toEqual([...placed].reverse().slice(0, 50));
  });
});

describe('what an offer tells of the load', () => {
  it('carries the weight and the photo the order was given, and refuses a weight of nothing', async () => {
    const photo = `/uploads/cargo/${'ab'.repeat(16)}.jpg`;
    const placed = await server.call('POST', '/api/orders', {
      token: customer,
      body: orderBody(customerPhone, {
        cargo_weight_kg: 120.5,
        cargo_description: 'الوزن التقريبي: 120.5 كغ',
        cargo_image: photo,
      }),
    });
    expect(placed.status).toBe(201);
    const offers = await server.call('GET', '/api/drivers/orders/offers', { token: carrier.token });
    // More than 50 orders are open by now, and this one is still in the list because it is the
    // newest.
    const offer = offers.body.data.find((item: { id: number }) => item.id === placed.body.data.id);
    expect(offer).toMatchObject({ cargo_weight_kg: 120.5, cargo_image: photo });

    // Zero, a negative number and a word are each refused with 400. The weight is passed to expect
    // as a label, so a failure tells which one got through.
    for (const weight of [0, -3, 'heavy']) {
      const refused = await server.call('POST', '/api/orders', {
        token: customer,
        body: orderBody(customerPhone, { cargo_weight_kg: weight }),
      });
      expect(refused.status, String(weight)).toBe(400);
    }
  });
});
