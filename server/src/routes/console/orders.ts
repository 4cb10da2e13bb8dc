// Orders in the console: the list and its filters, one order's whole story, its chat, the
// administration's cancellation, and the live map.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../../http/context.js';
import { ok } from '../../http/envelope.js';
import { body, id, text } from '../../http/schemas.js';
import {
  dateText,
  dayRange,
  listReply,
  pageProperties,
  pageRequest,
  type PageQuery,
} from '../../http/consoleInput.js';
import type { OrderStatus } from '../../db/rows.js';
import { activeVehicleTypes } from '../../domain/catalogue.js';
import { cities, cityView } from '../../domain/cities.js';
import { mapSnapshot } from '../../domain/consoleMap.js';
import { cancelByAdministration, requireOrder } from '../../domain/orders.js';
import { bidsOf, readOrderChat, searchOrders } from '../../domain/orderOversight.js';
import { messageView } from '../../views/orders.js';
import { consoleOrderDetail, consoleOrderRows } from '../../views/consoleOrders.js';
import { mapView } from '../../views/consoleMap.js';
import { requireReason } from '../../domain/audit.js';
import { actorOf } from './actor.js';
import { sendPrivateImage } from '../../http/privateImage.js';
import { noProofPhoto, proofPhotoOf } from '../../domain/deliveryProofs.js';
import { refuse } from '../../domain/errors.js';

/**
 * Read endpoints for orders, their photo, their chat and the live map sit here beside one write,
 * the administration's cancellation. Handlers load data through the domain functions and pass it
 * to a console view, which often needs `market` again to complete the rows. Reading, chat and
 * cancelling carry separate permissions, so a role can hold one without the others. An order's id
 * comes from the path and is validated by the shared `params` schema before a handler runs.
 */
const read = { permission: 'orders.read' } as const;
const params = { type: 'object', required: ['id'], properties: { id } } as const;
type Params = { Params: { id: number } };
/**
 * This list is the schema's enum for the `status` filter, so a status left out of it is rejected
 * before the search runs. The type annotation catches a misspelt entry but not a missing one, so a
 * status added to `OrderStatus` must be added here by hand.
 */
const statuses: OrderStatus[] = [
  'searching_driver',
  'accepted',
  'driver_arriving',
  'in_progress',
  'delivered',
  'cancelled',
  'expired',
];

type OrderQuery = PageQuery & {
  status?: OrderStatus;
  city?: string;
  from?: string;
  to?: string;
  vehicle?: string;
  q?: string;
};

export function orderRoutes(app: FastifyInstance, { market }: RouteContext): void {
  // This route and the next one declare no permission of their own, unlike the order routes below.
  app.get('/cities', async () => ok(cities.map(cityView)));

  app.get('/vehicle-types', async () =>
    ok(
      (await activeVehicleTypes(market)).map((type) => ({
        id: type.id,
        code: type.code,
        name_ar: type.name_ar,
      })),
    ),
  );

  app.get<{ Querystring: OrderQuery }>(
    '/orders',
    {
      config: read,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pageProperties,
            status: { type: 'string', enum: statuses },
            city: text(40),
            from: dateText,
            to: dateText,
            vehicle: text(30),
            q: text(40),
          },
        },
      },
    },
    async (request) => {
      const query = request.query;
      // The filter arrives as a code while the search wants an id, so the code is looked up among
      // the active types. If `van` had id 3, `vehicle=van` would give 3, a code not in that list
      // gives -1, and no `vehicle` at all gives undefined, which leaves the filter out. A type
      // that is no longer active is therefore treated like an unknown code.
      const vehicle = query.vehicle
        ? (await activeVehicleTypes(market)).find((type) => type.code === query.vehicle)
        : undefined;
      const page = await searchOrders(
        market,
        {
          status: query.status,
          city: query.city,
          ...dayRange(query.from, query.to),
          // An unknown code matches nothing rather than everything.
          vehicleTypeId: query.vehicle ? (vehicle?.id ?? -1) : undefined,
          text: query.q,
        },
        pageRequest(query),
      );
      // `listReply` receives the row builder as a callback, so `consoleOrderRows` is given orders
      // from the page found, not the whole result of the search.
      return ok(await listReply(query, page, (orders) => consoleOrderRows(market, orders)));
    },
  );

  app.get<Params>('/orders/:id', { config: read, schema: { params } }, async (request) => {
    // The order is loaded first and its own id is then used for the bids, so a refusal from
    // `requireOrder` stops the request before bids are read.
    const order = await requireOrder(market, request.params.id);
    return ok(await consoleOrderDetail(market, order, await bidsOf(market, order.id)));
  });

  // `sendPrivateImage` gives a falsy result when it has nothing to send, and `||` then turns that
  // into a 404. Its truthy result must be returned as it stands, since it is the handler's answer.
  app.get<Params>(
    '/orders/:id/delivery-proof/photo',
    { config: read, schema: { params } },
    async (request, reply) =>
      sendPrivateImage(
        reply,
        market.dataDir,
        await proofPhotoOf(market, await requireOrder(market, request.params.id)),
      ) || refuse(404, noProofPhoto, 'not_found'),
  );

  app.get<Params>(
    '/orders/:id/chat',
    { config: { permission: 'orders.chat' }, schema: { params } },
    async (request) =>
      ok((await readOrderChat(market, actorOf(request), request.params.id)).map(messageView)),
  );

  app.post<Params & { Body: { reason: string } }>(
    '/orders/:id/cancel',
    {
      config: { permission: 'orders.cancel' },
      schema: { params, body: body(['reason'], { reason: text(500, 1) }) },
    },
    async (request) => {
      // The reason is checked before the cancellation starts, so a reason that is refused leaves
      // the order as it was. The returned value, not the raw body text, is what gets passed on.
      const reason = requireReason(request.body.reason);
      const cancelled = await cancelByAdministration(
        market,
        request.params.id,
        reason,
        actorOf(request),
      );
      // The row builder works on lists, so the single order is wrapped in an array and the first
      // row taken out. The console gets the same row shape as in the order list and can replace
      // the row in place.
      return ok((await consoleOrderRows(market, [cancelled]))[0]);
    },
  );

  app.get('/map', { config: read }, async () =>
    ok(await mapView(market, await mapSnapshot(market))),
  );
}
