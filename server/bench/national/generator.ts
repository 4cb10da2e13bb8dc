// One load generator process: a slice of the country's clients, each on the app's own timers,
// with real carrier sockets; new orders bid on, taken and driven; or, saturating, every client
// kind sent back to back. Reports latencies per kind of request to the bench.
import { Agent, request } from 'node:http';
import { io, type Socket } from 'socket.io-client';
import { schedule, type CarrierClient, type FollowerClient, type Population } from './model.js';
import type { Point } from '../../src/domain/geo.js';

/**
 * `latencies` holds one time per recorded request in the order they ended, unsorted; failed
 * requests are in it too, so `errors` is a part of its length and not an addition to it.
 */
export interface KindStats {
  latencies: Float64Array;
  errors: number;
  /** A few refusals, to tell what went wrong. */
  samples: string[];
}
export type RunStats = Record<string, KindStats>;

/**
 * `setup` has to come first, since the others work on the url and population it stores, and it is
 * the one command that gets no report back.
 */
export type Command =
  | { type: 'setup'; url: string; population: Population; localAddress: string }
  | { type: 'connect'; concurrency: number }
  | { type: 'national'; warmMs: number; measureMs: number; ordersPerSecond: number }
  | { type: 'saturate'; ms: number; concurrency: number }
  | { type: 'stop' };

export type Report =
  | { type: 'connected'; held: number; failed: number }
  | { type: 'stats'; stats: RunStats; events: Record<string, number>; late: number }
  | { type: 'stopped' };

// Every client is a phone with connections of its own, kept alive between its polls.
const agents = new WeakMap<object, Agent>();
/**
 * The client object itself is the key, so every request of one client must pass the same object as
 * `as`; a copy would get a second connection.
 */
function agentOf(client: object): Agent {
  let agent = agents.get(client);
  // One connection each, as a phone's requests share one connection through a proxy.
  if (!agent) agents.set(client, (agent = new Agent({ keepAlive: true, maxSockets: 1 })));
  allAgents.add(agent);
  return agent;
}
/**
 * A WeakMap cannot be iterated, so this set is what lets `stop` reach the agents and destroy them.
 */
const allAgents = new Set<Agent>();
let url = '';
let localAddress = '127.0.0.1';
let population: Population = { carriers: [], followers: [], flowCustomers: [] };
const sockets: Socket[] = [];
const events: Record<string, number> = {};

class Recorder {
  private readonly kinds = new Map<
    string,
    { times: number[]; errors: number; samples: string[] }
  >();
  recording = false;
  add(kind: string, ms: number, error: string | null): void {
    // A request counts by the moment it ends: one sent during the warm-up and answered in the
    // measured window is kept, one answered after the window is dropped.
    if (!this.recording) return;
    let entry = this.kinds.get(kind);
    if (!entry) this.kinds.set(kind, (entry = { times: [], errors: 0, samples: [] }));
    entry.times.push(ms);
    if (error !== null) {
      entry.errors += 1;
      if (entry.samples.length < 3) entry.samples.push(error);
    }
  }
  stats(): RunStats {
    const stats: RunStats = {};
    for (const [kind, entry] of this.kinds) {
      stats[kind] = {
        latencies: Float64Array.from(entry.times),
        errors: entry.errors,
        samples: entry.samples,
      };
    }
    return stats;
  }
}

interface Reply {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body?: any;
}

/**
 * Resolves in place of rejecting when a request fails: null when the connection breaks or times
 * out, a reply with its status when the server refuses. Callers therefore test the result, and the
 * polls can go without a catch. `as` picks the connection and `token` the identity, and the two
 * need not belong together.
 */
