// The carriers' socket channel against the real server: who may connect, rooms and events.
import { dirname } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { openMarket } from '../src/openMarket.js';
import { realtimeMessages } from '../src/realtime/marketMessages.js';
import { outboxPublisher } from '../src/realtime/outbox.js';
import { runAdminCommand } from '../src/admin/commands.js';
import { maxSocketsPerSession } from '../src/realtime/channel.js';
import {
  casablanca,
  orderBody,
  readyCarrier,
  signInCustomer,
  useTestServer,
  type Json,
} from './harness.js';
import {
  carrierSocket,
  connectedCarrier,
  handshake,
  joinOrder,
  nextEvent,
  recorder,
  settle,
  type Credentials,
} from './sockets.js';

/**
 * The tests share this server, one signed-in customer and the list of open sockets. Carriers are
 * made afresh for each test, so limits and rooms tied to a carrier's session do not carry over
 * from one test to the next.
 */
const server = useTestServer();
let customer: string;
const customerPhone = '0661000000';
const open: Socket[] = [];
let nextPhone = 0;
/**
 * Gives each carrier its own number: the first call returns 0662000001, the second 0662000002. The
 * two-digit padding keeps ten digits for up to 99 calls.
 */
const phone = () => `06620000${String((nextPhone += 1)).padStart(2, '0')}`;

beforeAll(async () => {
  customer = await signInCustomer(server, customerPhone);
});
afterEach(() => {
  // splice(0) empties the list while handing back its sockets, so the next test starts with none.
  // It runs after failed tests too, and no carrier stays online to receive later offers.
  for (const socket of open.splice(0)) socket.disconnect();
});

/**
 * Returns the socket it was given, so that a connection can be registered for closing in the same
 * expression that opens it.
 */
const track = (socket: Socket) => {
  open.push(socket);
  return socket;
};
/**
 * Resolves once the socket is connected, so an event triggered afterwards cannot come too early
 * for it. The options reach readyCarrier, where tests set the position or the vehicle type.
 */
const carrierOnline = async (options: Parameters<typeof readyCarrier>[2] = {}) => {
  const carrier = await readyCarrier(server, phone(), options);
  return { ...carrier, socket: track(await connectedCarrier(server.url, carrier.token)) };
};
const newOrder = async (): Promise<Json> =>
  (await server.call('POST', '/api/orders', { token: customer, body: orderBody(customerPhone) }))
    .body.data;
/**
 * Hands back the reply without checking it; a caller to whom a refused acceptance matters has to
 * look at the status.
 */
const accept = (token: string, orderId: number) =>
  server.call('POST', `/api/drivers/orders/${orderId}/accept`, { token, body: {} });

describe('handshake', () => {
  it('connects carrier tokens sent any of the three ways, and refuses anything else', async () => {
    const carrier = await readyCarrier(server, phone());
    // The customer's token belongs to a real session and is sent in two ways at once, yet it is
    // refused: a valid session is not enough, it has to be a carrier's.
    const cases: [string, Credentials, boolean][] = [
      ['no token', {}, false],
      ['an unknown token', { auth: { token: 'not-a-session' } }, false],
      ['a customer token', { auth: { token: customer }, header: customer }, false],
      ['the auth payload', { auth: { token: carrier.token } }, true],
      ['the authorization header', { header: carrier.token }, true],
      ['the query', { query: carrier.token }, true],
    ];
    for (const [name, credentials, connects] of cases) {
      const socket = track(carrierSocket(server.url, credentials));
      expect(await handshake(socket), name).toBe(connects);
    }
  });

  it('leaves the API and the other HTTP routes working beside the channel', async () => {
    const reply = await server.call('GET', '/api/vehicle-types');
    expect(reply.status).toBe(200);
  });
});

