// Several server processes on one database file: events cross processes, one process runs the
// timed rules, limits are shared, and losing a process loses nothing it acknowledged.
import { Agent, get as httpGet } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { limits } from '../src/http/rateLimit.js';
import { orderBody, readyCarrier, signInCustomer, type Json } from './harness.js';
import { startCluster, type ClusterServer } from './cluster.js';
import { connectedCarrier, nextEvent, recorder, settle } from './sockets.js';

const workers = 4;
let server: ClusterServer;
const sockets: Socket[] = [];
let phones = 0;
const phone = () => `06640${String((phones += 1)).padStart(5, '0')}`;

beforeAll(async () => {
  server = await startCluster(workers, { ZUVO_SCHEDULER_SECONDS: '0.2' });
}, 60_000);
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await server?.close();
});

/**
 * An API request, then a poll of `sid` on the same kept-alive connection, following redirects
 * (as a browser's XMLHttpRequest does) on new connections.
 */
async function pollOnApiConnection(
  url: string,
  sid: string,
): Promise<{ status: number; body: string }> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const get = (path: string, through?: Agent) =>
    new Promise<{ status: number; body: string; location?: string }>((resolve, reject) => {
      httpGet(`${url}${path}`, { agent: through ?? false }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body, location: response.headers.location }),
        );
      }).on('error', reject);
    });
  try {
    await get('/api/vehicle-types', agent);
    let reply = await get(`/socket.io/?EIO=4&transport=polling&sid=${sid}`, agent);
    for (let hops = 0; reply.status === 307 && reply.location && hops < 5; hops += 1)
      reply = await get(reply.location);
    return reply;
  } finally {
    agent.destroy();
  }
}

const onlineCarrier = async () => {
  const carrier = await readyCarrier(server, phone());
  const socket = await connectedCarrier(server.url, carrier.token);
  sockets.push(socket);
  return { ...carrier, socket };
};

const placeOrder = async (customer: string, customerPhone: string): Promise<Json> => {
  const reply = await server.call('POST', '/api/orders', {
    token: customer,
    body: orderBody(customerPhone),
  });
  expect(reply.status).toBe(201);
  return reply.body.data;
};

