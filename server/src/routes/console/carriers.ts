// Carriers in the console: the review queue with every document, the search, one carrier's
// record, and the decisions operators take about them.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../../http/context.js';
import { ok } from '../../http/envelope.js';
import { body, id, text } from '../../http/schemas.js';
import {
  amountCents,
  amountSchema,
  listReply,
  pageProperties,
  pageRequest,
  type PageQuery,
} from '../../http/consoleInput.js';
import { refuse } from '../../domain/errors.js';
import type { Market } from '../../domain/market.js';
import { driverById } from '../../domain/drivers.js';
import { sendPrivateImage } from '../../http/privateImage.js';
import { driverHistory } from '../../domain/carrierRecords.js';
import { driverMovements } from '../../domain/wallet.js';
import { listWalletRequests } from '../../domain/walletRequests.js';
import { reviewQueue, searchCarriers, type CarrierFilter } from '../../domain/carrierSearch.js';
import {
  adjustCarrierWallet,
  approveCarrier,
  liftSuspension,
  rejectCarrier,
  suspendCarrier,
} from '../../domain/carrierReview.js';
import type { DriverRow } from '../../db/rows.js';
import {
  carrierSummary,
  carrierWithDocuments,
  documentColumns,
  documentKinds,
  type DocumentKind,
} from '../../views/consoleCarriers.js';
import { consoleOrderRows } from '../../views/consoleOrders.js';
import { moneyRequestView } from '../../views/consoleMoney.js';
import { isoTime } from '../../views/time.js';
import { toDirhams } from '../../domain/money.js';
import { actorOf } from './actor.js';

/**
 * Serves the console's carrier pages: the review queue, the search, one carrier's record and
 * documents, and the decisions about a carrier. Each decision passes the acting operator from
 * actorOf to a domain call and replies with a summary of the carrier row that call returned.
 * Reading, reviewing and adjusting wallets carry three separate permissions. Refusals are thrown
 * and become replies in the console's error handler.
 */
const read = { permission: 'carriers.read' } as const;
const review = { permission: 'carriers.review' } as const;
/**
 * CarrierParams types the id as a number, which depends on this schema: without one, Fastify hands
 * path parameters over as strings. A new route using the type has to use the schema too.
 */
const carrierParams = { type: 'object', required: ['id'], properties: { id } } as const;
type CarrierParams = { Params: { id: number } };
/**
 * Shared by rejecting, suspending, lifting a suspension and adjusting a wallet, each of which
 * requires it. Approval takes no reason.
 */
const reason = text(500, 1);

/**
 * Callers get an existing row or the request ends with a 404, so they need no null check of their
 * own.
 */
async function requireCarrier(market: Market, driverId: number): Promise<DriverRow> {
  return (await driverById(market, driverId)) ?? refuse(404, 'الناقل غير موجود', 'not_found');
}

/**
 * Gathers what the console shows about one carrier, asking for at most 20 entries in each of
 * trips, ratings, movements and requests. The caller supplies a loaded row, so existence is not
 * checked here.
 */
async function carrierRecord(market: Market, driver: DriverRow) {
  // The newest ratings come first, and the id settles ties between equal times so that the order
  // is stable. The inner join supplies the order number and leaves out a rating that has no
  // matching order. The cast is not checked at run time, so it must be kept in step with the
  // selected columns.
  const ratings = (await market.db.all(
    `SELECT o.order_number, r.rating_value, r.comment, r.created_at FROM ratings r
       JOIN orders o ON o.id = r.order_id WHERE r.driver_id = ?
       ORDER BY r.created_at DESC, r.id DESC LIMIT 20`,
    driver.id,
  )) as {
    order_number: string;
    rating_value: number;
    comment: string | null;
    created_at: number;
  }[];
  const movements = (await driverMovements(market, driver.id, null, 20, 1)).transactions;
  return {
    carrier: await carrierWithDocuments(market, driver),
    trips: await consoleOrderRows(market, await driverHistory(market, driver.id, null, 20)),
    ratings: ratings.map((rating) => ({ ...rating, created_at: isoTime(rating.created_at) })),
    movements: movements.map((movement) => ({
      id: movement.id,
      direction: movement.direction,
      transaction_type: movement.transaction_type,
      amount: toDirhams(movement.amount_cents),
      balance_after: toDirhams(movement.balance_after_cents),
      description: movement.description,
      created_at: isoTime(movement.created_at),
    })),
    requests: await Promise.all(
      (
        await listWalletRequests(market, { driverId: driver.id }, { limit: 20, offset: 0 })
      ).items.map((request) => moneyRequestView(market, request)),
    ),
  };
}

