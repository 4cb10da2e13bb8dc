// The carrier's work: offers, answers to them, the active trip, history and chat.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context.js';
import { ok } from '../http/envelope.js';
import { requireAssignedOrder, requireDriver } from '../http/auth.js';
import { body, idParams, money, text, type IdParams } from '../http/schemas.js';
import { cancelByDriver } from '../domain/orders.js';
import {
  acceptOrder,
  activeOrderOf,
  offersFor,
  rejectOrder,
  maxBidEtaMinutes,
  submitBid,
} from '../domain/assignment.js';
import { advanceTrip, type TripStep } from '../domain/trips.js';
import { driverHistory } from '../domain/carrierRecords.js';
import { conversation, sendMessage } from '../domain/chat.js';
import { toCents, toDirhams } from '../domain/money.js';
import {
  currentOrderReply,
  messageView,
  offerContext,
  offerView,
  orderSummaryView,
  vehicleCodesOf,
} from '../views/orders.js';
import { isoTime } from '../views/time.js';
import { proofsOfOrders } from '../views/deliveryProof.js';
import { proofOpenUntil } from '../domain/deliveryProofs.js';

/**
 * Each entry becomes the last path segment of its own POST route in the loop below and reaches
 * advanceTrip unchanged. Adding a value here therefore opens a new endpoint.
 */
const tripSteps: TripStep[] = ['arriving', 'arrived', 'start', 'deliver'];

/**
 * Handlers identify the driver before any domain work, either with requireDriver or, for cancel
 * and chat, with requireAssignedOrder, which also loads the order. Money crosses this layer in two
 * units: dirhams in requests and replies, cents in domain calls and rows.
 */
