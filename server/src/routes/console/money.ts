// Carriers' deposit and withdrawal requests, settled by the finance team.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../../http/context.js';
import { ok } from '../../http/envelope.js';
import { body, id, text } from '../../http/schemas.js';
import { listReply, pageProperties, pageRequest, type PageQuery } from '../../http/consoleInput.js';
import {
  confirmDeposit,
  listWalletRequests,
  payWithdrawal,
  refuseWalletRequest,
  type WalletRequestFilter,
} from '../../domain/walletRequests.js';
import { moneyRequestView } from '../../views/consoleMoney.js';
import { pendingCardOperations } from '../../domain/cardPayments.js';
import { settleCardOperationFor } from '../../domain/cardSettlement.js';
import { cardOperationView } from '../../views/consoleCards.js';
import { actorOf } from './actor.js';

/**
 * Lists carriers' deposit and withdrawal requests and pending card operations, and lets operators
 * settle them, all under one permission. A deposit is confirmed, a withdrawal is paid, and a
 * request can be refused with a reason. These decisions go to the domain with the acting operator,
 * and the reply shows the request row that comes back. Card operations have a list and a settle
 * call of their own.
 */
const config = { permission: 'money' } as const;
const params = { type: 'object', required: ['id'], properties: { id } } as const;
type Params = { Params: { id: number } };

export function moneyRoutes(app: FastifyInstance, { market }: RouteContext): void {
  app.get<{ Querystring: PageQuery & WalletRequestFilter }>(
    '/money-requests',
    {
      config,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pageProperties,
            status: {
              type: 'string',
              enum: ['pending', 'processed', 'confirmed', 'paid', 'refused'],
            },
            type: { type: 'string', enum: ['deposit', 'withdrawal'] },
          },
        },
      },
    },
    async (request) => {
      // Picks the two fields by name because the same filter also takes a driverId, as the carrier
      // record uses it; a driverId in this query string is therefore not passed on.
      const { status, type } = request.query;
      const page = await listWalletRequests(market, { status, type }, pageRequest(request.query));
      // Promise.all builds the views together and keeps the order of the page; if one view fails,
      // the whole list fails.
      return ok(
        await listReply(request.query, page, (rows) =>
          Promise.all(rows.map((row) => moneyRequestView(market, row))),
        ),
      );
    },
  );

  // No body field is required. A missing note is passed as null, while an empty one stays an empty
  // string, since ?? replaces just null and undefined.
  app.post<Params & { Body: { note?: string } }>(
    '/money-requests/:id/confirm',
    { config, schema: { params, body: body([], { note: text(500) }) } },
    async (request) =>
      ok(
        await moneyRequestView(
          market,
          await confirmDeposit(
            market,
            actorOf(request),
            request.params.id,
            request.body?.note ?? null,
          ),
        ),
      ),
  );

  // The bank reference is required, so a request without one is refused with 400 before
  // payWithdrawal runs.
  app.post<Params & { Body: { bank_reference: string } }>(
    '/money-requests/:id/pay',
    {
      config,
      schema: { params, body: body(['bank_reference'], { bank_reference: text(100, 1) }) },
    },
    async (request) =>
      ok(
        await moneyRequestView(
          market,
          await payWithdrawal(
            market,
            actorOf(request),
            request.params.id,
            request.body.bank_reference,
          ),
        ),
      ),
  );

  // The route does not look at the request's type; whether it can still be refused is left to
  // refuseWalletRequest.
  app.post<Params & { Body: { reason: string } }>(
    '/money-requests/:id/refuse',
    { config, schema: { params, body: body(['reason'], { reason: text(500, 1) }) } },
    async (request) =>
      ok(
        await moneyRequestView(
          market,
          await refuseWalletRequest(
            market,
            actorOf(request),
            request.params.id,
            request.body.reason,
          ),
        ),
      ),
  );

  // Replies with a plain array and takes no paging fields, unlike the money requests above, so the
  // reply grows with the number of pending operations.
  app.get('/card-payments', { config }, async () =>
    ok(
      await Promise.all(
        (await pendingCardOperations(market)).map((operation) =>
          cardOperationView(market, operation),
        ),
      ),
    ),
  );

  // Replies with the requested id and the outcome, not a full view of the operation. If settling
  // throws, no outcome is sent and the console's error handler answers; a 502 without a code of
  // its own arrives as acquirer_unreachable.
  app.post<Params>('/card-payments/:id/settle', { config, schema: { params } }, async (request) =>
    ok({
      id: request.params.id,
      outcome: await settleCardOperationFor(market, actorOf(request), request.params.id),
    }),
  );
}