describe('one client cannot hold the channel', () => {
  it('closes a refused connection at once instead of keeping it open', async () => {
    // Spoken by hand over long polling, as a script holding many connections would.
    const base = `${server.url}/socket.io/?EIO=4&transport=polling`;
    const opened = await (await fetch(base)).text();
    // The first polling reply is an Engine.IO open packet, the digit 0 followed by JSON. slice(1)
    // drops the digit so that the rest parses.
    const sid = (JSON.parse(opened.slice(1)) as { sid: string }).sid;
    const session = `${base}&sid=${sid}`;
    // 40 is a Socket.IO connect packet inside an Engine.IO message, with the credentials as its
    // payload. The answer to it starts with 44, a connect error.
    await fetch(session, { method: 'POST', body: '40{"token":"not-a-session"}' });
    expect(await (await fetch(session)).text()).toMatch(/^44/);
    // A poll on a session that is still open waits for data, so the race gives it two seconds
    // before calling the connection still open.
    const next = fetch(session).then(async (reply) => `${reply.status} ${await reply.text()}`);
    const outcome = await Promise.race([next, settle(2000).then(() => 'still open')]);
    // A close packet ("1", maybe after a no-op), or the session is already gone.
    const packets = outcome.startsWith('200 ') ? outcome.slice(4).split('\u001e') : [];
    // Polling replies separate their packets with the character U+001E. A body of "6", that
    // separator and "1" splits into a no-op and a close, and the last packet is what counts. A 400
    // means the session id is no longer known.
    expect(packets.at(-1) === '1' || outcome.startsWith('400 '), outcome).toBe(true);
  });

  it('lets a session hold a few sockets: a new one past the cap closes the oldest', async () => {
    const carrier = await readyCarrier(server, phone());
    const sockets: Socket[] = [];
    for (let n = 0; n < maxSocketsPerSession; n += 1)
      sockets.push(track(await connectedCarrier(server.url, carrier.token)));
    // Listens before the extra socket connects, because the oldest one may be closed before that
    // connection is reported as ready.
    const oldestGone = nextEvent(sockets[0]!, 'disconnect');
    const newest = track(await connectedCarrier(server.url, carrier.token));
    expect(await oldestGone).toBe('io server disconnect');
    // Leaves time for any further disconnection to arrive; without it the check below could pass
    // before a wrongly closed socket had noticed.
    await settle();
    expect([...sockets.slice(1), newest].every((socket) => socket.connected)).toBe(true);
  });

  it('answers a join_order flood without looking it up, and drops a socket that keeps on', async () => {
    const carrier = await carrierOnline();
    const order = await newOrder();
    // The carrier is assigned first, so the later false answers come from the limit and not from a
    // missing right to the room.
    await accept(carrier.token, order.id);
    const answers = [];
    for (let n = 0; n < 7; n += 1) answers.push(await joinOrder(carrier.socket, order.id));
    // Five joins are answered true, and the sixth and seventh false, although the order and the
    // carrier have not changed.
    expect(answers).toEqual([true, true, true, true, true, false, false]);
    const dropped = nextEvent(carrier.socket, 'disconnect');
    // Sent without waiting for answers, so they arrive as a burst on top of the seven joins
    // already made.
    for (let n = 0; n < 50; n += 1) carrier.socket.emit('join_order', order.id);
    expect(await dropped).toBe('io server disconnect');
  });

  it('sends every reply of the channel with nosniff', async () => {
    // The second path names a transport that does not exist, so the header is checked on an error
    // reply as well as on a successful handshake.
    for (const path of [
      '/socket.io/?EIO=4&transport=polling',
      '/socket.io/?EIO=4&transport=nope',
    ]) {
      const reply = await fetch(server.url + path);
      expect(reply.headers.get('x-content-type-options'), path).toBe('nosniff');
    }
  });
});

