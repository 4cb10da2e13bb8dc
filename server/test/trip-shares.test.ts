// The receiver's live link: one order, read-only, without a session, for as long as it should.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  casablanca,
  dropoff,
  moveCarrier,
  orderBody,
  useTestServer,
  type Json,
  testConfig,
} from './harness.js';
import { buildServer } from '../src/app.js';
import { assignedGuestOrder, deliver, nextPhone, type AssignedOrder } from './assigned-order.js';

/**
 * Each test drives the share feature over HTTP against this server: it takes an order with an
 * assigned carrier, shares it with the guest's token, then reads the link with no session at all.
 * Time moves only where a test adds to server.clock.time, so later expectations are written
 * relative to earlier replies or to the clock. The last test starts a second app just to list its
 * routes, then tries the link's token on those routes of this server.
 */
const server = useTestServer();

interface Route {
  method: string;
  path: string;
}

/** Reads Fastify's route tree ("├── /path (GET, HEAD)", children indented by four). */
function routesOfTree(tree: string): Route[] {
  // Holds the full path of the latest node at each depth, so a child line, which carries only its
  // own piece, can be joined to its parent. After "├── /api" it is ['/api']; "│   └── /orders
  // (GET, HEAD)" then has depth 1 and yields GET /api/orders.
  const prefixes: string[] = [];
  const routes: Route[] = [];
  for (const line of tree.split('\n')) {
    // Group 1 is the indentation, group 2 the piece of path, group 3 the methods if the node has
    // any. Lines without a branch sign are skipped.
    const match = /^((?:[│ ] {3})*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
    if (!match) continue;
    const depth = match[1]!.length / 4;
    const path = (prefixes[depth - 1] ?? '') + match[2]!;
    // Cutting to the current depth drops earlier siblings and their children, so the next push
    // lands at index depth.
    prefixes.length = depth;
    prefixes.push(path);
    // A node without methods gives one empty string here, which the test below drops; it still
    // served as a prefix for its children.
    for (const method of (match[3] ?? '').split(', '))
      if (method && method !== 'HEAD') routes.push({ method, path });
  }
  return routes;
}

/** Every route a server answers (HEAD left out), its parameters as ":name". */
async function everyRoute(): Promise<Route[]> {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-routes-'));
  const app = await buildServer(await testConfig(dir));
  try {
    // Plugins register their routes while the app boots, so the tree is complete only after this.
    await app.ready();
    return routesOfTree(app.printRoutes({ commonPrefix: false }));
  } finally {
    // The app is closed before its directory is removed, so it no longer works on files there.
    // Both happen even if listing the routes throws.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The status of one request from a given loopback address, with a JSON body unless a GET. */
function statusOf(
  from: string,
  method: string,
  url: string,
  headers: Record<string, string>,
): Promise<number> {
  const body = method === 'GET' ? undefined : '{}';
  return new Promise((resolve, reject) => {
    // Node's own client is used because it can bind localAddress, which fetch has no option for.
    // With agent false each request opens its own connection, so the chosen address really
    // applies.
    const request = httpRequest(
      url,
      {
        method,
        localAddress: from,
        agent: false,
        headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
      },
      (reply) => {
        // The body is not needed, but it must be drained: without this 'end' would not fire and
        // the promise would never settle.
        reply.resume();
        reply.on('end', () => resolve(reply.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const share = (order: AssignedOrder) =>
  server.call('POST', `/api/orders/${order.orderId}/share`, { token: order.guestToken });
/**
 * No token is passed: holding the link is all a reader needs.
 */
const readLink = (token: string) => server.call('GET', `/api/trip-shares/${token}`);

describe('the receiver link', () => {
  it('is offered only once a carrier is assigned, and sharing again gives the same link', async () => {
    const customerPhone = nextPhone('06124');
    const guest = await server.call('POST', '/api/customer-auth/guest-session', {
      body: { phone: customerPhone },
    });
    const created = await server.call('POST', '/api/orders', {
      token: guest.body.data.token,
      body: orderBody(customerPhone),
    });
    // This order has just been created and has no carrier yet, so sharing conflicts with its
    // state.
    const early = await server.call('POST', `/api/orders/${created.body.data.id}/share`, {
      token: guest.body.data.token,
    });
    expect(early.status).toBe(409);

    const order = await assignedGuestOrder(server);
    const first = await share(order);
    expect(first.status).toBe(200);
    // 256 bits at 6 bits per base64url character need 42.7 characters, so an unpadded token has
    // 43.
    const token = first.body.data.token as string;
    // 256 random bits, nothing of the order in it.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token).not.toContain(order.orderNumber.slice(3));
    expect(first.body.data.path).toBe(`/t/${token}`);
    expect((await share(order)).body.data.token).toBe(token);

    const tracked = await server.call('POST', '/api/orders/track', {
      body: { order_number: order.orderNumber, customer_phone: order.customerPhone },
    });
    expect(tracked.body.data.trip_share_active).toBe(true);
    // Someone else's session cannot share this order.
    const stranger = await server.call('POST', '/api/customer-auth/guest-session', {
      body: { phone: order.customerPhone },
    });
    // The stranger's session was opened with the very phone number of the order's customer, so
    // this shows that a matching number is not enough.
    expect(
      (
        await server.call('POST', `/api/orders/${order.orderId}/share`, {
          token: stranger.body.data.token,
        })
      ).status,
    ).toBe(404);
  });

  it('shows the trip as it moves, and no phone, price, customer, address or chat', async () => {
    const order = await assignedGuestOrder(server);
    // Puts a phone number into the chat, so the search for it further down has something to find
    // if messages ever leak into the link.
    await server.call('POST', `/api/orders/${order.orderId}/messages`, {
      token: order.guestToken,
      body: { message: 'اتصل بي على 0699887766' },
    });
    const token = (await share(order)).body.data.token as string;

    const first = await readLink(token);
    expect(first.status).toBe(200);
    // The position changes all the time, so no cache may keep a copy of the reply.
    expect(first.headers?.['cache-control']).toBe('no-store');
    // toMatchObject lets extra fields pass, which is why the whole reply is searched for private
    // values afterwards.
    expect(first.body.data).toMatchObject({
      order_number: order.orderNumber,
      order_status: 'accepted',
      pickup: casablanca,
      dropoff,
      vehicle: casablanca,
      arrival: { target: 'pickup' },
      carrier: {
        first_name: 'Youssef',
        vehicle_type_code: 'SMALL_TRUCK',
        vehicle_plate_number: '12345-أ-6',
      },
    });
    expect(first.body.data.arrival.seconds).toBeGreaterThan(0);

    // Searching the serialised reply covers nested fields and key names alike: 'phone' would also
    // catch a key such as customer_phone.
    const text = JSON.stringify(first.body);
    for (const secret of [
      order.customerPhone,
      order.carrier.phone,
      'Salma',
      'Amrani',
      'Maarif',
      '0699887766',
      'total_price',
      'phone',
    ]) {
      expect(text).not.toContain(secret);
    }

    // The truck moves away from the pickup point while one minute passes. The link must show the
    // new position, yet the arrival must drop by exactly 60 seconds: here the estimate follows the
    // clock and is not worked out afresh from the move.
    const later = { latitude: casablanca.latitude + 0.01, longitude: casablanca.longitude };
    await moveCarrier(server, order.carrier.token, later);
    server.clock.time += 60_000;
    const moved = await readLink(token);
    expect(moved.body.data.vehicle).toEqual(later);
    expect(moved.body.data.arrival.seconds).toBe(first.body.data.arrival.seconds - 60);
  });

  it('counts down to B once the goods are loaded, and hides the truck once delivered', async () => {
    const order = await assignedGuestOrder(server);
    const token = (await share(order)).body.data.token as string;
    // The replies are not checked one by one; a refused step would show in the order status read
    // next.
    for (const step of ['arriving', 'arrived', 'start']) {
      await server.call('POST', `/api/drivers/orders/${order.orderId}/${step}`, {
        token: order.carrier.token,
      });
    }
    const loaded = await readLink(token);
    expect(loaded.body.data.order_status).toBe('in_progress');
    expect(loaded.body.data.arrival.target).toBe('dropoff');
    const halfway = { latitude: casablanca.latitude, longitude: -7.56 };
    // The clock is not touched between the two readings, so the shorter time can come only from
    // the new position.
    await moveCarrier(server, order.carrier.token, halfway);
    expect((await readLink(token)).body.data.arrival.seconds).toBeLessThan(
      loaded.body.data.arrival.seconds,
    );

    await moveCarrier(server, order.carrier.token, dropoff);
    await server.call('POST', `/api/drivers/orders/${order.orderId}/deliver`, {
      token: order.carrier.token,
    });
    const delivered = await readLink(token);
    // The link still answers after delivery, but with null for the position and the arrival.
    expect(delivered.body.data).toMatchObject({
      order_status: 'delivered',
      vehicle: null,
      arrival: null,
    });
    expect(delivered.body.data.delivered_at).toBe(new Date(server.clock.now()).toISOString());
  });

  it('says the trip is over an hour after delivery or cancellation', async () => {
    const delivered = await assignedGuestOrder(server);
    const deliveredLink = (await share(delivered)).body.data.token as string;
    // The clock stands still until both orders are finished, so one jump in time brings both links
    // to the same edge.
    await deliver(server, delivered);
    const cancelled = await assignedGuestOrder(server);
    const cancelledLink = (await share(cancelled)).body.data.token as string;
    await server.call('POST', `/api/orders/${cancelled.orderId}/cancel`, {
      token: cancelled.guestToken,
      body: { customer_phone: cancelled.customerPhone },
    });

    // 3,599,000 ms, one second short of the hour: both links must still open. The next second
    // makes it exactly 3,600,000 ms, and at that point they are already over.
    server.clock.time += 60 * 60_000 - 1000;
    for (const token of [deliveredLink, cancelledLink]) {
      expect((await readLink(token)).status).toBe(200);
    }
    server.clock.time += 1000;
    for (const token of [deliveredLink, cancelledLink]) {
      const over = await readLink(token);
      expect(over.status).toBe(410);
      expect(over.body).toMatchObject({ success: false, data: { reason: 'over' } });
      expect(JSON.stringify(over.body)).not.toContain(delivered.orderNumber);
    }
    const tracked = await server.call('POST', '/api/orders/track', {
      body: { order_number: delivered.orderNumber, customer_phone: delivered.customerPhone },
    });
    expect(tracked.body.data.trip_share_active).toBe(false);
    // A finished trip cannot be shared anew.
    expect((await share(delivered)).status).toBe(409);
  });

  it('ends at once when the customer stops it; sharing again makes a new link', async () => {
    const order = await assignedGuestOrder(server);
    const token = (await share(order)).body.data.token as string;
    const stopped = await server.call('POST', `/api/orders/${order.orderId}/share/stop`, {
      token: order.guestToken,
    });
    expect(stopped.body.data).toEqual({ active: false });
    const closed = await readLink(token);
    expect(closed.status).toBe(410);
    // The reason tells a stopped link from one whose time ran out, which gives 'over' with the
    // same status 410.
    expect(closed.body.data).toEqual({ reason: 'stopped' });

    const again = (await share(order)).body.data.token as string;
    expect(again).not.toBe(token);
    expect((await readLink(again)).status).toBe(200);
    // Sharing anew must not bring the stopped link back to life.
    expect((await readLink(token)).status).toBe(410);
  });

  it('refuses tokens it never gave out, and counts the guesses of an address', async () => {
    const guesses = [];
    for (let index = 0; index < 30; index += 1) {
      // The guess has the length and alphabet of a real token. Its own address keeps the count
      // apart from requests sent from elsewhere.
      guesses.push(
        await server.call('GET', `/api/trip-shares/${'x'.repeat(43)}`, { from: '127.0.0.9' }),
      );
    }
    expect(guesses.map((reply) => reply.status)).toEqual(Array(30).fill(404));
    // The 31st guess is a different token and is still refused, so the limit counts by address and
    // not by token.
    expect(
      (await server.call('GET', `/api/trip-shares/${'y'.repeat(43)}`, { from: '127.0.0.9' }))
        .status,
    ).toBe(429);
  });

  // Some four hundred requests and a server of its own: more than the default time on a busy machine.
  it(
    'opens nothing else: every other route answers the token as it answers no one',
    { timeout: 60_000 },
    async () => {
      const order = await assignedGuestOrder(server);
      const token = (await share(order)).body.data.token as string;
      // Fills the route parameters. The id is that of the shared order, so the token is tried on
      // the very order it belongs to; a parameter not named here becomes '1'.
      const values: Record<string, string> = {
        id: String(order.orderId),
        bidId: '1',
        kind: 'national_id',
        name: 'commissionPercent',
        token,
      };
      const routes = (await everyRoute()).filter(
        (route) => route.path.startsWith('/api/') && route.path !== '/api/trip-shares/:token',
      );
      // Guards the loop below: if the tree were misread and few routes came out, the test would
      // pass without having tried much.
      expect(routes.length).toBeGreaterThan(60);
      const differences: Json[] = [];
      for (const [index, route] of routes.entries()) {
        const path = route.path.replace(/:(\w+)/g, (_, name: string) => values[name] ?? '1');
        // Each route from its own address, so that no limit of an address answers for it.
        const from = `127.0.${1 + Math.floor(index / 200)}.${10 + (index % 200)}`;
        const send = (headers: Record<string, string>, query = '') =>
          statusOf(from, route.method, `${server.url}${path}${query}`, headers);
        // The token where a session would go, each beside the same request without it.
        const tries: [Record<string, string>, Record<string, string>, string?][] = [
          [{}, { authorization: `Bearer ${token}` }],
          [{}, {}, `?token=${token}`],
          [{ origin: server.url }, { origin: server.url, cookie: `zuvo_console=${token}` }],
        ];
        // The origin stands on both sides of the cookie pair, so the cookie is the only difference
        // between its two requests.
        for (const [plain, carrying, query] of tries) {
          const alone = await send(plain);
          const withToken = await send(carrying, query);
          // A 401 or 403 is a refusal even where the plain request got another status. A route
          // that gives 401 alone and 200 with the token is recorded.
          if (withToken !== alone && withToken !== 401 && withToken !== 403) {
            differences.push({ ...route, alone, withToken, carrying, query });
          }
        }
      }
      // Comparing the list itself, not its length, makes a failure print each route with both
      // statuses.
      expect(differences).toEqual([]);
    },
  );
});
