// The receiver's live link: the customer turns it on and off; anyone holding it reads that one
// order's trip, without a session.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context.js';
import { ok } from '../http/envelope.js';
import { requireOwnOrder } from '../http/auth.js';
import { idParams, type IdParams } from '../http/schemas.js';
import { limitAddress } from '../http/rateLimit.js';
import { refuse } from '../domain/errors.js';
import {
  isShared,
  ShareClosed,
  sharedOrder,
  shareTrip,
  stopSharing,
} from '../domain/tripShares.js';
import { sharedTripView } from '../views/sharedTrip.js';

/** Where the receiver's page lives; the token follows it. */
export const sharedPagePrefix = '/t';

/**
 * A token longer than 100 characters fails validation before the handler runs, so it costs no
 * lookup and is not counted as a miss.
 */
const tokenParams = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', maxLength: 100 } },
} as const;

const unknownLink = 'رابط التتبع غير صالح';

export function tripShareRoutes(app: FastifyInstance, { market, limiter }: RouteContext): void {
  app.post<IdParams>('/orders/:id/share', { schema: { params: idParams } }, async (request) => {
    // The ownership check is awaited as an argument, so it finishes before shareTrip starts; if it
    // throws, nothing is shared.
    const token = await shareTrip(
      market,
      await requireOwnOrder(market, request, request.params.id),
    );
    // The path has no host: for token abc it is /t/abc, and the reader joins it to its own base.
    return ok({ active: true, token, path: `${sharedPagePrefix}/${token}` });
  });

  app.post<IdParams>(
    '/orders/:id/share/stop',
    { schema: { params: idParams } },
    async (request) => {
      const order = await requireOwnOrder(market, request, request.params.id);
      await stopSharing(market, order);
      // The state is read back after stopping instead of being assumed false, so the answer
      // reflects what is stored.
      return ok({ active: await isShared(market, order) }, 'تم إيقاف مشاركة الرحلة');
    },
  );

  app.get<{ Params: { token: string } }>(
    '/trip-shares/:token',
    { schema: { params: tokenParams } },
    async (request, reply) => {
      // Set before the lookup, so the closed-link answer sent from the catch carries it as well as
      // the trip itself.
      reply.header('cache-control', 'no-store');
      try {
        // Three outcomes: an order gives its trip view, no order falls through to the miss counter
        // and the 404, and ShareClosed becomes a 410 with its reason.
        const order = await sharedOrder(market, request.params.token);
        if (order) return ok(await sharedTripView(market, order));
      } catch (error) {
        // Any other failure is rethrown, so a database error is not reported as a closed link. A
        // closed link returns here and never counts as a miss.
        if (!(error instanceof ShareClosed)) throw error;
        return reply
          .code(410)
          .send({ success: false, data: { reason: error.reason }, message: error.message });
      }
      // Guessing is hopeless at 256 bits; counting the misses keeps anyone from trying hard.
      await limitAddress(limiter, request, 'unknownSharePerAddress');
      return refuse(404, unknownLink);
    },
  );
}
