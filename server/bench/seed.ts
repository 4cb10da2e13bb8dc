// Bench data written straight into the database: carriers, customers, open orders, trips.
import type { Market } from '../src/domain/market.js';
import { issueSession } from '../src/domain/sessions.js';
import type { Point } from '../src/domain/geo.js';
import type { OrderStatus } from '../src/db/rows.js';
import { indexOpenOrder } from '../src/domain/orders.js';

/**
 * The position in the list matters: seeding picks a city by index modulo the length, so reordering
 * or adding entries moves the seeded carriers and orders.
 */
export const cities: Point[] = [
  { latitude: 33.5731, longitude: -7.5898 }, // Casablanca
  { latitude: 34.0209, longitude: -6.8416 }, // Rabat
  { latitude: 31.6295, longitude: -7.9811 }, // Marrakech
  { latitude: 34.0181, longitude: -5.0078 }, // Fès
  { latitude: 35.7595, longitude: -5.834 }, // Tanger
  { latitude: 30.4278, longitude: -9.5981 }, // Agadir
  { latitude: 33.8935, longitude: -5.5473 }, // Meknès
  { latitude: 34.6814, longitude: -1.9086 }, // Oujda
];

/** A seeded pseudo-random source, so every run seeds the same market. */
export function randomSource(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the generator works in.
  let state = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53, so doubles hold it
    // exactly and the sequence is the same on each machine. Seed 7 gives state 1025555898, which
    // is returned as about 0.2388.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The state is at most 2^32 - 1, so the result can be 0 but never reaches 1; index and range
    // calculations rely on that.
    return state / 2 ** 32;
  };
}

/**
 * One degree of latitude is about 111 km.
 */
const degreesPerKm = 1 / 111;

/**
 * Draws a point within radiusKm of the centre. It takes exactly two random numbers, so adding or
 * removing a draw shifts everything seeded after it.
 */
export function pointNear(random: () => number, centre: Point, radiusKm: number): Point {
  // The square root spreads points evenly over the area; without it they would crowd around the
  // centre. A draw of 0.25 with a 12 km radius gives 6 km, about 0.054 degrees.
  const distance = Math.sqrt(random()) * radiusKm * degreesPerKm;
  const angle = random() * 2 * Math.PI;
  // Degrees of longitude shrink with the cosine of the latitude, so the offset is stretched to
  // match: at 33.57 degrees the cosine is about 0.833 and 0.054 becomes about 0.065. This would
  // break down at the poles.
  return {
    latitude: centre.latitude + distance * Math.sin(angle),
    longitude:
      centre.longitude + (distance * Math.cos(angle)) / Math.cos((centre.latitude * Math.PI) / 180),
  };
}

export interface SeededCarrier {
  id: number;
  token: string;
  home: Point;
}

export interface SeededCustomer {
  id: number;
  phone: string;
  token: string;
}

export interface SeededTrip {
  orderId: number;
  orderNumber: string;
  carrier: SeededCarrier;
  customer: SeededCustomer;
}

/**
 * What the caller decides about a carrier. The index yields both phone and name, so it must be
 * different for each carrier in a market.
 */
export interface CarrierSeed {
  index: number;
  home: Point;
  vehicleTypeId: number;
  plate: string;
  balanceCents: number;
}

/** Writes one approved, available carrier at `home` with a session; inside the caller's transaction. */
export async function insertCarrier(
  market: Market,
  carrier: CarrierSeed,
): Promise<{ id: number; token: string }> {
  const { index, home } = carrier;
  const now = market.clock.now();
  // Pads to eight digits: index 42 becomes 0700000042. Customers start with 06, so the two ranges
  // do not meet.
  const phone = `07${String(index).padStart(8, '0')}`;
  const { id } = (await market.db.get(
    `INSERT INTO drivers (phone, full_name, vehicle_type_id, vehicle_plate_number,
       approval_status, availability_status, wallet_balance_cents, latitude, longitude,
       location_at, created_at)
     VALUES (?, ?, ?, ?, 'approved', 'available', ?, ?, ?, ?, ?) RETURNING id`,
    phone,
    `Carrier ${index}`,
    carrier.vehicleTypeId,
    carrier.plate,
    carrier.balanceCents,
    home.latitude,
    home.longitude,
    now,
    now,
  )) as { id: number };
  // The position is stored a second time as a box whose minimum and maximum are equal, under the
  // driver's id. It has to agree with the latitude and longitude of the driver row.
  await market.db.run(
    'INSERT INTO driver_positions (id, min_lat, max_lat, min_lng, max_lng) VALUES (?, ?, ?, ?, ?)',
    id,
    home.latitude,
    home.latitude,
    home.longitude,
    home.longitude,
  );
  const token = (await issueSession(market, { kind: 'driver', driverId: id, phone })).token;
  return { id, token };
}

