// The day report and the CSV exports of orders and ledger entries.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../../http/context.js';
import { ok } from '../../http/envelope.js';
import { text } from '../../http/schemas.js';
import { dateText, dayRange } from '../../http/consoleInput.js';
import { refuse } from '../../domain/errors.js';
import type { Market } from '../../domain/market.js';
import { toDirhams } from '../../domain/money.js';
import { cityOf, cityView } from '../../domain/cities.js';
import { moroccoDate } from '../../domain/moroccoTime.js';
import { dayReport, type ReportFigures } from '../../domain/dayReport.js';
import { exportLedger, exportOrders, type Period } from '../../domain/exports.js';
import { toCsv } from '../../views/csv.js';
import { isoTime } from '../../views/time.js';
import { actorOf } from './actor.js';

/**
 * A JSON report and two CSV downloads are produced here for a span of Moroccan calendar days. Each
 * request first goes through `periodOf`, which fills in absent dates, turns them into a pair of
 * millisecond bounds and refuses a span that is reversed or too long. The domain functions then
 * query with those bounds, and amounts held in cents are converted to dirhams only while the reply
 * is shaped. The upper bound is exclusive, so showing the last day means stepping back one
 * millisecond.
 */
const config = { permission: 'reports' } as const;
type RangeQuery = { Querystring: { from?: string; to?: string; city?: string } };
const rangeSchema = {
  querystring: {
    type: 'object',
    properties: { from: dateText, to: dateText, city: text(40) },
  },
} as const;
const dayMs = 86_400_000;

/** The days asked for, or the last `defaultDays` up to today; at most `maxDays`. */
function periodOf(
  market: Market,
  query: RangeQuery['Querystring'],
  defaultDays: number,
  maxDays: number,
): Period {
  // Today is the date in Morocco and not the server's own date, so the default does not depend on
  // where the process runs.
  const to = query.to ?? moroccoDate(market.clock.now());
  // The start is counted back from `to`, whether given or defaulted. With `to` 2024-03-10 and
  // `defaultDays` 7, noon that day minus 6 days is noon on 2024-03-04, which makes seven days with
  // both ends included. Starting from noon keeps the result on the intended date, because an
  // offset of an hour or so cannot push it across midnight.
  const from = query.from ?? moroccoDate(Date.parse(`${to}T12:00:00Z`) - (defaultDays - 1) * dayMs);
  // Both dates are set by now, and the cast relies on that: `dayRange` also serves callers whose
  // dates may be absent.
  const { fromMs, toMs } = dayRange(from, to) as Period;
  // This catches a `from` later than `to`. It can also happen when only `from` is sent and lies in
  // the future, because `to` then falls back to today.
  if (toMs <= fromMs) refuse(422, 'بداية المدة بعد نهايتها', 'invalid');
  if (toMs - fromMs > (maxDays + 1) * dayMs)
    refuse(422, `المدة أطول من ${maxDays} يوماً`, 'invalid');
  return { fromMs, toMs };
}

/**
 * One shape serves both the daily rows and the totals, so a figure added here appears in both.
 */
const figuresView = (figures: ReportFigures) => ({
  orders: figures.orders,
  orders_by_status: figures.ordersByStatus,
  value_moved: toDirhams(figures.valueMovedCents),
  commissions: toDirhams(figures.commissionsCents),
  late_fees: toDirhams(figures.lateFeesCents),
  new_carriers: figures.newCarriers,
  active_carriers: figures.activeCarriers,
});

/**
 * A null amount stays null in the export, which keeps "nothing recorded" distinct from a real
 * amount of zero.
 */
const money = (cents: number | null) => (cents === null ? null : toDirhams(cents));

/**
 * The file name carries the first and last day covered. For 4 to 10 March, `toMs` is where 11
 * March begins, so one millisecond earlier gives the 10th. The cache header keeps shared caches
 * and the browser from storing a file that holds names and phone numbers.
 */
