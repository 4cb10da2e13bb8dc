// The country at its evening peak: carriers and customers spread over the cities by population,
// each doing what the app's screens do on their own schedule.
import type { Market } from '../../src/domain/market.js';
import type { Point } from '../../src/domain/geo.js';
import { indexOpenOrder } from '../../src/domain/orders.js';
import { insertCarrier, insertOrder, pointNear, seedCustomers } from '../seed.js';

/** Urban population in thousands (2014 census, rounded). */
export const cities: { name: string; at: Point; population: number }[] = [
  { name: 'Casablanca', at: { latitude: 33.5731, longitude: -7.5898 }, population: 3360 },
  { name: 'Fès', at: { latitude: 34.0331, longitude: -5.0003 }, population: 1150 },
  { name: 'Tanger', at: { latitude: 35.7595, longitude: -5.834 }, population: 950 },
  { name: 'Marrakech', at: { latitude: 31.6295, longitude: -7.9811 }, population: 930 },
  { name: 'Salé', at: { latitude: 34.0531, longitude: -6.7985 }, population: 890 },
  { name: 'Meknès', at: { latitude: 33.8935, longitude: -5.5473 }, population: 630 },
  { name: 'Rabat', at: { latitude: 34.0209, longitude: -6.8416 }, population: 580 },
  { name: 'Oujda', at: { latitude: 34.6814, longitude: -1.9086 }, population: 500 },
  { name: 'Kénitra', at: { latitude: 34.261, longitude: -6.5802 }, population: 430 },
  { name: 'Agadir', at: { latitude: 30.4278, longitude: -9.5981 }, population: 420 },
  { name: 'Tétouan', at: { latitude: 35.5785, longitude: -5.3684 }, population: 380 },
  { name: 'Témara', at: { latitude: 33.9287, longitude: -6.9066 }, population: 310 },
  { name: 'Safi', at: { latitude: 32.2994, longitude: -9.2372 }, population: 310 },
  { name: 'Mohammédia', at: { latitude: 33.6866, longitude: -7.383 }, population: 210 },
  { name: 'Khouribga', at: { latitude: 32.8811, longitude: -6.9063 }, population: 200 },
  { name: 'El Jadida', at: { latitude: 33.2316, longitude: -8.5007 }, population: 190 },
  { name: 'Béni Mellal', at: { latitude: 32.3373, longitude: -6.3498 }, population: 190 },
  { name: 'Nador', at: { latitude: 35.1681, longitude: -2.9335 }, population: 160 },
];

/** The app's timers, in milliseconds. */
export const schedule = {
  carrierHomeMs: 8000,
  carrierPositionMs: 64_000,
  tripScreenMs: 5000,
  customerHomeMs: 4000,
  trackingScreenMs: 5000,
  chatMs: 3000,
} as const;

export interface ModelSize {
  carriers: number;
  /** Customers following an order: searching for a carrier or on a trip. */
  followers: number;
  /** Share of followers whose order is still searching (the rest are on a trip). */
  searchingShare: number;
  /** Share of trips whose chat is open on both sides. */
  chattingShare: number;
  /** New orders a second, each bid on, taken and driven to delivery during the run. */
  ordersPerSecond: number;
}

export interface CarrierClient {
  id: number;
  token: string;
  home: Point;
  city: number;
  vehicleTypeId: number;
  /** The trip it drives, if any. */
  tripId?: number;
  chatting?: boolean;
}

export interface FollowerClient {
  token: string;
  phone: string;
  orderId: number;
  orderNumber: string;
  searching: boolean;
  chatting: boolean;
}

export interface FlowCustomer {
  token: string;
  phone: string;
}

export interface Population {
  carriers: CarrierClient[];
  followers: FollowerClient[];
  /** Customers who place the new orders of the run. */
  flowCustomers: FlowCustomer[];
}

/** Requests a second the population sends on the app's schedule alone (no new orders). */
export function offeredPollsPerSecond(population: Population): number {
  const perSecond = (ms: number) => 1000 / ms;
  let total = 0;
  for (const carrier of population.carriers) {
    total += 2 * perSecond(schedule.carrierHomeMs) + perSecond(schedule.carrierPositionMs);
    if (carrier.tripId !== undefined) total += perSecond(schedule.tripScreenMs);
    if (carrier.chatting) total += perSecond(schedule.chatMs);
  }
  for (const follower of population.followers) {
    total += perSecond(schedule.customerHomeMs) + perSecond(schedule.trackingScreenMs);
    if (follower.searching) total += perSecond(schedule.trackingScreenMs);
    if (follower.chatting) total += perSecond(schedule.chatMs);
  }
  return total;
}