export async function seedCarriers(
  market: Market,
  random: () => number,
  count: number,
): Promise<SeededCarrier[]> {
  // One transaction for the whole batch: a failure leaves no half-seeded carriers, and there is
  // one commit instead of one per row.
  return await market.db.transaction(async () => {
    const seeded: SeededCarrier[] = [];
    for (let index = 0; index < count; index += 1) {
      // Carriers go round the cities in turn, within 12 km of the centre: with eight cities, index
      // 9 lands in the second.
      const home = pointNear(random, cities[index % cities.length] as Point, 12);
      const { id, token } = await insertCarrier(market, {
        index,
        home,
        vehicleTypeId: 1 + (index % 3),
        plate: `B-${index}`,
        balanceCents: 50000,
      });
      seeded.push({ id, token, home });
    }
    return seeded;
  });
}

/** Customers numbered from `first`, each with a session. */
export async function seedCustomers(
  market: Market,
  count: number,
  first = 0,
): Promise<SeededCustomer[]> {
  const now = market.clock.now();
  return await market.db.transaction(async () => {
    const seeded: SeededCustomer[] = [];
    // Phone numbers follow from the index, so a second call on the same market needs a first
    // beyond the numbers already used.
    for (let index = first; index < first + count; index += 1) {
      const phone = `06${String(index).padStart(8, '0')}`;
      const { id } = (await market.db.get(
        'INSERT INTO customers (phone, full_name, created_at) VALUES (?, ?, ?) RETURNING id',
        phone,
        `Customer ${index}`,
        now,
      )) as { id: number };
      const token = (await issueSession(market, { kind: 'customer', customerId: id, phone })).token;
      seeded.push({ id, phone, token });
    }
    return seeded;
  });
}

/**
 * Shared by all calls in this process, so order numbers keep rising when open orders are added in
 * several steps. It is not reset for a new market.
 */
let ordersSeeded = 0;

export interface SeededOrder {
  orderNumber: string;
  customer: SeededCustomer;
  vehicleTypeId: number;
  pickup: Point;
  dropoff: Point;
  status: OrderStatus;
  createdAt: number;
  /** The carrier on its way, for a trip; none for an open order. */
  carrier?: { id: number; etaMinutes: number; heldCents: number };
}

/** Writes one order of a seeded customer, open for 30 minutes; returns its id. */
export async function insertOrder(market: Market, order: SeededOrder): Promise<number> {
  const { customer, carrier } = order;
  // A carrier marks the order as a trip: accepted and arriving get the creation time. Without one
  // both stay null, as do the driver and the ETA, and the held amount is 0. The status is not
  // derived from this, so the caller must pass one that fits.
  const takenAt = carrier ? order.createdAt : null;
  const { id } = (await market.db.get(
    `INSERT INTO orders (order_number, owner_key, customer_id, customer_phone, customer_name,
       vehicle_type_id, pickup_address, pickup_latitude, pickup_longitude, dropoff_address,
       dropoff_latitude, dropoff_longitude, cargo_type, cargo_size, estimated_distance_km,
       total_price_cents, order_status, driver_id, driver_eta_minutes, held_cents, created_at,
       expires_at, accepted_at, driver_arriving_at)
     VALUES (?, ?, ?, ?, ?, ?, 'Quartier', ?, ?, 'Destination', ?, ?, 'furniture', 'medium', 6,
       10500, ?, ?, ?, ?, ?, ?, ?, ?)
     RETURNING id`,
    order.orderNumber,
    `customer:${customer.id}`,
    customer.id,
    customer.phone,
    `Customer ${customer.id}`,
    order.vehicleTypeId,
    order.pickup.latitude,
    order.pickup.longitude,
    order.dropoff.latitude,
    order.dropoff.longitude,
    order.status,
    carrier?.id ?? null,
    carrier?.etaMinutes ?? null,
    carrier?.heldCents ?? 0,
    order.createdAt,
    order.createdAt + 30 * 60_000,
    takenAt,
    takenAt,
  )) as { id: number };
  return id;
}

