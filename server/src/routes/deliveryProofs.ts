// The delivery photo: the order's carrier adds it after delivery; the order's customer and its
// carrier read it here, each with their own session (operators read it from the console).
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context.js';
import { ok } from '../http/envelope.js';
import { requireAssignedOrder, requireOwnOrder } from '../http/auth.js';
import { field, readMultipart } from '../http/multipart.js';
import { idParams, type IdParams } from '../http/schemas.js';
import { sendPrivateImage } from '../http/privateImage.js';
import { refuse } from '../domain/errors.js';
import { addDeliveryProof, noProofPhoto, proofPhotoOf } from '../domain/deliveryProofs.js';
import { deliveryProofView } from '../views/deliveryProof.js';

/**
 * One route lets a carrier store a delivery photo, and two let the carrier and the customer fetch
 * it. Each begins by checking that the order belongs to the caller, through `requireAssignedOrder`
 * for a carrier and `requireOwnOrder` for a customer, and works with the order that check returns.
 */
export function deliveryProofRoutes(app: FastifyInstance, { market, limiter }: RouteContext): void {
  app.post<IdParams>(
    '/drivers/orders/:id/delivery-proof',
    { schema: { params: idParams } },
    async (request, reply) => {
      // This check precedes reading the upload, so a driver who does not hold the order is turned
      // away before any file is accepted. The driver it returns also supplies the limiter's key.
      const { driver, order } = await requireAssignedOrder(market, request, request.params.id);
      const form = await readMultipart(request, market.dataDir, {
        limiter,
        sessionKey: `driver:${driver.id}`,
      });
      const photo = form.files.delivery_photo;
      // Without a photo there is nothing to record, so the request ends here with 422 and
      // `addDeliveryProof` is not called.
      if (!photo) return refuse(422, 'لم يتم إرسال صورة التسليم');
      const proof = await addDeliveryProof(
        market,
        driver,
        order,
        photo,
        field(form, 'receiver_name'),
      );
      return reply.code(201).send(ok(deliveryProofView('driver', proof), 'تم حفظ صورة التسليم'));
    },
  );

  app.get<IdParams>(
    '/drivers/orders/:id/delivery-proof/photo',
    { schema: { params: idParams } },
    async (request, reply) => {
      const { order } = await requireAssignedOrder(market, request, request.params.id);
      // A falsy result from `sendPrivateImage` means no image was sent, and only then does the 404
      // apply.
      return (
        sendPrivateImage(reply, market.dataDir, await proofPhotoOf(market, order)) ||
        refuse(404, noProofPhoto)
      );
    },
  );

  app.get<IdParams>(
    '/orders/:id/delivery-proof/photo',
    { schema: { params: idParams } },
    async (request, reply) => {
      // The reading steps match the carrier's route; what differs is the check that grants access.
      const order = await requireOwnOrder(market, request, request.params.id);
      return (
        sendPrivateImage(reply, market.dataDir, await proofPhotoOf(market, order)) ||
        refuse(404, noProofPhoto)
      );
    },
  );
}