function send(
  recorder: Recorder,
  kind: string,
  method: string,
  path: string,
  options: { as: object; token?: string; body?: unknown; read?: boolean },
): Promise<Reply | null> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  // The clock starts before the agent hands out the connection. Two requests sent together by one
  // client share a single socket, so the time of the second includes its wait for the first.
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (reply: Reply | null, error: string | null) => {
      recorder.add(kind, performance.now() - started, error);
      resolve(reply);
    };
    const outgoing = request(
      `${url}${path}`,
      { method, headers, agent: agentOf(options.as), localAddress, timeout: 10_000 },
      (response) => {
        // The chunks are consumed even when nobody reads the body: `end` fires only once the
        // response is drained, and the connection is reused only after that.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          // An error body is turned into text even without `read`, because its first 160
          // characters go into the error sample.
          const text = options.read || status >= 400 ? Buffer.concat(chunks).toString() : '';
          const failed = status >= 400 ? `${status} ${text.slice(0, 160)}` : null;
          done({ status, body: options.read && text ? JSON.parse(text) : undefined }, failed);
        });
      },
    );
    // Node only announces the timeout and leaves the request open. Destroying it raises `error`,
    // which settles the promise through the handler below.
    outgoing.on('timeout', () => outgoing.destroy(new Error('timed out')));
    outgoing.on('error', (error) => done(null, error.message));
    outgoing.end(payload);
  });
}

/**
 * Where a carrier on a new order is now. `orderRoad` writes it and the position timer of
 * `carrierPolls` reads it, so that the regular report does not put the carrier back at home in the
 * middle of a trip.
 */
const driving = new WeakMap<CarrierClient, Point>();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * `spread` is the full width of the square in degrees: the default 0.005 moves a point by at most
 * 0.0025 either way, about 280 m in latitude.
 */
const near = (point: Point, spread = 0.005): Point => ({
  latitude: point.latitude + (Math.random() - 0.5) * spread,
  longitude: point.longitude + (Math.random() - 0.5) * spread,
});

/**
 * Runs `concurrency` workers over one shared index. There is no await between the check of `next`
 * and its increment, so no two workers take the same carrier.
 */
async function connectSockets(concurrency: number): Promise<Report> {
  let next = 0;
  let failed = 0;
  const one = (carrier: CarrierClient) =>
    new Promise<void>((resolve) => {
      const socket = io(url, {
        transports: ['websocket'],
        auth: { token: carrier.token },
        reconnection: false,
        forceNew: true,
        localAddress,
        timeout: 20_000,
      } as Parameters<typeof io>[1]);
      socket.once('connect', () => {
        sockets.push(socket);
        resolve();
      });
      // A refused socket resolves as well, so one failure is counted and does not end the whole
      // `Promise.all`. With `reconnection` off it is not tried again.
      socket.once('connect_error', () => {
        failed += 1;
        socket.close();
        resolve();
      });
      socket.onAny((event: string) => {
        events[event] = (events[event] ?? 0) + 1;
      });
    });
  const worker = async () => {
    while (next < population.carriers.length) await one(population.carriers[next++]!);
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  await openConnections(concurrency);
  // Counted after the first requests have gone out, so a socket that connected and dropped
  // meanwhile is in neither `held` nor `failed`; the two can add up to less than the number of
  // carriers.
  const held = sockets.filter((socket) => socket.connected).length;
  return { type: 'connected', held, failed };
}

/** Every client's first request, which opens the connection it keeps: the peak is measured
 * with the country already online, not while it comes online. */
async function openConnections(concurrency: number): Promise<void> {
  // `recording` is never switched on here, so the recorder discards these first requests.
  const silent = new Recorder();
  // Functions and not promises: a request starts only when a worker reaches it, which is what
  // keeps `concurrency` a limit.
  const first: (() => Promise<unknown>)[] = [
    ...population.carriers.map(
      (carrier) => () =>
        send(silent, 'open', 'GET', '/api/drivers/orders/current', {
          as: carrier,
          token: carrier.token,
        }),
    ),
    ...population.followers.map(
      (follower) => () => track(silent, follower, follower.orderNumber, follower.phone),
    ),
  ];
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < first.length) await first[next++]!();
    }),
  );
}

/** Calls `poll` every `periodMs` from a random phase, skipping a turn while one is in flight. */
class Timers {
  private readonly handles: NodeJS.Timeout[] = [];
  late = 0;
  /**
   * The random phase keeps clients from polling in step. With a period of 8000 and a draw of 0.25,
   * the turns fall at 2000, 10000, 18000 and so on. Each call has its own `busy` flag, so a slow
   * poll holds back only its own timer.
   */
  every(periodMs: number, poll: () => Promise<unknown>): void {
    let busy = false;
    const run = () => {
      if (busy) {
        this.late += 1;
        return;
      }
      busy = true;
      void poll().finally(() => (busy = false));
    };
    const start = setTimeout(() => {
      run();
      this.handles.push(setInterval(run, periodMs));
    }, Math.random() * periodMs);
    this.handles.push(start);
  }
  stop(): void {
    // `clearTimeout` also clears intervals in Node, so both kinds of handle share one list. Polls
    // already in flight are not cancelled.
    for (const handle of this.handles) clearTimeout(handle);
  }
}