/** Open orders placed over the last 20 minutes around the cities; returns their numbers. */
export async function seedOpenOrders(
  market: Market,
  random: () => number,
  customers: SeededCustomer[],
  count: number,
  centreOf: (index: number) => Point = (index) => cities[index % cities.length] as Point,
): Promise<{ orderNumber: string; customer: SeededCustomer }[]> {
  const now = market.clock.now();
  return await market.db.transaction(async () => {
    const seeded: { orderNumber: string; customer: SeededCustomer }[] = [];
    for (let placed = 0; placed < count; placed += 1) {
      // Incremented before use, so the first order is BN-1, with the customer at position 1 and
      // vehicle type 2.
      const index = (ordersSeeded += 1);
      const customer = customers[index % customers.length] as SeededCustomer;
      // Each order uses five draws in a fixed order: two for the pickup, two for the drop-off and
      // one for the age. Swapping these lines would seed a different market.
      const pickup = pointNear(random, centreOf(index), 15);
      const dropoff = pointNear(random, pickup, 6);
      // Less than 20 minutes old while orders stay open for 30, so at least 10 minutes remain at
      // the time of seeding. A long bench must fit into that.
      const createdAt = now - Math.floor(random() * 20 * 60_000);
      const orderNumber = `BN-${index}`;
      const vehicleTypeId = 1 + (index % 3);
      const id = await insertOrder(market, {
        orderNumber,
        customer,
        vehicleTypeId,
        pickup,
        dropoff,
        status: 'searching_driver',
        createdAt,
      });
      // insertOrder writes just the order row; an open order also needs its index entry. Both
      // happen in the same transaction, so neither exists without the other.
      await indexOpenOrder(market.db, {
        id,
        pickup_latitude: pickup.latitude,
        pickup_longitude: pickup.longitude,
        vehicle_type_id: vehicleTypeId,
        created_at: createdAt,
      });
      seeded.push({ orderNumber, customer });
    }
    return seeded;
  });
}

/** Trips under way, each with a short conversation, for the tracking and chat polls. */
export async function seedTrips(
  market: Market,
  carriers: SeededCarrier[],
  customers: SeededCustomer[],
): Promise<SeededTrip[]> {
  const now = market.clock.now();
  return await market.db.transaction(async () => {
    const trips: SeededTrip[] = [];
    // One trip per carrier. Customers are reused in turn when there are fewer of them than
    // carriers.
    for (const [index, carrier] of carriers.entries()) {
      const customer = customers[index % customers.length] as SeededCustomer;
      // The prefix keeps trips apart from open orders. Numbering starts at 0 in each call, so a
      // second call on the same market would repeat the numbers.
      const orderNumber = `BT-${index}`;
      const orderId = await insertOrder(market, {
        orderNumber,
        customer,
        vehicleTypeId: 1 + (carrier.id % 3),
        pickup: carrier.home,
        dropoff: { latitude: carrier.home.latitude + 0.03, longitude: carrier.home.longitude },
        status: 'driver_arriving',
        createdAt: now,
        carrier: { id: carrier.id, etaMinutes: 120, heldCents: 1050 },
      });
      // Reserves on the driver the same 1050 cents that the order records as held, a tenth of its
      // 10500 price. Change both together, or the driver's reserve no longer matches the trip.
      await market.db.run(
        'UPDATE drivers SET reserved_balance_cents = reserved_balance_cents + 1050 WHERE id = ?',
        carrier.id,
      );
      // Six messages alternate, beginning with the customer: even turns are the customer's and odd
      // ones the driver's. They share one timestamp, so the time alone does not give their order.
      for (let turn = 0; turn < 6; turn += 1) {
        await market.db.run(
          'INSERT INTO chat_messages (order_id, sender_role, message_text, created_at) VALUES (?, ?, ?, ?)',
          orderId,
          turn % 2 ? 'driver' : 'customer',
          `Message ${turn}`,
          now,
        );
      }
      trips.push({ orderId, orderNumber, carrier, customer });
    }
    return trips;
  });
}
