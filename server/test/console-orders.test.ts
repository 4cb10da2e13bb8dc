// Orders in the console: the list and its filters, one order's story, its chat (audited), the
// administration's cancellation heard by the carrier, the live map and the live feed.
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  orderBody,
  readyCarrier,
  signInCustomer,
  useTestServer,
  type Carrier,
  type Json,
} from './harness.js';
import { auditOf, newOperator, registerCarrier, type Operator } from './console.js';
import { connectedCarrier, handshake, nextEvent } from './sockets.js';
import { moroccoDate } from '../src/domain/moroccoTime.js';

const server = useTestServer({ consolePulseMs: 50 });
let operations: Operator;
let finance: Operator;
let customer: string;
let carrier: Carrier;
/**
 * Sockets opened by a test are gathered here so that they are closed even when the test fails
 * halfway.
 */
const open: Socket[] = [];

beforeAll(async () => {
  operations = await newOperator(server, 'operations');
  finance = await newOperator(server, 'finance');
  customer = await signInCustomer(server, '0665100001');
  carrier = await readyCarrier(server, '0665100002');
});

afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // with none.
  for (const socket of open.splice(0)) socket.disconnect();
});

/**
 * Places an order as the shared customer; the overrides replace single fields of the usual body.
 */
async function newOrder(overrides: Record<string, unknown> = {}): Promise<Json> {
  const reply = await server.call('POST', '/api/orders', {
    token: customer,
    body: orderBody('0665100001', overrides),
  });
  return reply.body.data;
}

/**
 * Starting at 10 keeps the suffix at two digits, so the phone has its full length: the first taker
 * is 0665100011, clear of the numbers written out elsewhere in this file.
 */
let carriers = 10;

/** An order taken by a carrier of its own (a carrier drives one order at a time). */
async function acceptedOrder(): Promise<Json> {
  carriers += 1;
  const taker = await readyCarrier(server, `06651000${carriers}`);
  const order = await newOrder();
  await server.call('POST', `/api/drivers/orders/${order.id}/accept`, {
    token: taker.token,
    body: {},
  });
  // The fields are those returned when the order was placed, so order_status here predates the
  // acceptance. The taker is added because tests need that carrier's id and token.
  return { ...order, taker };
}

/**
 * Opens a console socket with the headers a browser would send by itself, the origin and the
 * session cookie; a null operator leaves the cookie out. Without reconnection a refusal is final,
 * and forceNew gives each socket a connection of its own, so one socket's headers are not reused
 * for another.
 */
function consoleSocket(operator: Operator | null, origin = server.url): Socket {
  const headers: Record<string, string> = { origin };
  if (operator) headers.cookie = operator.cookie;
  const socket = io(`${server.url}/console`, {
    transports: ['websocket'],
    extraHeaders: headers,
    reconnection: false,
    forceNew: true,
  });
  open.push(socket);
  return socket;
}