function carrierPolls(recorder: Recorder, timers: Timers, carrier: CarrierClient): void {
  const { token } = carrier;
  const as = carrier;
  timers.every(schedule.carrierHomeMs, () =>
    Promise.all([
      send(recorder, 'carrier current', 'GET', '/api/drivers/orders/current', { as, token }),
      send(recorder, 'carrier offers', 'GET', '/api/drivers/orders/offers', { as, token }),
    ]),
  );
  // A carrier driving a new order reports where it drives; the others stay around home.
  const position = () =>
    send(recorder, 'carrier position', 'PUT', '/api/drivers/location', {
      as,
      token,
      body: driving.get(carrier) ?? near(carrier.home),
    });
  timers.every(schedule.carrierPositionMs, position);
  // Added to the slower position timer, not in place of it: a carrier on a trip reports on both,
  // as `offeredPollsPerSecond` counts it.
  if (carrier.tripId !== undefined) timers.every(schedule.tripScreenMs, position);
  if (carrier.chatting) {
    const path = `/api/drivers/orders/${carrier.tripId}/messages`;
    timers.every(schedule.chatMs, () => send(recorder, 'chat', 'GET', path, { as, token }));
  }
}

const track = (recorder: Recorder, as: object, orderNumber: string, phone: string) =>
  send(recorder, 'customer track', 'POST', '/api/orders/track', {
    as,
    body: { order_number: orderNumber, customer_phone: phone },
  });

function followerPolls(recorder: Recorder, timers: Timers, follower: FollowerClient): void {
  const { token } = follower;
  const as = follower;
  timers.every(schedule.customerHomeMs, () =>
    track(recorder, as, follower.orderNumber, follower.phone),
  );
  // The home timer keeps running beside this one, so a follower tracks 1/4 + 1/5 = 0.45 times a
  // second, and a searching one adds 0.2 requests for bids.
  timers.every(schedule.trackingScreenMs, () =>
    Promise.all([
      track(recorder, as, follower.orderNumber, follower.phone),
      follower.searching
        ? send(recorder, 'customer bids', 'GET', `/api/orders/${follower.orderId}/bids`, {
            as,
            token,
          })
        : null,
    ]),
  );
  if (follower.chatting) {
    const path = `/api/orders/${follower.orderId}/messages`;
    timers.every(schedule.chatMs, () => send(recorder, 'chat', 'GET', path, { as, token }));
  }
}

/** Free carriers of one city and vehicle type, from which a new order's bidders are drawn. */
function bidderPools(): CarrierClient[][] {
  const pools = new Map<string, CarrierClient[]>();
  for (const carrier of population.carriers) {
    if (carrier.tripId !== undefined) continue;
    const key = `${carrier.city}:${carrier.vehicleTypeId}`;
    pools.set(key, [...(pools.get(key) ?? []), carrier]);
  }
  // An order takes three bidders from one pool, so a smaller pool could never serve one.
  return [...pools.values()].filter((pool) => pool.length >= 3);
}