describe('a group of four processes', () => {
  it('sends an offer made through one process to carrier sockets held by every other', async () => {
    // Connections are handed out in turn, so eight sockets opened one after another sit two on
    // each process, and the order is created through one of them.
    const tokens = [];
    for (let index = 0; index < workers * 2; index += 1)
      tokens.push((await readyCarrier(server, phone())).token);
    const carriers = [];
    for (const token of tokens)
      carriers.push({ socket: await connectedCarrier(server.url, token) });
    sockets.push(...carriers.map((carrier) => carrier.socket));
    const customerPhone = phone();
    const customer = await signInCustomer(server, customerPhone);
    const offers = carriers.map((carrier) => nextEvent(carrier.socket, 'new_order_offer', 5000));
    const order = await placeOrder(customer, customerPhone);
    for (const offer of await Promise.all(offers)) {
      expect(offer).toMatchObject({ order_id: order.id });
    }
  }, 60_000);

  it('closes a signed-out session’s sockets on every process', async () => {
    const carrier = await readyCarrier(server, phone());
    const held: Socket[] = [];
    for (let index = 0; index < workers; index += 1)
      held.push(await connectedCarrier(server.url, carrier.token));
    sockets.push(...held);
    const closed = held.map(
      (socket) => new Promise<void>((resolve) => socket.once('disconnect', () => resolve())),
    );
    const reply = await server.call('POST', '/api/sessions/logout', { token: carrier.token });
    expect(reply.status).toBe(200);
    await Promise.all(closed);
  }, 60_000);

  it('keeps a polling session on its process, also when a poll comes on another process’s connection', async () => {
    const carriers = [];
    for (let index = 0; index < workers; index += 1)
      carriers.push(await readyCarrier(server, phone()));
    // One polling session on each process, opened on new connections handed out in turn.
    const sids: string[] = [];
    for (const carrier of carriers) {
      const open = await fetch(`${server.url}/socket.io/?EIO=4&transport=polling&t=a`);
      const sid = JSON.parse((await open.text()).slice(1)).sid as string;
      const join = await fetch(`${server.url}/socket.io/?EIO=4&transport=polling&sid=${sid}`, {
        method: 'POST',
        body: `40${JSON.stringify({ token: carrier.token })}`,
      });
      expect(join.status).toBe(200);
      sids.push(sid);
    }
    // Each poll rides a kept-alive connection that an API request opened on some process; a
    // poll of another process's session is sent round and answered there.
    for (const [index, sid] of sids.entries()) {
      const poll = await pollOnApiConnection(server.url, sids[(index + 1) % sids.length] as string);
      expect(poll.status, sid).toBe(200);
      expect(poll.body, sid).toMatch(/^40\{"sid"/);
    }
  }, 60_000);

  it('runs a timed rule once: one late fee and one alert, from one process leading', async () => {
    const carrier = await onlineCarrier();
    const alerts = recorder(carrier.socket, 'late_penalty_alert');
    const customerPhone = phone();
    const customer = await signInCustomer(server, customerPhone);
    const order = await placeOrder(customer, customerPhone);
    const accepted = await server.call('POST', `/api/drivers/orders/${order.id}/accept`, {
      token: carrier.token,
      body: {},
    });
    expect(accepted.status).toBe(200);
    // Accepted long enough ago that the promised arrival has passed.
    await server.market.db.run(
      'UPDATE orders SET accepted_at = ? WHERE id = ?',
      Date.now() - 3 * 60 * 60_000,
      order.id,
    );
    const deadline = Date.now() + 10_000;
    while (alerts.length === 0 && Date.now() < deadline) await settle(100);
    // Many scheduler periods more, for any second process to apply it again.
    await settle(1500);
    expect(alerts).toHaveLength(1);
    const fees = (await server.market.db.get(
      "SELECT COUNT(*) AS n FROM driver_wallet_transactions WHERE order_id = ? AND transaction_type = 'late_penalty'",
      order.id,
    )) as { n: number };
    expect(fees.n).toBe(1);
    const leases = await server.market.db.all('SELECT holder FROM leases');
    expect(leases).toHaveLength(1);
  }, 60_000);

  it('holds a per-address limit across the processes', async () => {
    // Each guess is a new connection, handed to the next process in turn.
    const guesser = '127.0.0.210';
    const guess = () =>
      server.call('POST', '/api/customer-auth/verify-otp', {
        body: { phone: phone(), code: '123456' },
        from: guesser,
      });
    let guesses = 1;
    let last = await guess();
    while (last.status !== 429 && guesses <= limits.perAddress.max) {
      last = await guess();
      guesses += 1;
    }
    expect(last.status).toBe(429);
    expect(guesses).toBe(limits.perAddress.max + 1);
  }, 60_000);

  it('loses no acknowledged order or position when a process is killed, and the others go on serving', async () => {
    const customerPhone = phone();
    const customer = await signInCustomer(server, customerPhone);
    const reporters = [await readyCarrier(server, phone()), await readyCarrier(server, phone())];
    const acknowledged: string[] = [];
    // Positions are committed without waiting for the disk: a dead process still loses none.
    const reportedLatitude = new Map<number, number>();
    let failed = 0;
    let stop = false;
    // A request the killed process held is never answered: the writer gives up on it, as the
    // app does, and sends the next.
    const create = () =>
      fetch(`${server.url}/api/orders`, {
        method: 'POST',
        headers: { authorization: `Bearer ${customer}`, 'content-type': 'application/json' },
        body: JSON.stringify(orderBody(customerPhone)),
        signal: AbortSignal.timeout(2000),
      });
    const writer = async () => {
      while (!stop) {
        const reply = await create().catch(() => null);
        if (reply?.status === 201) {
          const body = (await reply.json()) as Json;
          acknowledged.push(body.data.order_number as string);
        } else failed += 1;
      }
    };
    const reporter = async (carrier: { id: number; token: string }) => {
      for (let step = 1; !stop; step += 1) {
        const latitude = 33.5 + step / 100_000;
        const reply = await fetch(`${server.url}/api/drivers/location`, {
          method: 'PUT',
          headers: { authorization: `Bearer ${carrier.token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ latitude, longitude: -7.59 }),
          signal: AbortSignal.timeout(2000),
        }).catch(() => null);
        if (reply?.status === 200) reportedLatitude.set(carrier.id, latitude);
      }
    };
    const writers = [...Array.from({ length: 8 }, writer), ...reporters.map(reporter)];
    await settle(500);
    const [victim] = server.workerPids();
    process.kill(victim as number, 'SIGKILL');
    await settle(500);
    const beforeRestart = acknowledged.length;
    await settle(1500);
    stop = true;
    await Promise.all(writers);

    expect(acknowledged.length).toBeGreaterThan(beforeRestart);
    const stored = new Set(
      (
        (await server.market.db.all(
          'SELECT order_number FROM orders WHERE customer_phone = ?',
          customerPhone,
        )) as { order_number: string }[]
      ).map((row) => row.order_number),
    );
    expect(acknowledged.filter((number) => !stored.has(number))).toEqual([]);
    for (const carrier of reporters) {
      const row = (await server.market.db.get(
        'SELECT latitude FROM drivers WHERE id = ?',
        carrier.id,
      )) as { latitude: number };
      // The last acknowledged report, or one sent after it that the dead process had taken.
      expect(row.latitude).toBeGreaterThanOrEqual(reportedLatitude.get(carrier.id) ?? Infinity);
    }
    // Only requests the killed process held may fail, never more than the writers in flight.
    expect(failed).toBeLessThanOrEqual(8);
    // A new process takes the dead one's place.
    const deadline = Date.now() + 10_000;
    while (server.workerPids().length < workers && Date.now() < deadline) await settle(100);
    expect(server.workerPids()).not.toContain(victim);
    expect(server.workerPids()).toHaveLength(workers);
  }, 60_000);
});