describe('orders', () => {
  it('are listed with their filters', async () => {
    // Pickup and vehicle type both differ from the usual order, so the city filter and the vehicle
    // filter can each single this one out.
    const fes = await newOrder({
      pickup_latitude: 34.0331,
      pickup_longitude: -5.0003,
      dropoff_latitude: 34.06,
      dropoff_longitude: -4.98,
      vehicle_type_id: 1,
    });
    const casablanca = await acceptedOrder();
    // Rebuilt from the counter, so it must be read before another acceptedOrder moves the counter
    // on.
    const takerPhone = `06651000${carriers}`;
    const ids = async (query: string) =>
      (await finance.call('GET', `/api/console/orders?${query}`)).body.data.items.map(
        (item: Json) => item.id,
      );
    const today = moroccoDate(server.clock.now());
    expect(await ids('city=fes')).toEqual([fes.id]);
    expect(await ids('vehicle=TRIPORTEUR')).toEqual([fes.id]);
    // An unknown vehicle finds nothing; it must not be dropped as a filter, which would list every
    // order.
    expect(await ids('vehicle=UNKNOWN')).toEqual([]);
    expect(await ids('status=accepted')).toEqual([casablanca.id]);
    // Five characters from inside the order number, in lower case, are enough to find it.
    expect(await ids(`q=${casablanca.order_number.slice(3, 8).toLowerCase()}`)).toEqual([
      casablanca.id,
    ]);
    // The taker's phone in international form: the leading zero is dropped and the plus is sent
    // encoded, so 0665100011 is sought as +212665100011.
    expect(await ids(`q=%2B212${takerPhone.slice(1)}&city=casablanca`)).toEqual([casablanca.id]);
    // The same day at both ends still finds the order, so the last day belongs to the range.
    expect(await ids(`from=${today}&to=${today}&city=fes`)).toEqual([fes.id]);
    expect(await ids('from=2029-01-01&to=2029-12-31')).toEqual([]);
    // This has the form of a date but February has no day 30; it must be refused and not carried
    // over into March.
    expect((await finance.call('GET', '/api/console/orders?from=2030-02-30')).body.data.code).toBe(
      'invalid',
    );

    const listed = (await finance.call('GET', '/api/console/orders?city=casablanca')).body.data;
    expect(listed.items[0]).toMatchObject({
      order_number: casablanca.order_number,
      city: { key: 'casablanca' },
      carrier: { id: casablanca.taker.id },
    });
  });

  it('show one order’s timeline, bids, carrier and money', async () => {
    const order = await acceptedOrder();
    const detail = (await finance.call('GET', `/api/console/orders/${order.id}`)).body.data;
    expect(detail.timeline.map((step: Json) => step.status)).toEqual([
      'searching_driver',
      'accepted',
    ]);
    expect(detail.order).toMatchObject({ order_status: 'accepted', held: expect.any(Number) });
    expect(detail.order.held).toBeGreaterThan(0);
    // The taker drives this order alone, so the whole reserved amount of the wallet is what this
    // order holds.
    expect(detail.carrier).toMatchObject({
      id: order.taker.id,
      wallet: { reserved: detail.order.held },
    });
    // Taking an order at its price is not a bid, so the list is empty here.
    expect(detail.bids).toEqual([]);

    // A second order is left unaccepted, so that the bid on it is still active when read.
    const bidOn = await newOrder();
    await server.call('POST', `/api/drivers/orders/${bidOn.id}/bids`, {
      token: carrier.token,
      body: { amount: bidOn.total_price, eta_minutes: 12 },
    });
    const bids = (await finance.call('GET', `/api/console/orders/${bidOn.id}`)).body.data.bids;
    expect(bids).toMatchObject([
      { carrier: { id: carrier.id }, amount: bidOn.total_price, eta_minutes: 12, status: 'active' },
    ]);
  });

  it('are cancelled from the console and the carrier hears it at once', async () => {
    const order = await acceptedOrder();
    const socket = await connectedCarrier(server.url, order.taker.token);
    open.push(socket);
    // The wait begins before the cancellation is sent; an event that came before the listener
    // would be lost.
    const heard = nextEvent(socket, 'order_status_updated');
    // Tried before the real cancellation, so that the 403 speaks of the role and not of an order
    // already cancelled.
    expect(
      (await finance.call('POST', `/api/console/orders/${order.id}/cancel`, { reason: 'x' }))
        .status,
    ).toBe(403);
    const cancelled = await operations.call('POST', `/api/console/orders/${order.id}/cancel`, {
      reason: 'طلب مكرر',
    });
    expect(cancelled.body.data.order_status).toBe('cancelled');
    // The carrier learns the reason and that the administration cancelled the order.
    expect(await heard).toMatchObject({
      order_id: order.id,
      order_status: 'cancelled',
      cancellation_reason: 'طلب مكرر',
      cancelled_by: 'admin',
    });
    const again = await operations.call('POST', `/api/console/orders/${order.id}/cancel`, {
      reason: 'طلب مكرر',
    });
    expect(again).toMatchObject({ status: 409, body: { data: { code: 'conflict' } } });
    // One entry only: the refused attempt by finance and the repeated cancellation leave none.
    expect(await auditOf(server, 'order', order.id)).toEqual([
      expect.objectContaining({
        operator_id: operations.id,
        action: 'order.cancel',
        reason: 'طلب مكرر',
        before: expect.objectContaining({ order_status: 'accepted' }),
      }),
    ]);
    // Cancelling releases what the order held; otherwise the carrier could not use that part of
    // the wallet.
    const me = await server.call('GET', '/api/drivers/me', { token: order.taker.token });
    expect(me.body.data.wallet.reserved_balance).toBe(0);
  });

  it('keep their chat for operators who may read it, and note each reading', async () => {
    const order = await acceptedOrder();
    await server.call('POST', `/api/orders/${order.id}/messages`, {
      token: customer,
      body: { message: 'الباب الخلفي من فضلك' },
    });
    expect((await finance.call('GET', `/api/console/orders/${order.id}/chat`)).status).toBe(403);
    const chat = await operations.call('GET', `/api/console/orders/${order.id}/chat`);
    expect(chat.body.data).toMatchObject([
      { sender_role: 'customer', message_text: 'الباب الخلفي من فضلك' },
    ]);
    // Only the successful opening is noted, not the refused one.
    expect((await auditOf(server, 'order', order.id)).map((entry) => entry.action)).toEqual([
      'order.chat_opened',
    ]);
  });
});