describe('rooms and events', () => {
  it('offers a new order to nearby eligible carriers only', async () => {
    const near = await carrierOnline();
    const far = await carrierOnline({ at: { latitude: 31.6295, longitude: -7.9811 } });
    const otherVehicle = await carrierOnline({ vehicleTypeId: 1 });
    // Both recorders start before the order is made. The far carrier differs by its position and
    // the other one by its vehicle type, so each rule is tested on its own.
    const heardElsewhere = [
      recorder(far.socket, 'new_order_offer'),
      recorder(otherVehicle.socket, 'new_order_offer'),
    ];
    const offered = nextEvent(near.socket, 'new_order_offer');
    const order = await newOrder();
    expect(await offered).toMatchObject({ order_id: order.id, order_number: order.order_number });
    // An empty recording proves something only after a stray event has had time to arrive, hence
    // the wait before the check.
    await settle();
    expect(heardElsewhere).toEqual([[], []]);
  });

  it("joins an order's room only for its assigned carrier, and sends its chat there", async () => {
    const assigned = await carrierOnline();
    const other = await carrierOnline();
    const order = await newOrder();
    expect((await accept(assigned.token, order.id)).status).toBe(200);
    expect(await joinOrder(other.socket, order.id)).toBe(false);
    // An order that does not exist gets the same false as someone else's order.
    expect(await joinOrder(other.socket, 999_999)).toBe(false);
    expect(await joinOrder(assigned.socket, order.id)).toBe(true);

    const overheard = recorder(other.socket, 'chat_message');
    const chat = nextEvent(assigned.socket, 'chat_message');
    await server.call('POST', `/api/orders/${order.id}/messages`, {
      token: customer,
      body: { message: '  Je suis devant la porte ' },
    });
    // The text arrives without its outer spaces, and the time is the server clock's, written as an
    // ISO string.
    expect(await chat).toMatchObject({
      order_id: order.id,
      sender_role: 'customer',
      message_text: 'Je suis devant la porte',
      created_at: new Date(server.clock.time).toISOString(),
    });
    await settle();
    expect(overheard).toEqual([]);
  });

  it('tells the chosen carrier that its bid was selected', async () => {
    const chosen = await carrierOnline();
    const loser = await carrierOnline();
    const order = await newOrder();
    const bid = async (token: string, amount: number) =>
      (
        await server.call('POST', `/api/drivers/orders/${order.id}/bids`, {
          token,
          body: { amount, eta_minutes: 12 },
        })
      ).body.data;
    const winning = await bid(chosen.token, 90);
    await bid(loser.token, 95);
    const notLoser = recorder(loser.socket, 'bid_selected');
    // Selecting a bid sends the carrier two events, so both listeners are in place before the
    // request; one added after the first await could miss the second event.
    const selected = nextEvent(chosen.socket, 'bid_selected');
    const status = nextEvent(chosen.socket, 'order_status_updated');
    await server.call('POST', `/api/orders/${order.id}/bids/${winning.id}/select`, {
      token: customer,
      body: {},
    });
    expect(await selected).toMatchObject({ order_id: order.id, bid_id: winning.id, amount: 90 });
    expect(await status).toMatchObject({ order_id: order.id, order_status: 'accepted' });
    await settle();
    expect(notLoser).toEqual([]);
  });

  it('sends an administration cancellation, with its reason, through the outbox', async () => {
    const carrier = await carrierOnline();
    const order = await newOrder();
    await accept(carrier.token, order.id);
    expect(await joinOrder(carrier.socket, order.id)).toBe(true);
    const updates = recorder(carrier.socket, 'order_status_updated');

    // The administration works from another process: its own connection to the same file.
    const admin = await openMarket({
      port: 0,
      host: '127.0.0.1',
      dbPath: server.dbPath,
      databaseUrl: server.env.ZUVO_DATABASE_URL,
      // Like the admin command, it shares the server's data folder (and so its secret).
      dataDir: dirname(server.dbPath),
      appDir: null,
      production: false,
    });
    // This market has no sockets of its own. Its events are written to the outbox in the shared
    // database, where the server's tick picks them up.
    admin.events = realtimeMessages(admin, outboxPublisher(admin.db, admin.clock));
    try {
      await runAdminCommand(admin, ['cancel-order', order.order_number, 'Client injoignable']);
    } finally {
      // Closed before anything is delivered, so the message has to reach the carrier from the
      // database and not from this process.
      await admin.db.close();
    }
    await settle();
    // Nothing goes out until the server ticks, even though the order is already cancelled.
    expect(updates).toEqual([]);

    expect((await server.tick()).outboxSent).toBe(1);
    await settle();
    expect(updates).toEqual([
      expect.objectContaining({
        order_id: order.id,
        order_status: 'cancelled',
        cancellation_reason: 'Client injoignable',
        cancelled_by: 'admin',
      }),
    ]);
    // A second tick finds nothing left, so the same cancellation is not delivered twice.
    expect((await server.tick()).outboxSent).toBe(0);
  });

  it('announces to every connected carrier', async () => {
    // The second carrier is at another position, since an announcement, unlike an offer, is not
    // limited by distance.
    const carriers = [
      await carrierOnline(),
      await carrierOnline({ at: { latitude: 34.02, longitude: -6.84 } }),
    ];
    const heard = carriers.map((carrier) => nextEvent(carrier.socket, 'announcement'));
    // Runs on the server's own market, so the event reaches the sockets without a tick.
    await runAdminCommand(server.market, ['announce', 'Aïd', 'Service réduit demain']);
    for (const payload of await Promise.all(heard)) {
      expect(payload).toEqual({
        id: expect.any(Number),
        title: 'Aïd',
        message: 'Service réduit demain',
        timestamp: new Date(server.clock.time).toISOString(),
      });
    }
  });

  it('keeps delivering the order room after a reconnection that joins again', async () => {
    const carrier = await readyCarrier(server, phone(), { at: casablanca });
    const order = await newOrder();
    await accept(carrier.token, order.id);
    const socket = track(carrierSocket(server.url, { auth: { token: carrier.token } }, true));
    let joins = 0;
    // Waits for one connection and one join, and resolves even when the join is refused, so that a
    // refusal shows up in the count and not as a timeout.
    const joined = () =>
      new Promise<void>((resolve) => {
        socket.once('connect', () => {
          void joinOrder(socket, order.id).then((ok) => {
            if (ok) joins += 1;
            resolve();
          });
        });
      });
    await joined();
    // Registered before the connection is cut, so the reconnection's connect event is not missed.
    // Room membership belongs to one connection, which is why the client has to join again.
    const rejoined = joined();
    socket.io.engine.close(); // the network drops; the client reconnects by itself
    await rejoined;
    expect(joins).toBe(2);
    const chat = nextEvent(socket, 'chat_message');
    await server.call('POST', `/api/drivers/orders/${order.id}/messages`, {
      token: carrier.token,
      body: { message: 'En route' },
    });
    // The message is the carrier's own, so the room's events reach the sender's socket as well.
    expect(await chat).toMatchObject({ order_id: order.id, sender_role: 'driver' });
  });
});
