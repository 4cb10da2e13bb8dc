// The customer's side of an order: price, photo, create, follow, bids, cancel, rate, chat.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context.js';
import { ok } from '../http/envelope.js';
import { requireOrderOwner, requireOwnOrder } from '../http/auth.js';
import { readMultipart } from '../http/multipart.js';
import {
  body,
  id,
  idParams,
  type IdParams,
  latitude,
  longitude,
  nullableText,
  phone,
  text,
} from '../http/schemas.js';
import { messages, refuse } from '../domain/errors.js';
import type { OrderRow } from '../db/rows.js';
import {
  cancelByCustomer,
  createOrder,
  expireOverdueOrders,
  nearbyCarrierCount,
  quote,
  trackOrder,
} from '../domain/orders.js';
import { liveBids, selectBid } from '../domain/assignment.js';
import { rateOrder, ratingsOf } from '../domain/ratings.js';
import { limitAddress } from '../http/rateLimit.js';
import { conversation, sendMessage } from '../domain/chat.js';
import { storeImage } from '../domain/uploads.js';
import { driverById } from '../domain/drivers.js';
import { vehicleTypeById } from '../domain/catalogue.js';
import { toDirhams } from '../domain/money.js';
import { bidView, createdOrderView, messageView, trackedOrderView } from '../views/orders.js';
import { ratingAverage } from '../views/accounts.js';
import { isoTime } from '../views/time.js';

/** What a new order must carry: columns it is stored under by the same names. */
const requiredOnCreate = [
  'vehicle_type_id',
  'customer_phone',
  'customer_name',
  'pickup_address',
  'pickup_latitude',
  'pickup_longitude',
  'dropoff_address',
  'dropoff_latitude',
  'dropoff_longitude',
  'cargo_type',
  'cargo_size',
] as const;

/**
 * The required fields take their types from OrderRow through requiredOnCreate, and the same list
 * feeds createSchema. A new required column therefore needs adding to the list and a rule in the
 * schema. Optional fields are written out by hand and may also be null.
 */
type CreateBody = Pick<OrderRow, (typeof requiredOnCreate)[number]> & {
  client_request_id?: string | null;
  cargo_description?: string | null;
  cargo_image?: string | null;
  cargo_weight_kg?: number | null;
  has_loading_help?: number | boolean | null;
  payment_method?: string | null;
};

/**
 * The cargo_image pattern admits only paths under /uploads/cargo with 32 lowercase hex digits and
 * one of three extensions, so an order can't refer to an arbitrary address. A weight of 0 is
 * refused, while null means none was given. The schema accepts estimated_distance_km, but the
 * create handler does not pass it on.
 */
const createSchema = body(requiredOnCreate, {
  client_request_id: nullableText(100),
  vehicle_type_id: id,
  customer_phone: phone,
  customer_name: text(100),
  pickup_address: text(500, 1),
  pickup_latitude: latitude,
  pickup_longitude: longitude,
  dropoff_address: text(500, 1),
  dropoff_latitude: latitude,
  dropoff_longitude: longitude,
  cargo_type: text(100, 1),
  cargo_size: text(40, 1),
  cargo_description: nullableText(1000),
  cargo_image: {
    type: ['string', 'null'],
    maxLength: 200,
    pattern: '^/uploads/cargo/[0-9a-f]{32}\\.(jpg|png|webp)$',
  },
  cargo_weight_kg: { type: ['number', 'null'], exclusiveMinimum: 0, maximum: 100_000 },
  has_loading_help: { type: ['integer', 'boolean', 'null'] },
  estimated_distance_km: { type: ['number', 'null'], minimum: 0, maximum: 5000 },
  payment_method: { type: ['string', 'null'], enum: ['cash', null] },
});

/**
 * Access comes in three levels. Uploading a photo and creating an order need an order owner, which
 * may be a guest session. Bids, cancelling and chat need the caller's own order through
 * requireOwnOrder. Quote, carrier count, tracking, rating and driver ratings need no session.
 */
