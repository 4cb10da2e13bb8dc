// The local market answers by itself: simulated carriers bid, get chosen, drive and deliver,
// under the same rules as real carriers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { configFromEnv } from '../src/config.js';
import { orderBody, testConfig } from './harness.js';

/**
 * The two points lie about 2.2 km apart in a straight line, which agrees with the estimated
 * distance that guestOrder sends.
 */
const fes = { latitude: 34.0331, longitude: -5.0003 };
const fesDropoff = { latitude: 34.0508, longitude: -4.99 };

/**
 * The clock object is the very one handed to the app, so writing its `time` moves the server's
 * time.
 */
interface Running {
  app: FastifyInstance;
  clock: { time: number; now(): number };
  url: string;
  dir: string;
}

/**
 * Filled by market() and emptied by nobody else: each app is closed before its directory is
 * deleted, so that no open database loses its files.
 */
const opened: Running[] = [];
afterAll(async () => {
  for (const running of opened) {
    await running.app.close();
    rmSync(running.dir, { recursive: true, force: true });
  }
});

/**
 * Starts a complete server with its own directory, clock and number of simulated carriers, and
 * registers it for the clean-up above. A test can thus move time or trade orders without touching
 * another's.
 */
async function market(carriers: number, speed = 10): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-simulated-'));
  const clock = { time: Date.parse('2030-03-01T10:00:00Z'), now: () => clock.time };
  const app = await buildServer({
    ...(await testConfig(dir)),
    clock,
    simulatedCarriers: carriers,
    simulationSpeed: speed,
  });
  // Port 0 lets the system choose a free port, so the real one must be read back from the
  // listening server. Node types that address as possibly a string or null, hence the check below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const running = { app, clock, url, dir };
  opened.push(running);
  return running;
}

/**
 * Sends one request and returns the parsed answer. The content type goes out only with a body,
 * because Fastify refuses an empty body that is announced as JSON; choosing a bid, for instance,
 * sends none. The HTTP status is dropped, so callers judge by `success` and `data`.
 */