export function driverOrderRoutes(app: FastifyInstance, { market }: RouteContext): void {
  app.get('/drivers/orders/offers', async (request) => {
    const offers = await offersFor(market, await requireDriver(market, request));
    // The context is fetched once for the whole batch, so the mapping below can build each offer
    // without a further await.
    const context = await offerContext(market, offers);
    return ok(offers.map((offer) => offerView(offer, context)));
  });

  app.post<IdParams>(
    '/drivers/orders/:id/accept',
    { schema: { params: idParams } },
    async (request) => {
      // Arguments are evaluated first, so a failure in requireDriver stops the request before
      // acceptOrder is called.
      const order = await acceptOrder(
        market,
        await requireDriver(market, request),
        request.params.id,
      );
      // Accept, the trip steps, cancel and the current-order route share currentOrderReply, so a
      // change to its shape reaches clients through all of them.
      return ok(await currentOrderReply(market, order), 'تم قبول الطلب');
    },
  );

  app.post<IdParams>(
    '/drivers/orders/:id/reject',
    { schema: { params: idParams } },
    async (request) => {
      await rejectOrder(market, await requireDriver(market, request), request.params.id);
      return ok({ order_id: request.params.id }, 'تم تجاهل الطلب');
    },
  );

  // The upper limit for eta_minutes is imported from the assignment module, so this schema follows
  // any change made to it there.
  app.post<IdParams & { Body: { amount: number; eta_minutes: number } }>(
    '/drivers/orders/:id/bids',
    {
      schema: {
        params: idParams,
        body: body(['amount', 'eta_minutes'], {
          amount: money,
          eta_minutes: { type: 'integer', minimum: 1, maximum: maxBidEtaMinutes },
        }),
      },
    },
    async (request, reply) => {
      const driver = await requireDriver(market, request);
      // The amount is converted to cents on the way in and back to dirhams in the reply. Passing
      // request.body.amount directly would mix the two units.
      const bid = await submitBid(
        market,
        driver,
        request.params.id,
        toCents(request.body.amount),
        request.body.eta_minutes,
      );
      return reply.code(201).send(
        ok(
          {
            id: bid.id,
            order_id: bid.order_id,
            amount: toDirhams(bid.amount_cents),
            eta_minutes: bid.eta_minutes,
            status: bid.status,
          },
          'تم إرسال العرض',
        ),
      );
    },
  );

  app.get('/drivers/orders/current', async (request) => {
    const driver = await requireDriver(market, request);
    // The lookup result goes into the view unchecked, so those two functions decide what a driver
    // without an active trip receives.
    return ok(await currentOrderReply(market, await activeOrderOf(market, driver.id)));
  });

  // The const binding is new on each pass, so each handler keeps its own step after the loop has
  // ended.
  for (const step of tripSteps) {
    app.post<IdParams>(
      `/drivers/orders/:id/${step}`,
      { schema: { params: idParams } },
      async (request) => {
        const driver = await requireDriver(market, request);
        // Only the driver is resolved here. The order id and step are handed on as they came, so
        // rules about ownership or the sequence of steps belong in advanceTrip, not in this loop.
        const result = await advanceTrip(market, driver, request.params.id, step);
        const reply = await currentOrderReply(market, result.order);
        // An undefined commission marks a step that settled no money. The test is against
        // undefined rather than falsiness, so a commission of 0 still gets the full settlement
        // reply.
        if (result.commissionCents === undefined) return ok(reply);
        // The spread comes first so that the settlement fields below win over any of the same name
        // in reply.
        return ok(
          {
            ...reply,
            order_status: result.order.order_status,
            commission_amount: toDirhams(result.commissionCents),
            driver_earning: toDirhams(result.driverEarningCents ?? 0),
            wallet_balance_after: toDirhams(result.walletBalanceAfterCents ?? 0),
          },
          'تم تسليم الطلب',
        );
      },
    );
  }

  app.post<IdParams & { Body: { reason: string } }>(
    '/drivers/orders/:id/cancel',
    { schema: { params: idParams, body: body(['reason'], { reason: text(500) }) } },
    async (request) => {
      // The guard returns driver and order together, and both go to cancelByDriver. The 500 limit
      // applies to the reason before trimming, because schema validation runs ahead of the
      // handler.
      const { driver, order } = await requireAssignedOrder(market, request, request.params.id);
      const cancelled = await cancelByDriver(market, driver, order, request.body.reason.trim());
      return ok(await currentOrderReply(market, cancelled), 'تم إلغاء الرحلة');
    },
  );

  app.get<{ Querystring: { limit?: number; status?: 'delivered' | 'cancelled' } }>(
    '/drivers/orders/history',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'integer', minimum: 1, maximum: 200, default: 100 },
            status: { type: 'string', enum: ['delivered', 'cancelled'] },
          },
        },
      },
    },
    async (request) => {
      const driver = await requireDriver(market, request);
      // A missing status is passed as null. The fallback of 100 repeats the schema default, so the
      // two should change together.
      const rows = await driverHistory(
        market,
        driver.id,
        request.query.status ?? null,
        request.query.limit ?? 100,
      );
      // Vehicle codes and proofs are loaded for the full set of rows before mapping, which keeps
      // the mapping free of a query per order.
      const codes = await vehicleCodesOf(market, rows);
      const proofs = await proofsOfOrders(market, 'driver', rows);
      // Earnings are price minus commission for delivered orders only: 20000 cents with 3000
      // commission gives 17000 cents, then dirhams. Any other status earns 0, and a null
      // commission counts as 0, leaving the driver the full price.
      return ok({
        orders: rows.map((order) => ({
          ...orderSummaryView(order, codes),
          driver_earning:
            order.order_status === 'delivered'
              ? toDirhams(order.total_price_cents - (order.commission_cents ?? 0))
              : 0,
          commission_amount: toDirhams(order.commission_cents ?? 0),
          delivered_at: isoTime(order.delivered_at),
          cancelled_by: order.cancelled_by,
          cancellation_reason: order.cancellation_reason,
          rating_value: order.rating_value,
          delivery_proof: proofs.get(order.id) ?? null,
          delivery_proof_open_until: isoTime(proofOpenUntil(order)),
        })),
      });
    },
  );

  app.get<IdParams>(
    '/drivers/orders/:id/messages',
    { schema: { params: idParams } },
    async (request) => {
      const { order } = await requireAssignedOrder(market, request, request.params.id);
      return ok({
        order_id: order.id,
        messages: (await conversation(market, order.id)).map(messageView),
      });
    },
  );

  app.post<IdParams & { Body: { message: string } }>(
    '/drivers/orders/:id/messages',
    { schema: { params: idParams, body: body(['message'], { message: text(4000) }) } },
    async (request, reply) => {
      // The guard runs before the message is stored, so a driver can write only to an order it
      // accepts as assigned to them. The sender role is fixed to 'driver' here and is not read
      // from the body.
      const { order } = await requireAssignedOrder(market, request, request.params.id);
      return reply
        .code(201)
        .send(ok(messageView(await sendMessage(market, order, 'driver', request.body.message))));
    },
  );
}