export function orderRoutes(app: FastifyInstance, { market, limiter }: RouteContext): void {
  app.post<{
    Body: {
      vehicle_type_id: number;
      estimated_distance_km: number;
      pickup_latitude: number;
      pickup_longitude: number;
    };
  }>(
    '/orders/quote',
    {
      schema: {
        body: body(
          ['vehicle_type_id', 'estimated_distance_km', 'pickup_latitude', 'pickup_longitude'],
          {
            vehicle_type_id: id,
            estimated_distance_km: { type: 'number', minimum: 0, maximum: 5000 },
            cargo_type: text(100),
            cargo_size: text(40),
            pickup_latitude: latitude,
            pickup_longitude: longitude,
          },
        ),
      },
    },
    async (request) => {
      const input = request.body;
      // Vehicle type and distance go in together with the pickup point, and the result brings both
      // the price and the number of nearby carriers. The cargo type and size are accepted by the
      // schema but not used here.
      const result = await quote(market, input.vehicle_type_id, input.estimated_distance_km, {
        latitude: input.pickup_latitude,
        longitude: input.pickup_longitude,
      });
      return ok({
        total_price: toDirhams(result.totalPriceCents),
        currency: 'MAD',
        nearby_drivers_count: result.nearbyDriversCount,
        estimated_distance_km: input.estimated_distance_km,
      });
    },
  );

  app.post('/orders/upload-image', async (request, reply) => {
    // The owner is resolved before the upload is read, so a caller without a session is turned
    // away first and the session id is available as the upload key.
    const owner = await requireOrderOwner(market, request);
    const form = await readMultipart(request, market.dataDir, {
      limiter,
      sessionKey: `session:${owner.session.id}`,
    });
    const photo = form.files.cargo_image;
    if (!photo) return refuse(422, 'لم يتم إرسال صورة الحمولة');
    // The photo is stored before any order exists. The client sends the returned path back as
    // cargo_image when creating the order, so the 'cargo' folder and the pattern in createSchema
    // have to stay in step.
    return reply.code(201).send(ok({ cargo_image: storeImage(market.dataDir, 'cargo', photo) }));
  });

  app.post<{ Body: CreateBody }>(
    '/orders',
    { schema: { body: createSchema } },
    async (request, reply) => {
      const owner = await requireOrderOwner(market, request);
      const input = request.body;
      const customerPhone = input.customer_phone.trim();
      // A null customerId means a guest, who may order only under the phone held in the session. A
      // signed-in customer may give a different contact number. The body's phone is trimmed first
      // so that stray spaces don't cause a mismatch.
      if (owner.customerId === null && owner.session.phone !== customerPhone) {
        refuse(403, 'رقم الهاتف لا يطابق جلسة الضيف');
      }
      // Optional text uses || so that blank strings become null after trimming, while weight and
      // image use ?? and replace only null or undefined. For has_loading_help, 1 and true become
      // true; 0, null and a missing value become false. Payment is fixed to cash, the one method
      // the schema allows.
      const order = await createOrder(market, owner, {
        clientRequestId: input.client_request_id?.trim() || null,
        vehicleTypeId: input.vehicle_type_id,
        customerPhone,
        customerName: input.customer_name.trim(),
        pickupAddress: input.pickup_address.trim(),
        pickup: { latitude: input.pickup_latitude, longitude: input.pickup_longitude },
        dropoffAddress: input.dropoff_address.trim(),
        dropoff: { latitude: input.dropoff_latitude, longitude: input.dropoff_longitude },
        cargoType: input.cargo_type.trim(),
        cargoSize: input.cargo_size.trim(),
        cargoDescription: input.cargo_description?.trim() || null,
        cargoImage: input.cargo_image ?? null,
        cargoWeightKg: input.cargo_weight_kg ?? null,
        hasLoadingHelp: Boolean(input.has_loading_help),
        paymentMethod: 'cash',
      });
      return reply.code(201).send(ok(await createdOrderView(market, order), 'تم إنشاء الطلب'));
    },
  );

  app.get<{ Querystring: { vehicle_type_id: number; latitude: number; longitude: number } }>(
    '/orders/nearby-drivers-count',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['vehicle_type_id', 'latitude', 'longitude'],
          properties: { vehicle_type_id: id, latitude, longitude },
        },
      },
    },
    async (request) => {
      // Query values arrive as text, and Fastify's schema validation by default turns them into
      // numbers before this line.
      const { vehicle_type_id: typeId, latitude: lat, longitude: lng } = request.query;
      // An unknown vehicle type is answered with a count of 0 instead of an error, and the carrier
      // search is skipped.
      if (!(await vehicleTypeById(market, typeId))) return ok({ count: 0 });
      return ok({
        count: await nearbyCarrierCount(market, typeId, { latitude: lat, longitude: lng }),
      });
    },
  );

  app.post<{ Body: { order_number: string; customer_phone: string } }>(
    '/orders/track',
    {
      schema: {
        body: body(['order_number', 'customer_phone'], {
          order_number: text(40, 1),
          customer_phone: phone,
        }),
      },
    },
    async (request) => {
      // With no session to rely on, the order number and the customer's phone together stand as
      // proof. Both go to trackOrder as received, without trimming.
      const order = await trackOrder(
        market,
        request.body.order_number,
        request.body.customer_phone,
      );
      return ok(await trackedOrderView(market, order));
    },
  );

  app.get<IdParams>('/orders/:id/bids', { schema: { params: idParams } }, async (request) => {
    // Must run before the order and its bids are read, or the reply could show an order whose time
    // has run out as still open. It takes no order id, so the sweep is not limited to the order
    // requested.
    await expireOverdueOrders(market);
    const order = await requireOwnOrder(market, request, request.params.id);
    // Each bid's view is built asynchronously, and Promise.all keeps the order that liveBids
    // returned. If one view fails, the whole request fails.
    return ok(
      await Promise.all((await liveBids(market, order.id)).map((bid) => bidView(market, bid))),
    );
  });

  app.post<{ Params: { id: number; bidId: number } }>(
    '/orders/:id/bids/:bidId/select',
    {
      schema: {
        params: { type: 'object', required: ['id', 'bidId'], properties: { id, bidId: id } },
      },
    },
    async (request) => {
      const order = await requireOwnOrder(market, request, request.params.id);
      // Only the order has been checked for ownership at this point. Both order and bid id go to
      // selectBid, which is the place to make sure they belong together. It returns the updated
      // order rather than the bid, which is why the tracking view can be used on it.
      const accepted = await selectBid(market, order, request.params.bidId);
      return ok(await trackedOrderView(market, accepted), 'تم اختيار الناقل');
    },
  );

  // The body has no required fields, so a request may come without one; that is why the handler
  // reads it with optional chaining.
  app.post<IdParams & { Body: { customer_phone?: string; reason?: string | null } }>(
    '/orders/:id/cancel',
    {
      schema: {
        params: idParams,
        body: { type: 'object', properties: { customer_phone: phone, reason: nullableText(500) } },
      },
    },
    async (request) => {
      const order = await requireOwnOrder(market, request, request.params.id);
      // The phone is an extra check on top of ownership. When left out it is skipped, but when
      // sent it must equal the phone on the order after trimming, or the request is refused with
      // 403.
      const claimedPhone = request.body?.customer_phone?.trim();
      if (claimedPhone !== undefined && claimedPhone !== order.customer_phone) {
        refuse(403, messages.forbidden);
      }
      // A reason that is missing, null or only spaces is passed as null, so cancelByCustomer never
      // receives an empty string.
      const cancelled = await cancelByCustomer(market, order, request.body?.reason?.trim() || null);
      return ok(await trackedOrderView(market, cancelled), 'تم إلغاء الطلب');
    },
  );

  app.post<
    IdParams & { Body: { customer_phone: string; rating_value: number; comment?: string | null } }
  >(
    '/orders/:id/rating',
    {
      schema: {
        params: idParams,
        body: body(['customer_phone', 'rating_value'], {
          customer_phone: phone,
          rating_value: { type: 'integer', minimum: 1, maximum: 5 },
          comment: nullableText(1000),
        }),
      },
    },
    async (request, reply) => {
      // Ratings carry no session, so guesses of order and phone are counted per address.
      await limitAddress(limiter, request, 'ratingPerAddress');
      const input = request.body;
      // The phone from the body is what ties the caller to the order, so this route hands it to
      // rateOrder instead of calling requireOwnOrder. A blank comment becomes null.
      await rateOrder(
        market,
        request.params.id,
        input.customer_phone,
        input.rating_value,
        input.comment?.trim() || null,
      );
      return reply
        .code(201)
        .send(
          ok({ order_id: request.params.id, rating_value: input.rating_value }, 'شكراً على تقييمك'),
        );
    },
  );

  app.get<IdParams>('/orders/:id/messages', { schema: { params: idParams } }, async (request) => {
    const order = await requireOwnOrder(market, request, request.params.id);
    // The same messageView serves the driver's chat routes, so both sides of a conversation read
    // messages in one format.
    return ok({
      order_id: order.id,
      messages: (await conversation(market, order.id)).map(messageView),
    });
  });

  app.post<IdParams & { Body: { message: string } }>(
    '/orders/:id/messages',
    { schema: { params: idParams, body: body(['message'], { message: text(4000) }) } },
    async (request, reply) => {
      const order = await requireOwnOrder(market, request, request.params.id);
      // The role is set by the route: 'customer' here, 'driver' in the carrier's chat route. The
      // ownership check above must come first, as sendMessage is given the order and not the
      // caller.
      const message = await sendMessage(market, order, 'customer', request.body.message);
      return reply.code(201).send(ok(messageView(message)));
    },
  );

  app.get<IdParams>('/drivers/:id/ratings', { schema: { params: idParams } }, async (request) => {
    const driver = await driverById(market, request.params.id);
    // A driver who isn't approved gets the same 404 as an unknown id, so the reply doesn't reveal
    // that the account exists.
    if (!driver || driver.approval_status !== 'approved') return refuse(404, 'الناقل غير موجود');
    // Counts delivered orders at request time, separately from the rating_count held on the
    // driver. COUNT(*) returns a row even when nothing matches, so a new driver gets 0 and reading
    // n needs no null check.
    const delivered = (
      (await market.db.get(
        "SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND order_status = 'delivered'",
        driver.id,
      )) as { n: number }
    ).n;
    // This reply is open to callers without a session, so its fields are picked one by one.
    // Spreading the driver row instead would publish columns such as the email. A vehicle type
    // that can't be found gives an empty name rather than an error.
    return ok({
      driver: {
        id: driver.id,
        full_name: driver.full_name,
        rating_average: ratingAverage(driver),
        rating_count: driver.rating_count,
        delivered_orders: delivered,
        vehicle_type_name_ar:
          (await vehicleTypeById(market, driver.vehicle_type_id))?.name_ar ?? '',
        vehicle_plate_number: driver.vehicle_plate_number,
        vehicle_image: driver.vehicle_image,
        profile_photo: driver.profile_photo,
        created_at: isoTime(driver.created_at),
      },
      ratings: (await ratingsOf(market, driver.id)).map((rating) => ({
        rating_value: rating.rating_value,
        customer_name: rating.customer_name,
        comment: rating.comment,
        created_at: isoTime(rating.created_at),
      })),
    });
  });
}