async function call(
  running: Running,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
) {
  const response = await fetch(running.url + path, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { success: boolean; data: any; message: string }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** Moves the market clock a second at a time, letting the carriers act, until `done`. */
async function runUntil(running: Running, done: () => Promise<boolean>, seconds: number) {
  // Each tick is awaited before the clock moves on, so the carriers act at each second in turn.
  // `done` makes HTTP calls and is asked only at every fifth second, then once more at the end.
  // Passing a `done` that is always false simply lets the given time go by.
  for (let second = 0; second < seconds; second += 1) {
    running.clock.time += 1000;
    await running.app.simulation.tick();
    if (second % 5 === 0 && (await done())) return true;
  }
  return done();
}

async function guestOrder(running: Running, phone: string) {
  // The order is placed with the guest's token and the same phone, the one that tracking later
  // asks for.
  const guest = await call(running, 'POST', '/api/customer-auth/guest-session', undefined, {
    phone,
  });
  const token = guest.data.token as string;
  const order = await call(
    running,
    'POST',
    '/api/orders',
    token,
    orderBody(phone, {
      pickup_address: 'فاس، المدينة',
      pickup_latitude: fes.latitude,
      pickup_longitude: fes.longitude,
      dropoff_address: 'فاس، أكدال',
      dropoff_latitude: fesDropoff.latitude,
      dropoff_longitude: fesDropoff.longitude,
      estimated_distance_km: 2.2,
    }),
  );
  return { token, order: order.data };
}

describe('simulated carriers', () => {
  it('bid on a guest order in Fès, drive it through every step and pay the commission to the centime', async () => {
    const running = await market(18);
    const { token, order } = await guestOrder(running, '0661234500');
    // Tracking takes no token: the order number and the phone together identify the order.
    const track = () =>
      call(running, 'POST', '/api/orders/track', undefined, {
        order_number: order.order_number,
        customer_phone: '0661234500',
      });

    let bids: { id: number; amount: number }[] = [];
    const answered = await runUntil(
      running,
      async () => {
        bids = (await call(running, 'GET', `/api/orders/${order.id}/bids`, token)).data;
        // A carrier may bid or take the order outright, and either ends the wait. Waiting for bids
        // alone would miss an order that is already taken.
        return bids.length > 0 || (await track()).data.order_status !== 'searching_driver';
      },
      60,
    );
    expect(answered).toBe(true);
    // Only an order still searching needs a choice. In that case the wait can only have ended on a
    // bid, so `bids[0]` exists.
    if ((await track()).data.order_status === 'searching_driver') {
      const chosen = await call(
        running,
        'POST',
        `/api/orders/${order.id}/bids/${bids[0]!.id}/select`,
        token,
      );
      expect(chosen.success).toBe(true);
    }

    const seen: string[] = [];
    const delivered = await runUntil(
      running,
      async () => {
        const status = (await track()).data.order_status as string;
        // Keeps a status only when it differs from the last one noted, so the list holds the
        // changes and not one entry for each poll.
        if (seen.at(-1) !== status) seen.push(status);
        return status === 'delivered';
      },
      3600,
    );
    expect(delivered).toBe(true);
    // At ten times real speed the accepted status can come and go between two polls, so it is left
    // out whether seen or not. The other three must appear in this order, with nothing skipped or
    // repeated.
    expect(seen.filter((status) => status !== 'accepted')).toEqual([
      'driver_arriving',
      'in_progress',
      'delivered',
    ]);

    const row = (await running.app.market.db.get(
      'SELECT driver_id, total_price_cents, commission_cents FROM orders WHERE id = ?',
      order.id,
    )) as { driver_id: number; total_price_cents: number; commission_cents: number };
    // Ten percent, rounded to the centime: 2347 centimes would give 234.7 and so 235.
    expect(row.commission_cents).toBe(Math.round(row.total_price_cents * 0.1));
    // Comparing the wallet's balance before and after with the amount shows that the money really
    // left the wallet, and that the same figure stands on the order and in the movement.
    const movement = (await running.app.market.db.get(
      "SELECT amount_cents, balance_before_cents - balance_after_cents AS taken FROM driver_wallet_transactions WHERE order_id = ? AND transaction_type = 'commission'",
      order.id,
    )) as { amount_cents: number; taken: number };
    expect(movement).toEqual({ amount_cents: row.commission_cents, taken: row.commission_cents });
    const carrier = (await running.app.market.db.get(
      'SELECT full_name FROM drivers WHERE id = ?',
      row.driver_id,
    )) as { full_name: string };
    // The name carries the word that marks a trial carrier, so customers can tell it from a real
    // one.
    expect(carrier.full_name).toContain('تجريبي');
  }, 60_000);

  it('answer a first chat message once', async () => {
    // At real speed, so the trip is still running while the customer writes.
    const running = await market(18, 1);
    const { token, order } = await guestOrder(running, '0661234501');
    // The result is not checked: if a carrier takes the order without bidding, the 60 seconds just
    // run out and the selection below is skipped. The conversation needs a carrier on the order,
    // whichever way it came.
    await runUntil(
      running,
      async () =>
        (await call(running, 'GET', `/api/orders/${order.id}/bids`, token)).data.length > 0,
      60,
    );
    const bids = (await call(running, 'GET', `/api/orders/${order.id}/bids`, token)).data;
    if (bids.length > 0)
      await call(running, 'POST', `/api/orders/${order.id}/bids/${bids[0].id}/select`, token);
    const sent = await call(running, 'POST', `/api/orders/${order.id}/messages`, token, {
      message: 'السلام عليكم',
    });
    expect(sent.success).toBe(true);
    await runUntil(running, async () => false, 10);
    // The first ten seconds leave time for the answer; this second message and ten more seconds
    // give the carrier a chance to answer wrongly again. Checking after the first message alone
    // would not prove "once".
    await call(running, 'POST', `/api/orders/${order.id}/messages`, token, { message: 'شكراً' });
    await runUntil(running, async () => false, 10);
    const conversation = await call(running, 'GET', `/api/orders/${order.id}/messages`, token);
    const messages = conversation.data.messages as { sender_role: string }[];
    expect(messages.filter((message) => message.sender_role === 'driver')).toHaveLength(1);
  }, 30_000);

  it('with the setting at 0 nothing moves, and production turns them off by default', async () => {
    const running = await market(0);
    const { token, order } = await guestOrder(running, '0661234502');
    await runUntil(running, async () => false, 30);
    expect((await call(running, 'GET', `/api/orders/${order.id}/bids`, token)).data).toEqual([]);
    // An empty bid list could also mean carriers who stay silent. No rows in drivers shows that
    // none were created at all.
    const count = (await running.app.market.db.get('SELECT COUNT(*) AS n FROM drivers')) as {
      n: number;
    };
    expect(count.n).toBe(0);
    // The environment is passed in as an object, so process.env plays no part. The last case
    // guards the text '0', which must be read as a choice of none and not fall back to the local
    // default.
    expect(configFromEnv({ ZUVO_ENV: 'production' }).simulatedCarriers).toBe(0);
    expect(configFromEnv({}).simulatedCarriers).toBeGreaterThan(0);
    expect(configFromEnv({ ZUVO_SIMULATED_CARRIERS: '0' }).simulatedCarriers).toBe(0);
  });
});
