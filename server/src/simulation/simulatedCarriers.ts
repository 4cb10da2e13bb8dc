// Simulated carriers for a local market that answers on its own: they go available, answer new
// orders by accepting or bidding, drive the route service's line to A and B, and reply to a first
// chat message. They act only through the domain operations real carriers use, so every hold,
// commission, step and refusal applies to them too.
import { randomBytes } from 'node:crypto';
import type { DriverRow, OrderRow } from '../db/rows.js';
import {
  acceptOrder,
  activeOrderOf,
  bidBoundsCents,
  offersFor,
  submitBid,
} from '../domain/assignment.js';
import { latestMessage, sendMessage } from '../domain/chat.js';
import {
  driverById,
  driverByPhone,
  registerDriver,
  setApprovalStatus,
  setAvailability,
  updateDriverLocation,
} from '../domain/drivers.js';
import { distanceKm, distanceMeters, type Point } from '../domain/geo.js';
import { settingsOf, type Market } from '../domain/market.js';
import { dropoffOf, orderById, pickupOf, positionOf } from '../domain/orders.js';
import { advanceTrip, type TripStep } from '../domain/trips.js';
import { creditDriver } from '../domain/wallet.js';
import { freeBalanceCents } from '../domain/freeBalance.js';
import { straightLine } from '../maps/osrm/route-estimate.js';

export interface SimulationOptions {
  /**
   * How many carriers seed prepares. With 0 the list stays empty and start sets no timer.
   */
  carriers: number;
  /** Multiplies driving speed and shortens waits; 1 is real time. */
  speed: number;
}

export interface Simulation {
  /** Creates (or finds again) the simulated carriers; run once before ticking. */
  seed(): Promise<void>;
  /** One step of every simulated carrier at the market clock's time. */
  tick(): Promise<void>;
  /**
   * Call it after seed: with no carriers in the list it returns without setting a timer.
   */
  start(intervalMs: number): void;
  stop(): void;
}

// Cities where the built-in places are, busiest first: each gets every vehicle type in turn.
const cities: readonly { name: string; at: Point }[] = [
  { name: 'الدار البيضاء', at: { latitude: 33.5731, longitude: -7.5898 } },
  { name: 'فاس', at: { latitude: 34.0331, longitude: -5.0003 } },
  { name: 'الرباط', at: { latitude: 34.0209, longitude: -6.8416 } },
  { name: 'مراكش', at: { latitude: 31.6295, longitude: -7.9811 } },
  { name: 'طنجة', at: { latitude: 35.7595, longitude: -5.834 } },
  { name: 'أكادير', at: { latitude: 30.4278, longitude: -9.5981 } },
];
/**
 * The length of this list also sets how many neighbouring carriers share a city in seed.
 */
const vehicleTypeIds = [1, 2, 3];
const firstNames = ['يوسف', 'حمزة', 'سعيد', 'كريم', 'رشيد', 'مراد', 'نبيل', 'عادل', 'هشام'];

/**
 * Used both for the movement along the path and for the arrival time promised in a bid, so the two
 * stay in agreement.
 */
const drivingKmh = 30;
const arrivalMeters = 30;
/**
 * On leaving the pickup, the start step is held back until the carrier is farther away than this.
 */
const startBeyondMeters = 60;
/**
 * Measured on the market clock and not divided by speed, like the interval for looking at offers
 * below.
 */
const reportEveryMs = 60_000;
const lookForOffersEveryMs = 2_000;
const startingCreditCents = 100_000;
const topUpBelowCents = 20_000;
const chatReply = 'مرحباً، أنا في الطريق إليك 🚚 (ناقل تجريبي)';

/**
 * The number depends only on the index, which is how seed finds the same carriers again after a
 * restart: index 0 gives 0699000001. Changing the pattern would register a new set.
 */
export const simulatedPhone = (index: number): string =>
  `069900${String(index + 1).padStart(4, '0')}`;

/**
 * What a carrier is doing between ticks. Without an order it goes from idle to answering and back;
 * with one it drives to the pickup, loads, drives to the dropoff and becomes idle. This lives in
 * memory only, so runTrip rebuilds it from the order when it is lost.
 */
