// Two servers on one PostgreSQL, as on two machines (`ZUVO_SERVERS=many`): an event emitted by
// one reaches a socket held by the other, a timed rule runs once between them, and when one is
// killed in the middle of a load the other goes on with every acknowledged order kept.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import type { OrderRow } from '../src/db/rows.js';
import { onPostgres, orderBody, readyCarrier, signInCustomer, type Json } from './harness.js';
import { startCluster, type ClusterServer } from './cluster.js';
import { connectedCarrier, nextEvent, recorder, settle } from './sockets.js';

const dir = mkdtempSync(join(tmpdir(), 'zuvo-servers-'));
const shared = { ZUVO_SERVERS: 'many', ZUVO_SCHEDULER_SECONDS: '0.2' };
let first: ClusterServer;
let second: ClusterServer;
const sockets: Socket[] = [];
let phones = 0;
const phone = () => `06650${String((phones += 1)).padStart(5, '0')}`;

describe.skipIf(!onPostgres)('two servers on one database', { timeout: 60_000 }, () => {
  beforeAll(async () => {
    first = await startCluster(1, shared, dir);
    second = await startCluster(1, shared, dir);
  }, 60_000);
  afterAll(async () => {
    for (const socket of sockets) socket.disconnect();
    await first?.close();
    await second?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('a carrier held by the second server is offered an order placed through the first', async () => {
    const carrier = await readyCarrier(second, phone());
    const socket = await connectedCarrier(second.url, carrier.token);
    sockets.push(socket);
    const offered = nextEvent(socket, 'new_order_offer', 5000);
    const customerPhone = phone();
    const customer = await signInCustomer(first, customerPhone);
    const created = await first.call('POST', '/api/orders', {
      token: customer,
      body: orderBody(customerPhone),
    });
    expect(created.status).toBe(201);
    expect(await offered).toMatchObject({ order_id: created.body.data.id });
  });

  it('charges a late carrier once between the two schedulers, and tells it once', async () => {
    const carrier = await readyCarrier(first, phone());
    const socket = await connectedCarrier(second.url, carrier.token);
    sockets.push(socket);
    const alerts = recorder(socket, 'late_penalty_alert');
    const customerPhone = phone();
    const customer = await signInCustomer(second, customerPhone);
    const order = (
      await second.call('POST', '/api/orders', {
        token: customer,
        body: orderBody(customerPhone),
      })
    ).body.data as Json;
    const accepted = await first.call('POST', `/api/drivers/orders/${order.id}/accept`, {
      token: carrier.token,
    });
    expect(accepted.status).toBe(200);
    // Accepted two hours ago: both servers' rules see it overdue on their next tick.
    await first.market.db.run(
      'UPDATE orders SET accepted_at = accepted_at - 7200000 WHERE id = ?',
      order.id,
    );
    await expect
      .poll(
        async () =>
          ((await first.market.db.get('SELECT * FROM orders WHERE id = ?', order.id)) as OrderRow)
            .late_penalty_applied,
        { timeout: 5000 },
      )
      .toBe(1);
    // Several more ticks of both: nothing more is taken, nothing more is said.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await settle();
    const fees = await first.market.db.all(
      "SELECT * FROM driver_wallet_transactions WHERE driver_id = ? AND transaction_type = 'late_penalty'",
      carrier.id,
    );
    expect(fees).toHaveLength(1);
    expect(alerts).toHaveLength(1);
  });

  it('loses no acknowledged order when a server is killed in the middle of a load', async () => {
    const customerPhone = phone();
    const customer = await signInCustomer(first, customerPhone);
    const acknowledged: number[] = [];
    let killed = false;
    const place = async (server: ClusterServer) => {
      const reply = await server
        .call('POST', '/api/orders', { token: customer, body: orderBody(customerPhone) })
        .catch(() => null);
      if (reply?.status === 201) acknowledged.push(reply.body.data.id as number);
      // The first server dies as soon as it has answered once, with the rest in flight; its
      // clients come back through the second.
      if (server === first && !killed) {
        killed = true;
        process.kill(first.pid, 'SIGKILL');
      }
      return reply?.status ?? 0;
    };
    await Promise.all(Array.from({ length: 40 }, (_, index) => place(index % 2 ? second : first)));
    const afterwards = await Promise.all(Array.from({ length: 10 }, () => place(second)));
    expect(afterwards).toEqual(afterwards.map(() => 201));

    const stored = (await second.market.db.all(
      "SELECT id FROM orders WHERE customer_phone = ? AND order_status = 'searching_driver'",
      customerPhone,
    )) as { id: number }[];
    const ids = new Set(stored.map((row) => row.id));
    expect(acknowledged.every((id) => ids.has(id))).toBe(true);

    // The lead passes to the survivor: a late trip is charged without the first server.
    const carrier = await readyCarrier(second, phone());
    const order = acknowledged.at(-1) as number;
    await second.call('POST', `/api/drivers/orders/${order}/accept`, { token: carrier.token });
    await second.market.db.run(
      'UPDATE orders SET accepted_at = accepted_at - 7200000 WHERE id = ?',
      order,
    );
    await expect
      .poll(
        async () =>
          ((await second.market.db.get('SELECT * FROM orders WHERE id = ?', order)) as OrderRow)
            .late_penalty_applied,
        { timeout: 5000 },
      )
      .toBe(1);
  });
});
