// The carrier's money: earnings, wallet movements and deposit/withdrawal requests.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context.js';
import { ok } from '../http/envelope.js';
import { requireDriver } from '../http/auth.js';
import { body, money, text } from '../http/schemas.js';
import type { Market } from '../domain/market.js';
import { driverEarnings } from '../domain/carrierRecords.js';
import { createDriverWalletRequest, driverMovements } from '../domain/wallet.js';
import { toCents, toDirhams } from '../domain/money.js';
import { isoTime } from '../views/time.js';
import { replyLanguage } from '../http/fixedMessages.js';
import { movementText } from '../http/movementTexts.js';

/**
 * Three routes serve a carrier's money: an earnings summary, a page of wallet movements and the
 * filing of a deposit or withdrawal request. Each resolves the driver from the session and passes
 * that driver on, so a carrier reaches only their own figures. The two reading routes share the
 * `days` parameter, whose pattern admits `all` or up to five digits, and `periodStart` turns it
 * into a timestamp or null. Stored amounts are in cents and replies are in dirhams.
 */
const periodQuery = { type: 'string', pattern: '^(all|[0-9]{1,5})$', default: 'all' } as const;

/** "all", or the start of the last N days. */
const periodStart = (market: Market, days: string): number | null =>
  days === 'all' ? null : market.clock.now() - Number(days) * 86_400_000;

export function driverMoneyRoutes(app: FastifyInstance, { market }: RouteContext): void {
  app.get<{ Querystring: { days: string } }>(
    '/drivers/earnings',
    { schema: { querystring: { type: 'object', properties: { days: periodQuery } } } },
    async (request) => {
      const driver = await requireDriver(market, request);
      // The period is a rolling window, not calendar days: with `days=7` the start is exactly
      // 604,800,000 ms before now. With `all` it is null, meaning no lower bound. `Number` is safe
      // from NaN here because the pattern lets through nothing but digits besides `all`.
      const summary = await driverEarnings(
        market,
        driver.id,
        periodStart(market, request.query.days),
      );
      // The period is echoed as the text received, or as `all` when the query left it out, since
      // the schema fills in that default.
      return ok({
        period: request.query.days,
        currency: 'MAD',
        summary: {
          delivered_orders: summary.deliveredOrders,
          total_revenue: toDirhams(summary.totalRevenueCents),
          total_commission: toDirhams(summary.totalCommissionCents),
          total_driver_earning: toDirhams(summary.totalDriverEarningCents),
        },
      });
    },
  );

  app.get<{ Querystring: { days: string; limit: number; page: number } }>(
    '/drivers/wallet/transactions',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            days: periodQuery,
            limit: { type: 'integer', minimum: 1, maximum: 100, default: 100 },
            page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
          },
        },
      },
    },
    async (request) => {
      const driver = await requireDriver(market, request);
      // All three values are present even for a bare query: validation fills in 100 rows, page 1
      // and `all`, and converts the numbers from query text.
      const { limit, page, days } = request.query;
      // The language affects only the movement descriptions, which are stored as text and put into
      // the reader's language while the rows are built. A null description skips that step and
      // stays null.
      const language = replyLanguage(request.headers['accept-language']);
      const result = await driverMovements(
        market,
        driver.id,
        periodStart(market, days),
        limit,
        page,
      );
      // `total` counts all matching movements, not just the rows on this page. With 250 movements
      // and a limit of 100 there are ceil(2.5) = 3 pages; with none the division gives 0 and is
      // raised to 1, so a client always has a first page to show.
      return ok({
        transactions: result.transactions.map((tx) => ({
          id: tx.id,
          order_id: tx.order_id,
          transaction_type: tx.transaction_type,
          direction: tx.direction,
          amount: toDirhams(tx.amount_cents),
          balance_before: toDirhams(tx.balance_before_cents),
          balance_after: toDirhams(tx.balance_after_cents),
          description: tx.description === null ? null : movementText(tx.description, language),
          created_at: isoTime(tx.created_at),
        })),
        pagination: {
          page,
          limit,
          total: result.total,
          total_pages: Math.max(1, Math.ceil(result.total / limit)),
        },
      });
    },
  );

  app.post<{
    Body: {
      request_type: 'deposit' | 'withdrawal';
      amount: number;
      payment_method: string;
      account_details?: string;
    };
  }>(
    '/drivers/wallet/requests',
    {
      schema: {
        body: body(['request_type', 'amount', 'payment_method'], {
          request_type: { type: 'string', enum: ['deposit', 'withdrawal'] },
          amount: money,
          payment_method: text(40, 1),
          account_details: text(500),
        }),
      },
    },
    async (request, reply) => {
      const driver = await requireDriver(market, request);
      const input = request.body;
      // An omitted `account_details` becomes an empty string, so the domain function gets text in
      // either case. The amount is converted to cents here, 20 dirhams becoming 2000.
      const created = await createDriverWalletRequest(market, driver, {
        requestType: input.request_type,
        amountCents: toCents(input.amount),
        paymentMethod: input.payment_method.trim(),
        accountDetails: (input.account_details ?? '').trim(),
      });
      // The type and amount are written after the spread, so they win over fields of the same name
      // in `created`. The amount is the one the carrier typed, in dirhams, and needs no conversion
      // back.
      return reply
        .code(201)
        .send(
          ok(
            { ...created, request_type: input.request_type, amount: input.amount },
            'تم إرسال الطلب',
          ),
        );
    },
  );
}