/** City indexes in proportion to population, `count` of them, largest remainders last. */
export function spreadByPopulation(count: number): number[] {
  const total = cities.reduce((sum, city) => sum + city.population, 0);
  const shares = cities.map((city) => (count * city.population) / total);
  const whole = shares.map(Math.floor);
  let left = count - whole.reduce((sum, n) => sum + n, 0);
  const byRemainder = shares
    .map((share, index) => ({ index, remainder: share - Math.floor(share) }))
    .sort((a, b) => b.remainder - a.remainder);
  for (const { index } of byRemainder) {
    if (left-- <= 0) break;
    whole[index] = (whole[index] ?? 0) + 1;
  }
  const spread: number[] = [];
  whole.forEach((n, index) => {
    for (let i = 0; i < n; i += 1) spread.push(index);
  });
  // Interleaved, so that any slice of the list holds every city.
  return spread
    .map((city, i) => ({ city, key: (i * 2654435761) % 4294967296 }))
    .sort((a, b) => a.key - b.key)
    .map((entry) => entry.city);
}

const cityOf = (index: number) => cities[index] as (typeof cities)[number];

export async function seedCarriers(
  market: Market,
  random: () => number,
  count: number,
): Promise<CarrierClient[]> {
  const spread = spreadByPopulation(count);
  return await market.db.transaction(async () => {
    const seeded: CarrierClient[] = [];
    for (const [index, city] of spread.entries()) {
      const home = pointNear(random, cityOf(city).at, 10);
      const vehicleTypeId = 1 + (index % 3);
      const { id, token } = await insertCarrier(market, {
        index,
        home,
        vehicleTypeId,
        plate: `N-${index}`,
        balanceCents: 500000,
      });
      seeded.push({ id, token, home, city, vehicleTypeId });
    }
    return seeded;
  });
}

/**
 * Carriers, followers with their orders (searching ones indexed as open orders, the others on
 * a trip with one of the carriers), and customers for the run's new orders.
 */
export async function seedCountry(
  market: Market,
  random: () => number,
  size: ModelSize,
): Promise<Population> {
  const carriers = await seedCarriers(market, random, size.carriers);
  const customers = await seedCustomers(market, size.followers, 0);
  const flowCustomers = (
    await seedCustomers(market, Math.max(50, Math.ceil(size.ordersPerSecond * 120)), size.followers)
  ).map(({ token, phone }) => ({ token, phone }));
  const now = market.clock.now();
  const searching = Math.round(size.followers * size.searchingShare);
  const followerCities = spreadByPopulation(size.followers);
  const followers = await market.db.transaction(async () => {
    const seeded: FollowerClient[] = [];
    for (const [index, customer] of customers.entries()) {
      const isSearching = index < searching;
      // Trips take carriers from the end of the list, so the ones at the start stay free.
      const carrier = isSearching ? undefined : carriers[carriers.length - 1 - (index - searching)];
      const city = carrier?.city ?? followerCities[index] ?? 0;
      const pickup = carrier?.home ?? pointNear(random, cityOf(city).at, 10);
      const createdAt = isSearching ? now - Math.floor(random() * 8 * 60_000) : now;
      const vehicleTypeId = carrier?.vehicleTypeId ?? 1 + (index % 3);
      const orderNumber = `NP-${index}`;
      const orderId = await insertOrder(market, {
        orderNumber,
        customer,
        vehicleTypeId,
        pickup,
        dropoff: pointNear(random, pickup, 6),
        status: isSearching ? 'searching_driver' : 'driver_arriving',
        createdAt,
        ...(carrier ? { carrier: { id: carrier.id, etaMinutes: 240, heldCents: 1050 } } : {}),
      });
      const chatting = carrier !== undefined && random() < size.chattingShare;
      if (isSearching) {
        await indexOpenOrder(market.db, {
          id: orderId,
          pickup_latitude: pickup.latitude,
          pickup_longitude: pickup.longitude,
          vehicle_type_id: vehicleTypeId,
          created_at: createdAt,
        });
      } else if (carrier) {
        await market.db.run(
          'UPDATE drivers SET reserved_balance_cents = reserved_balance_cents + 1050 WHERE id = ?',
          carrier.id,
        );
        carrier.tripId = orderId;
        carrier.chatting = chatting;
        for (let turn = 0; turn < 4; turn += 1)
          await market.db.run(
            'INSERT INTO chat_messages (order_id, sender_role, message_text, created_at) VALUES (?, ?, ?, ?)',
            orderId,
            turn % 2 ? 'driver' : 'customer',
            `Message ${turn}`,
            now,
          );
      }
      seeded.push({
        token: customer.token,
        phone: customer.phone,
        orderId,
        orderNumber,
        searching: isSearching,
        chatting,
      });
    }
    return seeded;
  });
  return { carriers, followers, flowCustomers };
}

/** The population cut into `parts` slices with every city and every kind of client in each. */
export function slices(population: Population, parts: number): Population[] {
  const take = <T>(items: T[], part: number) => items.filter((_, i) => i % parts === part);
  return Array.from({ length: parts }, (_, part) => ({
    carriers: take(population.carriers, part),
    followers: take(population.followers, part),
    flowCustomers: take(population.flowCustomers, part),
  }));
}
