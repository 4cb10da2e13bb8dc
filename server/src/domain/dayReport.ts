// The day report: what each Moroccan day brought in each city. An order counts on the day it was
// created, in the city of its pickup point; a carrier on the day it registered, in the city of
// its last position.
import type { OrderStatus } from '../db/rows.js';
import type { Market } from './market.js';
import { cityOf, type City } from './cities.js';
import { moroccoDate } from './moroccoTime.js';

/**
 * Builds per-day, per-city figures from the orders and carriers created in a time range. Each
 * record is given a city by position, dropped if another city was asked for, and then added both
 * to its group and to the grand totals. While adding, carrier ids are collected in a set, which is
 * reduced to a count at the end. The totals keep their own set, so a carrier active in two groups
 * counts once there, and the rows' activeCarriers can add up to more than the total.
 */
interface ReportOrder {
  created_at: number;
  order_status: OrderStatus;
  pickup_latitude: number;
  pickup_longitude: number;
  driver_id: number | null;
  accepted_at: number | null;
  total_price_cents: number;
  commission_cents: number | null;
  fraud_penalty_cents: number | null;
  late_penalty_cents: number | null;
}

export interface ReportFigures {
  orders: number;
  ordersByStatus: Partial<Record<OrderStatus, number>>;
  valueMovedCents: number;
  commissionsCents: number;
  lateFeesCents: number;
  newCarriers: number;
  activeCarriers: number;
}

export interface ReportRow extends ReportFigures {
  date: string;
  city: City | null;
}

/**
 * Returns new objects on each call; a shared constant would mix the status counts and carrier sets
 * of different groups.
 */
const emptyFigures = (): ReportFigures & { carriers: Set<number> } => ({
  orders: 0,
  ordersByStatus: {},
  valueMovedCents: 0,
  commissionsCents: 0,
  lateFeesCents: 0,
  newCarriers: 0,
  activeCarriers: 0,
  carriers: new Set(),
});

function addOrder(figures: ReturnType<typeof emptyFigures>, order: ReportOrder): void {
  figures.orders += 1;
  figures.ordersByStatus[order.order_status] =
    (figures.ordersByStatus[order.order_status] ?? 0) + 1;
  // Value and ordinary commission count only once delivered, while the penalties below count in
  // any status. An undelivered order priced at 30000 with a fraud penalty of 3000 adds 0 to the
  // value moved and 3000 to commissions.
  if (order.order_status === 'delivered') {
    figures.valueMovedCents += order.total_price_cents;
    figures.commissionsCents += order.commission_cents ?? 0;
  }
  // A fraud penalty is the commission the carrier tried to keep off the platform.
  figures.commissionsCents += order.fraud_penalty_cents ?? 0;
  figures.lateFeesCents += order.late_penalty_cents ?? 0;
  // Needs both a carrier and an acceptance time. The set ignores repeats, so a carrier with five
  // orders in a group counts once.
  if (order.driver_id !== null && order.accepted_at !== null) figures.carriers.add(order.driver_id);
}

/**
 * Takes the set out of the result and replaces the placeholder 0 in activeCarriers with its size.
 */
const finish = ({ carriers, ...figures }: ReturnType<typeof emptyFigures>): ReportFigures => ({
  ...figures,
  activeCarriers: carriers.size,
});

export async function dayReport(
  market: Market,
  fromMs: number,
  toMs: number,
  cityKey: string | null,
): Promise<{ rows: ReportRow[]; totals: ReportFigures }> {
  // The start is included and the end is not, so two ranges that meet at one instant do not both
  // count an order created then.
  const orders = (await market.db.all(
    `SELECT created_at, order_status, pickup_latitude, pickup_longitude, driver_id, accepted_at,
         total_price_cents, commission_cents, fraud_penalty_cents, late_penalty_cents
       FROM orders WHERE created_at >= ? AND created_at < ?`,
    fromMs,
    toMs,
  )) as ReportOrder[];
  const carriers = (await market.db.all(
    'SELECT created_at, latitude, longitude FROM drivers WHERE created_at >= ? AND created_at < ?',
    fromMs,
    toMs,
  )) as {
    created_at: number;
    latitude: number | null;
    longitude: number | null;
  }[];

  const groups = new Map<
    string,
    { date: string; city: City | null; figures: ReturnType<typeof emptyFigures> }
  >();
  const totals = emptyFigures();
  const groupOf = (at: number, city: City | null) => {
    const date = moroccoDate(at);
    // Records without a city leave the part after the bar empty, so they share one group per day.
    const key = `${date}|${city?.key ?? ''}`;
    let group = groups.get(key);
    if (!group) {
      group = { date, city, figures: emptyFigures() };
      groups.set(key, group);
    }
    return group.figures;
  };
  // With a city asked for, records outside every city drop out as well, because undefined does not
  // equal the key.
  const wanted = (city: City | null) => cityKey === null || city?.key === cityKey;

  for (const order of orders) {
    const city = cityOf({ latitude: order.pickup_latitude, longitude: order.pickup_longitude });
    if (!wanted(city)) continue;
    addOrder(groupOf(order.created_at, city), order);
    addOrder(totals, order);
  }
  for (const carrier of carriers) {
    const position =
      carrier.latitude === null || carrier.longitude === null
        ? null
        : { latitude: carrier.latitude, longitude: carrier.longitude };
    const city = cityOf(position);
    if (!wanted(city)) continue;
    groupOf(carrier.created_at, city).newCarriers += 1;
    totals.newCarriers += 1;
  }
  // Groups are made only when a record is added, so a day and city with no records gives no row,
  // not a row of zeros.
  const rows = [...groups.values()]
    .map(({ date, city, figures }) => ({ date, city, ...finish(figures) }))
    .sort(
      (a, b) =>
        a.date.localeCompare(b.date) || (a.city?.key ?? '~').localeCompare(b.city?.key ?? '~'),
    );
  return { rows, totals: finish(totals) };
}