type Task =
  | { kind: 'idle' }
  | { kind: 'answering'; orderId: number; dueAt: number }
  | {
      kind: 'driving';
      orderId: number;
      leg: 'pickup' | 'dropoff';
      path: Point[];
      /**
       * Progress is computed from the time elapsed since this moment, not added up per tick, so a
       * late or missed tick does not slow the carrier down.
       */
      startedAt: number;
    }
  | { kind: 'loading'; orderId: number; until: number };

/**
 * The memory of one simulated carrier. The driver row stays in the database and is read again when
 * needed, because domain operations change it.
 */
interface Carrier {
  driverId: number;
  task: Task;
  lastReportAt: number;
  lastOfferLookAt: number;
  /**
   * Orders this carrier has already picked to answer, including those where the answer was
   * refused, so it never tries the same one twice in a run.
   */
  answered: Set<number>;
  repliedOrders: Set<number>;
  /**
   * Order id to the time the chat reply is due; the entry is removed when the reply is sent.
   */
  replyDueAt: Map<number, number>;
}

/** A point `metres` along a path, and whether the path's end was reached. */
function along(path: Point[], metres: number): { at: Point; done: boolean } {
  // Walks the segments, using up the distance. With segments of 100 m and 50 m and 120 m to go,
  // the first leaves 20 m and the point lies 20/50 = 0.4 along the second.
  let left = metres;
  for (let index = 1; index < path.length; index += 1) {
    const from = path[index - 1]!;
    const to = path[index]!;
    const length = distanceMeters(from, to);
    if (left <= length) {
      // A segment of zero length would give 0/0, so its end point is taken instead.
      const share = length === 0 ? 1 : left / length;
      return {
        at: {
          latitude: from.latitude + (to.latitude - from.latitude) * share,
          longitude: from.longitude + (to.longitude - from.longitude) * share,
        },
        done: false,
      };
    }
    left -= length;
  }
  // Reached when the distance exceeds the whole path, or when the path is a single point. The path
  // must hold at least one point.
  return { at: path[path.length - 1]!, done: true };
}

// The line the route service draws: the app shows the carrier moving along it.
function roadPath(from: Point, to: Point): Point[] {
  // The route code uses lon and lat and returns longitude first; the pairs are swapped back into
  // Points here.
  return straightLine(
    { lon: from.longitude, lat: from.latitude },
    { lon: to.longitude, lat: to.latitude },
  ).map(([longitude, latitude]) => ({ latitude, longitude }));
}

/**
 * The carriers list is shared by everything below: seed fills it, tick walks it in order, and each
 * step changes the carrier's own entry.
 */