/** One new order from creation to delivery, as the customer and the carriers' screens send it. */
async function orderRoad(
  recorder: Recorder,
  customer: { token: string; phone: string },
  bidders: CarrierClient[],
  flowIndex: number,
): Promise<CarrierClient[]> {
  // The first bidder sets the place and the vehicle type; the others share its city and type
  // because they come from the same pool.
  const pickup = near((bidders[0] as CarrierClient).home, 0.002);
  // 0.02 degrees of latitude is about 2.2 km, the distance the order declares below.
  const dropoff = { latitude: pickup.latitude + 0.02, longitude: pickup.longitude };
  const created = await send(recorder, 'order create', 'POST', '/api/orders', {
    as: customer,
    token: customer.token,
    read: true,
    body: {
      client_request_id: `bench-${process.pid}-${flowIndex}`,
      vehicle_type_id: (bidders[0] as CarrierClient).vehicleTypeId,
      customer_phone: customer.phone,
      customer_name: 'Client',
      pickup_address: 'Départ',
      pickup_latitude: pickup.latitude,
      pickup_longitude: pickup.longitude,
      dropoff_address: 'Arrivée',
      dropoff_latitude: dropoff.latitude,
      dropoff_longitude: dropoff.longitude,
      cargo_type: 'furniture',
      cargo_size: 'medium',
      cargo_description: null,
      cargo_image: null,
      has_loading_help: 0,
      estimated_distance_km: 2.2,
      payment_method: 'cash',
    },
  });
  const order = created?.body?.data;
  // Every early exit hands the bidders back, because the caller returns them to their pool from
  // this result.
  if (!order) return bidders;
  const following = setInterval(
    () => void track(recorder, customer, order.order_number, customer.phone),
    schedule.customerHomeMs,
  );
  try {
    await sleep(3000);
    await Promise.all(
      bidders.map((carrier, turn) =>
        send(recorder, 'bid', 'POST', `/api/drivers/orders/${order.id}/bids`, {
          as: carrier,
          token: carrier.token,
          body: { amount: order.total_price + turn, eta_minutes: 10 + turn },
        }),
      ),
    );
    await sleep(3000);
    const bids = await send(recorder, 'customer bids', 'GET', `/api/orders/${order.id}/bids`, {
      as: customer,
      token: customer.token,
      read: true,
    });
    const chosen = bids?.body?.data?.[0];
    if (!chosen) return bidders;
    // The server's first bid is taken as it comes; if its driver is none of these three, the first
    // bidder drives the trip.
    const winner = bidders.find((carrier) => carrier.id === chosen.driver_id) ?? bidders[0]!;
    const selected = await send(
      recorder,
      'bid select',
      'POST',
      `/api/orders/${order.id}/bids/${chosen.id}/select`,
      { as: customer, token: customer.token },
    );
    if (!selected || selected.status >= 400) return bidders;
    const step = (name: string) =>
      send(recorder, 'trip step', 'POST', `/api/drivers/orders/${order.id}/${name}`, {
        as: winner,
        token: winner.token,
      });
    const moveTo = (point: Point) => {
      driving.set(winner, point);
      return send(recorder, 'carrier position', 'PUT', '/api/drivers/location', {
        as: winner,
        token: winner.token,
        body: point,
      });
    };
    // Functions, so that each step is sent only after the one before it is answered. Six steps
    // with 2 s before each, after the two waits of 3 s, make a road last at least 18 s.
    for (const action of [
      () => step('arriving'),
      () => moveTo(pickup),
      () => step('arrived'),
      () => step('start'),
      () => moveTo(dropoff),
      () => step('deliver'),
    ]) {
      await sleep(2000);
      await action();
    }
    // From here on the carrier's regular position reports are around its home again.
    driving.delete(winner);
    return bidders;
  } finally {
    clearInterval(following);
  }
}

/**
 * Starts orders at a fixed rate, however long the earlier ones take, and returns the function that
 * stops them. At 2 orders a second and 18 s or more a road, at least 36 roads overlap, which keeps
 * 108 carriers out of the pools.
 */
function startOrderRoads(recorder: Recorder, perSecond: number): () => Promise<void> {
  if (perSecond <= 0) return async () => {};
  const pools = bidderPools();
  const customers = [...population.flowCustomers];
  const running = new Set<Promise<void>>();
  let flows = 0;
  const timer = setInterval(() => {
    const pool = pools[Math.floor(Math.random() * pools.length)];
    const customer = customers.shift();
    // `pool` is undefined when no pool was large enough, and a pool shrinks while its carriers are
    // on the road. The missed order is recorded as an error, so a shortage shows in the stats.
    if (!pool || pool.length < 3 || !customer) {
      recorder.add('order create', 0, 'no free customer or carriers left for a new order');
      if (customer) customers.push(customer);
      return;
    }
    // `splice` takes the three out of the pool, so a carrier is on one road at a time until `then`
    // puts it back.
    const bidders = pool.splice(0, 3);
    const road = orderRoad(recorder, customer, bidders, (flows += 1)).then((back) => {
      pool.push(...back);
      customers.push(customer);
      running.delete(road);
    });
    running.add(road);
  }, 1000 / perSecond);
  // The timer goes first, so that no road joins `running` while the rest are awaited.
  return async () => {
    clearInterval(timer);
    await Promise.all(running);
  };
}