function sendCsv(reply: FastifyReply, name: string, period: Period, csv: string) {
  const day = (ms: number) => moroccoDate(ms);
  return reply
    .type('text/csv; charset=utf-8')
    .header('cache-control', 'private, no-store')
    .header(
      'content-disposition',
      `attachment; filename="zuvo-${name}-${day(period.fromMs)}-${day(period.toMs - 1)}.csv"`,
    )
    .send(csv);
}

export function reportRoutes(app: FastifyInstance, { market }: RouteContext): void {
  app.get<RangeQuery>('/reports/daily', { config, schema: rangeSchema }, async (request) => {
    // Without dates the report covers seven days ending today.
    const period = periodOf(market, request.query, 7, 92);
    // An absent city is passed as null, since the domain function expects an explicit value there.
    const report = await dayReport(market, period.fromMs, period.toMs, request.query.city ?? null);
    return ok({
      from: moroccoDate(period.fromMs),
      to: moroccoDate(period.toMs - 1),
      days: report.rows.map((row) => ({
        date: row.date,
        city: cityView(row.city),
        ...figuresView(row),
      })),
      totals: figuresView(report.totals),
    });
  });

  // Both exports take their period from here, so the two files cover the same days for the same
  // query: 30 by default, with a much longer limit than the daily report.
  const exportPeriod = (request: FastifyRequest<RangeQuery>) =>
    periodOf(market, request.query, 30, 366);

  app.get<RangeQuery>(
    '/exports/orders.csv',
    { config, schema: rangeSchema },
    async (request, reply) => {
      const period = exportPeriod(request);
      const orders = await exportOrders(market, actorOf(request), period);
      // Columns and values are matched by position alone. A column added, moved or removed in the
      // header must change at the same place in the row array, or every later value lands under
      // the wrong title. The city is worked out from the pickup coordinates and stays null when
      // they fall in no known city.
      const csv = toCsv(
        [
          'order_number',
          'created_at',
          'status',
          'city',
          'vehicle',
          'customer_name',
          'customer_phone',
          'carrier_name',
          'carrier_phone',
          'pickup_address',
          'dropoff_address',
          'distance_km',
          'total_price',
          'commission',
          'late_fee',
          'fraud_penalty',
          'cancelled_by',
          'cancellation_reason',
        ],
        orders.map((order) => [
          order.order_number,
          isoTime(order.created_at),
          order.order_status,
          cityOf({ latitude: order.pickup_latitude, longitude: order.pickup_longitude })?.key ??
            null,
          order.vehicle_code,
          order.customer_name,
          order.customer_phone,
          order.carrier_name,
          order.carrier_phone,
          order.pickup_address,
          order.dropoff_address,
          order.estimated_distance_km,
          toDirhams(order.total_price_cents),
          money(order.commission_cents),
          money(order.late_penalty_cents),
          money(order.fraud_penalty_cents),
          order.cancelled_by,
          order.cancellation_reason,
        ]),
      );
      return sendCsv(reply, 'orders', period, csv);
    },
  );

  app.get<RangeQuery>(
    '/exports/ledger.csv',
    { config, schema: rangeSchema },
    async (request, reply) => {
      const period = exportPeriod(request);
      const movements = await exportLedger(market, actorOf(request), period);
      // The same positional pairing holds here. Amounts go straight through `toDirhams` without
      // the null check, so this relies on the amount and both balances being present on each
      // movement.
      const csv = toCsv(
        [
          'id',
          'created_at',
          'carrier_id',
          'carrier_name',
          'carrier_phone',
          'order_number',
          'type',
          'direction',
          'amount',
          'balance_before',
          'balance_after',
          'description',
        ],
        movements.map((movement) => [
          movement.id,
          isoTime(movement.created_at),
          movement.driver_id,
          movement.carrier_name,
          movement.carrier_phone,
          movement.order_number,
          movement.transaction_type,
          movement.direction,
          toDirhams(movement.amount_cents),
          toDirhams(movement.balance_before_cents),
          toDirhams(movement.balance_after_cents),
          movement.description,
        ]),
      );
      return sendCsv(reply, 'ledger', period, csv);
    },
  );
}