export function createSimulation(market: Market, options: SimulationOptions): Simulation {
  const carriers: Carrier[] = [];
  let timer: NodeJS.Timeout | null = null;
  // The floor keeps waitMs from dividing by zero and keeps movement going forward when speed is 0
  // or negative.
  const speed = Math.max(0.1, options.speed);
  const waitMs = (ms: number) => ms / speed;
  // Kilometres per hour to metres per millisecond: 30 / 3.6 is about 8.33 m/s, so at speed 1 a
  // carrier covers 100 m in 12 seconds.
  const metresPerMs = (drivingKmh / 3.6 / 1000) * speed;

  const driverOf = async (carrier: Carrier): Promise<DriverRow | null> =>
    await driverById(market, carrier.driverId);

  const report = async (carrier: Carrier, at: Point, now: number) => {
    // The report time is set only after the update succeeds, so a failed report is not counted as
    // made.
    await updateDriverLocation(market, carrier.driverId, at.latitude, at.longitude);
    carrier.lastReportAt = now;
  };

  // Asks the domain to advance the trip. Null means it did not happen, and callers change the
  // carrier's task only on a result, which leaves the same step to be tried on a later tick.
  const step = async (
    carrier: Carrier,
    orderId: number,
    name: TripStep,
  ): Promise<OrderRow | null> => {
    // Read afresh because a position may have been reported a moment ago, and the row held by the
    // caller would not show it.
    const driver = await driverOf(carrier);
    if (!driver) return null;
    try {
      return (await advanceTrip(market, driver, orderId, name)).order;
    } catch {
      // Refused (cancelled meanwhile, not near enough yet): the next tick looks again.
      return null;
    }
  };

  const drive = async (
    carrier: Carrier,
    order: OrderRow,
    leg: 'pickup' | 'dropoff',
    now: number,
  ) => {
    const driver = await driverOf(carrier);
    // The path starts at the last stored position. Without one it starts at the pickup, which
    // makes the pickup leg a path of no length.
    const from = (driver && positionOf(driver)) ?? pickupOf(order);
    const to = leg === 'pickup' ? pickupOf(order) : dropoffOf(order);
    carrier.task = {
      kind: 'driving',
      orderId: order.id,
      leg,
      path: roadPath(from, to),
      startedAt: now,
    };
  };

  const answerOffer = async (carrier: Carrier, driver: DriverRow, orderId: number) => {
    // The order was seen seconds ago, so it is read again; if it is gone or no longer searching,
    // nothing is sent.
    const order = await orderById(market, orderId);
    if (!order || order.order_status !== 'searching_driver') return;
    const position = positionOf(driver);
    // An unknown position counts as 1 km away. The distance only affects the promised time, not
    // the amount.
    const pickupKm = position ? distanceKm(position, pickupOf(order)) : 1;
    try {
      // The ids decide, so the same pair always behaves alike: driver 4 accepts order 5 at its
      // price because 9 divides by 3, but bids on order 6.
      if ((driver.id + order.id) % 3 === 0) {
        await acceptOrder(market, driver, order.id);
        return;
      }
      const { lower, upper } = bidBoundsCents(order.total_price_cents);
      // One of five factors from 0.9 to 1.1 in steps of 0.05. Driver 4 and order 6 give 34 % 5 =
      // 4, so 1.1 times the price.
      const factor = 0.9 + ((driver.id * 7 + order.id) % 5) * 0.05;
      // Rounded to a whole 100 cents first, then held within the bounds: 12,345 cents at 1.1
      // becomes 13,600 unless a bound is nearer. A bound that applies is used as it is, unrounded.
      const amount = Math.min(
        upper,
        Math.max(lower, Math.round((order.total_price_cents * factor) / 100) * 100),
      );
      // Roads are longer than the straight line: a margin keeps the promise.
      const eta = Math.min(240, Math.max(1, Math.ceil((pickupKm * 1.2 * 60) / drivingKmh) + 2));
      // For a pickup 5 km away the time is 5 * 1.2 * 60 / 30 = 12, plus 2, so 14 minutes.
      await submitBid(market, driver, order.id, amount, eta);
    } catch {
      // Taken by someone else, or no longer open: nothing to do.
    }
  };

  const replyToChat = async (carrier: Carrier, order: OrderRow, now: number) => {
    if (carrier.repliedOrders.has(order.id)) return;
    const due = carrier.replyDueAt.get(order.id);
    // The first tick that finds a customer's message as the latest only sets the due time, 2
    // seconds ahead at speed 1; a later tick sends the reply.
    if (due === undefined) {
      const latest = await latestMessage(market, order.id);
      if (latest?.sender_role === 'customer') carrier.replyDueAt.set(order.id, now + waitMs(2000));
      return;
    }
    if (now < due) return;
    // Marked before sending, so a refused message is not tried again on every tick.
    carrier.repliedOrders.add(order.id);
    carrier.replyDueAt.delete(order.id);
    try {
      await sendMessage(market, order, 'driver', chatReply);
    } catch {
      // The order ended meanwhile.
    }
  };

  const runTrip = async (carrier: Carrier, order: OrderRow, now: number) => {
    await replyToChat(carrier, order, now);
    const task = carrier.task;
    if (order.order_status === 'accepted') {
      // Driving begins only once the domain has taken the arriving step; if it is refused, the
      // order stays accepted and the next tick asks again.
      if (await step(carrier, order.id, 'arriving')) await drive(carrier, order, 'pickup', now);
      return;
    }
    if (task.kind !== 'driving' && task.kind !== 'loading') {
      // Picked up again after a restart: carry on from where the order stands.
      const loaded = order.order_status === 'in_progress' || order.driver_arrived_at !== null;
      // A recorded arrival sends the carrier straight to the dropoff, without repeating the
      // loading wait.
      await drive(carrier, order, loaded ? 'dropoff' : 'pickup', now);
      return;
    }
    if (task.kind === 'loading') {
      if (now >= task.until) await drive(carrier, order, 'dropoff', now);
      return;
    }
    // After 60 seconds at speed 1 the carrier is 500 m along its path.
    const { at, done } = along(task.path, (now - task.startedAt) * metresPerMs);
    // The position is stored before any step below is asked for, since a step can be refused when
    // the carrier is not near enough.
    await report(carrier, at, now);
    if (task.leg === 'pickup') {
      if (done || distanceMeters(at, pickupOf(order)) <= arrivalMeters) {
        // Within 30 m counts as there, and the exact pickup point is then reported so that the
        // arrived step is judged from it.
        await report(carrier, pickupOf(order), now);
        // An arrival already on the order is not sent again. If the step is refused the task stays
        // driving, and the next tick repeats it from the path.
        if (order.driver_arrived_at !== null || (await step(carrier, order.id, 'arrived'))) {
          carrier.task = { kind: 'loading', orderId: order.id, until: now + waitMs(20_000) };
        }
      }
      return;
    }
    if (order.order_status === 'driver_arriving') {
      // The order still reads driver_arriving after loading, so the trip is started here, once the
      // carrier has visibly left the pickup. Until then each tick only moves it.
      if (distanceMeters(at, pickupOf(order)) > startBeyondMeters)
        await step(carrier, order.id, 'start');
      return;
    }
    if (done || distanceMeters(at, dropoffOf(order)) <= arrivalMeters) {
      await report(carrier, dropoffOf(order), now);
      // The task becomes idle only when delivery is accepted. Otherwise the carrier stays on its
      // path and asks again.
      if (await step(carrier, order.id, 'deliver')) carrier.task = { kind: 'idle' };
    }
  };

  const runIdle = async (carrier: Carrier, driver: DriverRow, now: number) => {
    const minimum = (await settingsOf(market)).minimumRequiredBalanceCents;
    // Keeps the carrier able to take orders: with a required minimum of 15,000 cents the limit is
    // 30,000, and falling below it adds 50,000. At most one top-up is made per tick.
    if ((await freeBalanceCents(market, driver)) < Math.max(topUpBelowCents, minimum * 2)) {
      await creditDriver(market, driver.id, startingCreditCents / 2, 'رصيد ناقل تجريبي');
    }
    if (driver.availability_status !== 'available') {
      try {
        // The row is read again because the credit above may have changed the wallet since it was
        // loaded.
        await setAvailability(
          market,
          (await driverById(market, driver.id)) as DriverRow,
          'available',
        );
      } catch {
        return;
      }
    }
    const position = positionOf(driver);
    // An idle carrier does not move; sending the same point again only renews its report.
    if (position && now - carrier.lastReportAt >= reportEveryMs)
      await report(carrier, position, now);
    if (carrier.task.kind === 'answering') {
      if (now >= carrier.task.dueAt) {
        await answerOffer(
          carrier,
          (await driverById(market, driver.id)) as DriverRow,
          carrier.task.orderId,
        );
        // Back to idle whether the offer was accepted, bid on or refused. The order stays in
        // answered, so it is not picked again.
        carrier.task = { kind: 'idle' };
      }
      return;
    }
    if (now - carrier.lastOfferLookAt < lookForOffersEveryMs) return;
    // Set before the query, so a failed look also waits the full interval.
    carrier.lastOfferLookAt = now;
    let offers;
    try {
      offers = await offersFor(market, (await driverById(market, driver.id)) as DriverRow);
    } catch {
      return;
    }
    const fresh = offers.find((offer) => !carrier.answered.has(offer.order.id));
    if (!fresh) return;
    carrier.answered.add(fresh.order.id);
    // A few seconds to "read" the offer, different for each carrier.
    const thinkMs = 3000 + ((carrier.driverId * 1300 + fresh.order.id * 700) % 5000);
    // The wait lies between 3,000 and 7,999 ms before scaling. Carrier 2 with order 5 gives 3000 +
    // 6100 % 5000 = 4,100 ms, or 410 ms at speed 10.
    carrier.task = { kind: 'answering', orderId: fresh.order.id, dueAt: now + waitMs(thinkMs) };
  };

  const tickCarrier = async (carrier: Carrier, now: number) => {
    const driver = await driverOf(carrier);
    if (!driver || driver.approval_status !== 'approved') return;
    // The database decides, not the task in memory: an active order takes precedence even over an
    // offer being answered.
    const active = await activeOrderOf(market, driver.id);
    if (active) {
      await runTrip(carrier, active, now);
      return;
    }
    if (carrier.task.kind === 'driving' || carrier.task.kind === 'loading') {
      // The trip ended without us (cancelled, delivered): back to waiting for orders.
      carrier.task = { kind: 'idle' };
    }
    await runIdle(carrier, driver, now);
  };

  return {
    async seed() {
      for (let index = 0; index < options.carriers; index += 1) {
        // Three carriers in a row share a city, one per vehicle type: indexes 0 to 2 take the
        // first city, 3 to 5 the second, and 18 returns to the first.
        const city = cities[Math.floor(index / vehicleTypeIds.length) % cities.length]!;
        const vehicleTypeId = vehicleTypeIds[index % vehicleTypeIds.length]!;
        const phone = simulatedPhone(index);
        let driver = await driverByPhone(market, phone);
        // A carrier found by phone keeps its wallet, approval and position; only a new one is
        // approved, credited and placed.
        if (!driver) {
          driver = await registerDriver(
            market,
            {
              fullName: `${firstNames[index % firstNames.length]} (ناقل تجريبي)`,
              phone,
              password: randomBytes(24).toString('base64url'),
              vehicleTypeId,
              vehiclePlateNumber: `${10000 + index}-س-${(index % 80) + 1}`,
            },
            {
              profilePhoto: '',
              vehicleRegistrationImage: '',
              nationalIdImage: '',
              drivingLicenseImage: null,
            },
            null,
          );
          await setApprovalStatus(market, driver.id, 'approved');
          await creditDriver(market, driver.id, startingCreditCents, 'رصيد ناقل تجريبي');
          // Spread around the city centre, about a kilometre or two apart.
          const angle = (index * 137.5 * Math.PI) / 180;
          // The radius cycles through 0.006 to 0.022 degrees: index 3 gives 21 % 5 = 1, so 0.010.
          // With the turning angle this keeps carriers of one city off the same spot.
          const radius = 0.006 + 0.004 * ((index * 7) % 5);
          await updateDriverLocation(
            market,
            driver.id,
            city.at.latitude + radius * Math.sin(angle),
            city.at.longitude + radius * Math.cos(angle),
          );
        }
        // Found and new carriers alike join the list with an empty memory. The list is only
        // appended to, which is why seed runs once.
        carriers.push({
          driverId: driver.id,
          task: { kind: 'idle' },
          lastReportAt: 0,
          lastOfferLookAt: 0,
          answered: new Set(),
          repliedOrders: new Set(),
          replyDueAt: new Map(),
        });
      }
    },
    async tick() {
      // One time is used for the whole step, so carriers handled later are not ahead of the first.
      const now = market.clock.now();
      for (const carrier of carriers) {
        // A failure is caught per carrier, so the ones after it still get their turn.
        try {
          await tickCarrier(carrier, now);
        } catch (error) {
          console.error('simulated carrier failed a step', error);
        }
      }
    },
    start(intervalMs) {
      if (timer || carriers.length === 0) return;
      let ticking = false;
      // A step still running (a slow database) is not joined by another.
      timer = setInterval(() => {
        if (ticking) return;
        ticking = true;
        // The arrow function keeps the `this` of start, so start must be called on the simulation
        // object and not as a detached function.
        void this.tick().finally(() => (ticking = false));
      }, intervalMs);
      // The timer alone does not keep the process running.
      timer.unref();
    },
    stop() {
      // No further ticks begin, but one already running finishes. Clearing the variable lets start
      // set a timer again.
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}