async function national(command: Extract<Command, { type: 'national' }>): Promise<Report> {
  const recorder = new Recorder();
  const timers = new Timers();
  for (const carrier of population.carriers) carrierPolls(recorder, timers, carrier);
  for (const follower of population.followers) followerPolls(recorder, timers, follower);
  const stopRoads = startOrderRoads(recorder, command.ordersPerSecond);
  await sleep(command.warmMs);
  // The socket handlers keep counting into this same object, so it is emptied in place to drop the
  // events of the warm-up.
  for (const key of Object.keys(events)) delete events[key];
  recorder.recording = true;
  const lateBefore = timers.late;
  await sleep(command.measureMs);
  recorder.recording = false;
  const late = timers.late - lateBefore;
  // Copied before the roads are awaited, because the sockets go on counting while those finish.
  const seen = { ...events };
  timers.stop();
  // Lets the orders under way reach their end with recording off, so the report comes some time
  // after `measureMs` has passed.
  await stopRoads();
  return { type: 'stats', stats: recorder.stats(), events: seen, late };
}

/**
 * A closed loop: each client sends its next request as soon as the last one is answered, so the
 * load follows the server's speed and not the app's timers. It needs at least one carrier and one
 * follower, since `pick` on an empty list gives undefined.
 */
async function saturate(command: Extract<Command, { type: 'saturate' }>): Promise<Report> {
  const recorder = new Recorder();
  recorder.recording = true;
  const pick = <T>(items: T[]): T => items[Math.floor(Math.random() * items.length)] as T;
  const onTrip = population.carriers.filter((carrier) => carrier.tripId !== undefined);
  // The national mix, each kind weighted by its requests a second at the peak.
  const kinds: ((as: object) => Promise<unknown>)[] = [
    (as) =>
      send(recorder, 'carrier current', 'GET', '/api/drivers/orders/current', {
        as,
        token: pick(population.carriers).token,
      }),
    (as) =>
      send(recorder, 'carrier offers', 'GET', '/api/drivers/orders/offers', {
        as,
        token: pick(population.carriers).token,
      }),
    (as) => {
      const follower = pick(population.followers);
      return track(recorder, as, follower.orderNumber, follower.phone);
    },
    (as) => {
      const carrier = pick(onTrip.length > 0 ? onTrip : population.carriers);
      return send(recorder, 'carrier position', 'PUT', '/api/drivers/location', {
        as,
        token: carrier.token,
        body: near(carrier.home),
      });
    },
  ];
  // In the order of `kinds`, which must change together with it. Of 8250 in total, the shares are
  // about 30, 30, 27 and 12 percent.
  const weights = [2500, 2500, 2250, 1000];
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const pickKind = () => {
    // A draw of 5200 falls to 2700, then 200, then below zero at the third weight, which picks
    // customer tracking.
    let draw = Math.random() * total;
    for (const [index, weight] of weights.entries())
      if ((draw -= weight) <= 0) return kinds[index]!;
    return kinds[0]!;
  };
  const ends = Date.now() + command.ms;
  await Promise.all(
    Array.from({ length: command.concurrency }, async () => {
      // Each loop is one client on its own kept-alive connection.
      const as = {};
      // The deadline is checked only before sending, so a request under way when it passes is
      // still finished and recorded.
      while (Date.now() < ends) await pickKind()(as);
    }),
  );
  return { type: 'stats', stats: recorder.stats(), events: {}, late: 0 };
}

process.on('message', (command: Command) => {
  const reply = (report: Report) => process.send?.(report);
  switch (command.type) {
    case 'setup':
      url = command.url;
      population = command.population;
      localAddress = command.localAddress;
      return;
    case 'connect':
      void connectSockets(command.concurrency).then(reply);
      return;
    case 'national':
      void national(command).then(reply);
      return;
    case 'saturate':
      void saturate(command).then(reply);
      return;
    case 'stop':
      // Open sockets and kept-alive connections would hold the process up, so both are closed
      // before the channel to the bench. The report has to go out before `disconnect`, which ends
      // that channel.
      for (const socket of sockets) socket.close();
      for (const agent of allAgents) agent.destroy();
      reply({ type: 'stopped' });
      process.disconnect();
      return;
  }
});