export function carrierRoutes(app: FastifyInstance, { market }: RouteContext): void {
  // The fixed path does not clash with /carriers/:id below: Fastify's router prefers a static
  // segment to a parameter, whatever the order of registration. Documents are included for each
  // carrier in the queue, and Promise.all keeps the queue's order.
  app.get<{ Querystring: PageQuery }>(
    '/carriers/review',
    { config: read, schema: { querystring: { type: 'object', properties: pageProperties } } },
    async (request) =>
      ok(
        await listReply(
          request.query,
          await reviewQueue(market, pageRequest(request.query)),
          (drivers) => Promise.all(drivers.map((driver) => carrierWithDocuments(market, driver))),
        ),
      ),
  );

  // The whole query serves as the filter, paging fields included, so a new filter needs an entry
  // in this schema as well as in CarrierFilter. A status outside the list is refused with 400
  // before the search runs. Results are summaries, without the documents the review queue carries.
  app.get<{ Querystring: PageQuery & CarrierFilter }>(
    '/carriers',
    {
      config: read,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pageProperties,
            name: text(100),
            phone: text(30),
            plate: text(30),
            city: text(40),
            status: {
              type: 'string',
              enum: ['pending', 'approved', 'rejected', 'suspended', 'available'],
            },
          },
        },
      },
    },
    async (request) =>
      ok(
        await listReply(
          request.query,
          await searchCarriers(market, request.query, pageRequest(request.query)),
          (drivers) => Promise.all(drivers.map((driver) => carrierSummary(market, driver))),
        ),
      ),
  );

  // The carrier is loaded first, so an unknown id ends in a 404 before the queries behind the
  // record run.
  app.get<CarrierParams>(
    '/carriers/:id',
    { config: read, schema: { params: carrierParams } },
    async (request) =>
      ok(await carrierRecord(market, await requireCarrier(market, request.params.id))),
  );

  // Identity papers never leave the server except to a signed-in operator.
  app.get<{ Params: { id: number; kind: DocumentKind } }>(
    '/carriers/:id/documents/:kind',
    {
      config: read,
      schema: {
        params: {
          type: 'object',
          required: ['id', 'kind'],
          properties: { id, kind: { type: 'string', enum: documentKinds } },
        },
      },
    },
    async (request, reply) => {
      const driver = await requireCarrier(market, request.params.id);
      // The schema limits kind to documentKinds, so the request picks a column by name and never
      // supplies a file path itself.
      const stored = driver[documentColumns[request.params.kind]];
      // A falsy result from sendPrivateImage means there was no image to send and becomes a 404.
      // Its code equals that of an unknown carrier; the message tells the two apart.
      return (
        sendPrivateImage(reply, market.dataDir, stored) ||
        refuse(404, 'الوثيقة غير موجودة', 'not_found')
      );
    },
  );

  // The summary is built after approveCarrier has finished and from the row it returns, so the
  // console sees the state after the decision without a second request.
  app.post<CarrierParams>(
    '/carriers/:id/approve',
    { config: review, schema: { params: carrierParams } },
    async (request) =>
      ok(
        await carrierSummary(
          market,
          await approveCarrier(market, actorOf(request), request.params.id),
        ),
      ),
  );

  app.post<CarrierParams & { Body: { reason: string } }>(
    '/carriers/:id/reject',
    { config: review, schema: { params: carrierParams, body: body(['reason'], { reason }) } },
    async (request) =>
      ok(
        await carrierSummary(
          market,
          await rejectCarrier(market, actorOf(request), request.params.id, request.body.reason),
        ),
      ),
  );

  // Days must be a whole number from 1 to 365: 0, 1.5 and 366 are refused with 400 before
  // suspendCarrier is called.
  app.post<CarrierParams & { Body: { days: number; reason: string } }>(
    '/carriers/:id/suspend',
    {
      config: review,
      schema: {
        params: carrierParams,
        body: body(['days', 'reason'], {
          days: { type: 'integer', minimum: 1, maximum: 365 },
          reason,
        }),
      },
    },
    async (request) =>
      ok(
        await carrierSummary(
          market,
          await suspendCarrier(
            market,
            actorOf(request),
            request.params.id,
            request.body.days,
            request.body.reason,
          ),
        ),
      ),
  );

  // Ending a suspension early needs a reason just as imposing one does, and it is handed on with
  // the operator.
  app.post<CarrierParams & { Body: { reason: string } }>(
    '/carriers/:id/lift-suspension',
    { config: review, schema: { params: carrierParams, body: body(['reason'], { reason }) } },
    async (request) =>
      ok(
        await carrierSummary(
          market,
          await liftSuspension(market, actorOf(request), request.params.id, request.body.reason),
        ),
      ),
  );

  app.post<
    CarrierParams & {
      /**
       * The amount stays unknown because its form is checked by amountSchema and it becomes a
       * number of cents only in amountCents.
       */
      Body: { direction: 'credit' | 'debit'; amount: unknown; reason: string };
    }
  >(
    '/carriers/:id/adjustments',
    {
      config: { permission: 'carriers.adjust' },
      schema: {
        params: carrierParams,
        body: body(['direction', 'amount', 'reason'], {
          direction: { type: 'string', enum: ['credit', 'debit'] },
          amount: amountSchema,
          reason,
        }),
      },
    },
    async (request) => {
      // The amount is converted while the arguments are built, so if amountCents throws, the
      // wallet has not been touched. The way the money moves is given by direction, separately
      // from the amount.
      const { driver, balanceAfterCents } = await adjustCarrierWallet(
        market,
        actorOf(request),
        request.params.id,
        {
          direction: request.body.direction,
          cents: amountCents(request.body.amount),
          reason: request.body.reason,
        },
      );
      // The balance comes from the adjustment's own result, not from a later read, so it belongs
      // to this change even if another follows at once.
      return ok({
        carrier: await carrierSummary(market, driver),
        balance_after: toDirhams(balanceAfterCents),
      });
    },
  );
}