describe('live map and feed', () => {
  it('shows open orders and carriers at work', async () => {
    const order = await newOrder();
    const map = (await finance.call('GET', '/api/console/map')).body.data;
    expect(map.orders.find((item: Json) => item.id === order.id)).toMatchObject({
      order_status: 'searching_driver',
      pickup: { latitude: 33.5731 },
    });
    expect(map.carriers.find((item: Json) => item.id === carrier.id)).toMatchObject({
      availability_status: 'available',
      latitude: 33.5731,
    });
  });

  it('is refused without a console session or from another page', async () => {
    const customerToken = customer;
    // Three ways in that must fail: no cookie, a valid cookie sent from a foreign origin, and a
    // customer's token in the handshake. The last is built by hand because consoleSocket sends no
    // token.
    const refused = [
      consoleSocket(null),
      consoleSocket(operations, 'http://evil.example'),
      io(`${server.url}/console`, {
        transports: ['websocket'],
        auth: { token: customerToken },
        reconnection: false,
        forceNew: true,
      }),
    ];
    open.push(...refused);
    expect(await Promise.all(refused.map(handshake))).toEqual([false, false, false]);
  });

  it('tells of new queue items, order changes and map moves without reloading', async () => {
    const socket = consoleSocket(operations);
    // Listening starts before the handshake is awaited, because the server sends the first counts
    // unasked.
    const first = nextEvent(socket, 'queues');
    expect(await handshake(socket)).toBe(true);
    const before = (await first) as Json;
    // Operations may not read money requests, so the count is null, which a page can tell apart
    // from an empty queue.
    expect(before.money_requests).toBeNull();

    const grown = nextEvent(socket, 'queues');
    await registerCarrier(server, '0665100003');
    // Compared with the count received first, so carriers who were already waiting do not matter.
    expect(((await grown) as Json).review).toBe(before.review + 1);

    const changed = nextEvent(socket, 'orders_changed');
    const order = await newOrder();
    // The event carries just the id and the status; a page that needs more has to fetch the order.
    expect(await changed).toEqual({ order_id: order.id, order_status: 'searching_driver' });

    const firstMap = nextEvent(socket, 'map');
    // The map is asked for with this message, and the listener is already in place when the answer
    // comes.
    socket.emit('watch_map');
    expect(((await firstMap) as Json).orders.some((item: Json) => item.id === order.id)).toBe(true);
    // Another change of the map may be told first; the move must follow within the wait.
    const moved = new Promise<Json>((resolve, reject) => {
      // Fails with a message of its own after three seconds, which says more than a general test
      // timeout.
      const timer = setTimeout(() => reject(new Error('the move never reached the map')), 3000);
      const look = (map: Json) => {
        const seen = map.carriers.find((item: Json) => item.id === carrier.id);
        // Maps without the carrier or with its old position are passed over: the optional chaining
        // gives undefined, which also differs from 33.58.
        if (seen?.latitude !== 33.58) return;
        clearTimeout(timer);
        socket.off('map', look);
        resolve(seen);
      };
      socket.on('map', look);
    });
    // The carrier moves from latitude 33.5731 to 33.58. The listener above is set beforehand, so
    // the move cannot be missed.
    await server.call('PUT', '/api/drivers/location', {
      token: carrier.token,
      body: { latitude: 33.58, longitude: -7.6 },
    });
    expect(await moved).toMatchObject({ latitude: 33.58, longitude: -7.6 });

    // Signing out must close the live feed as well, and the client never disconnects itself here.
    // The shared operations session ends with this call, so a test that needs it has to run
    // earlier.
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    await operations.call('POST', '/api/console/sign-out', {});
    await closed;
  });
});
