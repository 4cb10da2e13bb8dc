// Orders as the customer follows them and as the carrier works them.
import type { BidRow, ChatMessageRow, DriverRow, OrderRow } from '../db/rows.js';
import type { Market } from '../domain/market.js';
import { toDirhams } from '../domain/money.js';
import { vehicleTypeById } from '../domain/catalogue.js';
import { driverById } from '../domain/drivers.js';
import { latestMessage } from '../domain/chat.js';
import { customerById } from '../domain/customers.js';
import { customerRecord, customerRecords, type CustomerRecord } from '../domain/carrierRecords.js';
import { nextActionOf } from '../domain/trips.js';
import { ratingOfOrder } from '../domain/ratings.js';
import type { Offer, OfferedOrder } from '../domain/assignment.js';
import { isoTime } from './time.js';
import { carrierProofFields, proofOfOrder } from './deliveryProof.js';
import { isShared } from '../domain/tripShares.js';
import { ratingAverage } from './accounts.js';

/**
 * Shapes order, bid, offer and message rows into the objects that customers and carriers receive.
 * One common order view feeds the customer's tracking, the reply to a new order and the carrier's
 * trip, and each adds its own fields on top. Lists work in two steps: shared vehicle codes and
 * customer records are loaded first, then passed to synchronous views that only look things up.
 * Cents become dirhams and times pass through isoTime on the way out.
 */
export const messageView = (message: ChatMessageRow) => ({
  id: message.id,
  order_id: message.order_id,
  sender_role: message.sender_role,
  message_text: message.message_text,
  created_at: isoTime(message.created_at),
});

async function latestMessageView(market: Market, order: OrderRow) {
  const message = await latestMessage(market, order.id);
  return message ? messageView(message) : null;
}

/** Seconds left until the promised arrival at A, while the carrier is on the way. */
export function etaRemainingSeconds(market: Market, order: OrderRow): number | null {
  // The countdown covers only the drive to the pickup. Any other status gives null, and so does a
  // recorded arrival even if the status still says the carrier is on the way.
  const onTheWay = order.order_status === 'accepted' || order.order_status === 'driver_arriving';
  if (
    !onTheWay ||
    order.driver_arrived_at !== null ||
    order.accepted_at === null ||
    order.driver_eta_minutes === null
  ) {
    return null;
  }
  // The promise runs from acceptance, not from when the carrier set off. With 10 minutes promised,
  // due is accepted_at plus 600,000 ms; 90.5 seconds later 509.5 seconds remain, shown as 509.
  const due = order.accepted_at + order.driver_eta_minutes * 60_000;
  // Once the promised time has passed the result stays at 0, so a late carrier shows as 0 and
  // never as a negative number. Null is kept for when there is no countdown at all.
  return Math.max(0, Math.floor((due - market.clock.now()) / 1000));
}

/**
 * An id with no matching type gives null, which commonOrderView then carries into
 * vehicle_type_code as well.
 */
async function vehicleTypeView(market: Market, id: number) {
  const type = await vehicleTypeById(market, id);
  return type ? { id: type.id, code: type.code, name_ar: type.name_ar } : null;
}

/**
 * Goes by the status alone, so a cancelled order yields an object even when its reason or author
 * is null.
 */
const cancellationView = (order: OrderRow) =>
  order.order_status === 'cancelled'
    ? {
        reason: order.cancellation_reason,
        cancelled_by: order.cancelled_by,
        cancelled_at: isoTime(order.cancelled_at),
      }
    : null;

/**
 * Combines two sources: the person and vehicle come from the driver row, while the promised
 * minutes come from this order.
 */
async function assignedDriverView(market: Market, order: OrderRow, driver: DriverRow) {
  const type = await vehicleTypeById(market, driver.vehicle_type_id);
  // Both coordinates must be present, compared with null because 0 is a valid latitude or
  // longitude. With one missing, the whole location is null rather than half filled.
  const located = driver.latitude !== null && driver.longitude !== null;
  return {
    id: driver.id,
    full_name: driver.full_name,
    phone: driver.phone,
    vehicle_plate_number: driver.vehicle_plate_number,
    rating_average: ratingAverage(driver),
    rating_count: driver.rating_count,
    location: located
      ? {
          latitude: driver.latitude,
          longitude: driver.longitude,
          updated_at: isoTime(driver.location_at),
        }
      : null,
    profile_photo: driver.profile_photo,
    vehicle_image: driver.vehicle_image,
    vehicle_type_name_ar: type?.name_ar ?? null,
    eta_minutes: order.driver_eta_minutes,
  };
}

/** Where the load goes and what it is: the same fields in the full view and in an offer. */
const placesAndCargo = (order: OfferedOrder) => ({
  pickup_address: order.pickup_address,
  pickup_latitude: order.pickup_latitude,
  pickup_longitude: order.pickup_longitude,
  dropoff_address: order.dropoff_address,
  dropoff_latitude: order.dropoff_latitude,
  dropoff_longitude: order.dropoff_longitude,
  cargo_type: order.cargo_type,
  cargo_size: order.cargo_size,
  cargo_description: order.cargo_description,
  cargo_image: order.cargo_image,
  cargo_weight_kg: order.cargo_weight_kg,
});

/**
 * Fields added here reach the customer and the carrier alike, since the tracked, created and
 * carrier views all spread this result. Anything meant for one side belongs in that side's own
 * view.
 */
async function commonOrderView(market: Market, order: OrderRow) {
  const type = await vehicleTypeView(market, order.vehicle_type_id);
  return {
    id: order.id,
    order_id: order.id,
    order_number: order.order_number,
    order_status: order.order_status,
    customer_name: order.customer_name,
    customer_phone: order.customer_phone,
    ...placesAndCargo(order),
    has_loading_help: order.has_loading_help,
    estimated_distance_km: order.estimated_distance_km,
    payment_method: order.payment_method,
    total_price: toDirhams(order.total_price_cents),
    vehicle_type: type,
    vehicle_type_code: type?.code ?? null,
    driver_eta_minutes: order.driver_eta_minutes,
    eta_remaining_seconds: etaRemainingSeconds(market, order),
    accepted_at: isoTime(order.accepted_at),
    driver_arrived_at: isoTime(order.driver_arrived_at),
    created_at: isoTime(order.created_at),
    expires_at: isoTime(order.expires_at),
    cancellation: cancellationView(order),
    late_penalty_applied: order.late_penalty_applied === 1,
    late_penalty_amount:
      order.late_penalty_cents === null ? null : toDirhams(order.late_penalty_cents),
    latest_message: await latestMessageView(market, order),
  };
}

export async function trackedOrderView(market: Market, order: OrderRow) {
  const driver = order.driver_id === null ? null : await driverById(market, order.driver_id);
  // Only bids whose status is active are counted, so this can be lower than the number of bids the
  // order has received.
  const bidsCount = (
    (await market.db.get(
      "SELECT COUNT(*) AS n FROM bids WHERE order_id = ? AND status = 'active'",
      order.id,
    )) as { n: number }
  ).n;
  // The common fields are spread first, so a later key of the same name would win. A driver id
  // that finds no row gives a null driver, the same as an unassigned order.
  return {
    ...(await commonOrderView(market, order)),
    driver: driver ? await assignedDriverView(market, order, driver) : null,
    bids_count: bidsCount,
    rating_value: await ratingOfOrder(market, order.id),
    trip_share_active: await isShared(market, order),
    delivery_proof: await proofOfOrder(market, 'customer', order),
    timeline: {
      created_at: isoTime(order.created_at),
      accepted_at: isoTime(order.accepted_at),
      driver_arriving_at: isoTime(order.driver_arriving_at),
      driver_arrived_at: isoTime(order.driver_arrived_at),
      started_at: isoTime(order.started_at),
      delivered_at: isoTime(order.delivered_at),
      cancelled_at: isoTime(order.cancelled_at),
    },
  };
}

/**
 * Keeps the driver key present as null without a lookup, so it suits an order that has no carrier
 * yet.
 */
export async function createdOrderView(market: Market, order: OrderRow) {
  return { ...(await commonOrderView(market, order)), driver: null };
}

/** Vehicle codes of a list's types, read once per type rather than once per row. */
export async function vehicleCodesOf(
  market: Market,
  rows: { vehicle_type_id: number }[],
): Promise<Map<number, string | null>> {
  // Twenty rows sharing two vehicle types cause two lookups. A type that is not found still gets
  // an entry, with a null code.
  const types = new Set(rows.map((row) => row.vehicle_type_id));
  return new Map(
    await Promise.all(
      [...types].map(
        async (id) => [id, (await vehicleTypeById(market, id))?.code ?? null] as const,
      ),
    ),
  );
}

/**
 * vehicleCodes should come from vehicleCodesOf over the same list; a type absent from the map
 * shows as null.
 */
export const orderSummaryView = (order: OrderRow, vehicleCodes: Map<number, string | null>) => ({
  id: order.id,
  order_number: order.order_number,
  customer_phone: order.customer_phone,
  pickup_address: order.pickup_address,
  dropoff_address: order.dropoff_address,
  order_status: order.order_status,
  total_price: toDirhams(order.total_price_cents),
  vehicle_type_code: vehicleCodes.get(order.vehicle_type_id) ?? null,
  created_at: isoTime(order.created_at),
});

/** One customer record, shown alike with an offer and with the trip it becomes. */
const customerRecordView = (record: CustomerRecord) => ({
  customer_completed_orders: record.completedOrders,
  customer_cancelled_orders: record.cancelledOrders,
  customer_reliability_percentage: record.reliabilityPercentage,
});

export async function driverOrderView(market: Market, order: OrderRow) {
  // An order may have no customer id, so the account fields below fall back to null. The record is
  // looked up by the order's phone instead, and so works without an account.
  const customer =
    order.customer_id === null ? null : await customerById(market, order.customer_id);
  const record = await customerRecord(market, order.customer_phone);
  // The commission is the held amount when it is not zero, otherwise the commission on the order,
  // otherwise 0. An empty customer address becomes null. The rating turns a percentage into a
  // score out of five with one decimal: 87 is halved to 43.5, rounded to 44 and divided to 4.4.
  return {
    ...(await commonOrderView(market, order)),
    driver_arriving_at: isoTime(order.driver_arriving_at),
    started_at: isoTime(order.started_at),
    commission_amount: toDirhams(order.held_cents || order.commission_cents || 0),
    customer_address: customer?.address || null,
    customer_created_at: isoTime(customer?.created_at ?? null),
    customer_profile_photo: customer?.profile_photo ?? null,
    ...customerRecordView(record),
    // Older names of the same record.
    customer_rating:
      record.reliabilityPercentage === null
        ? null
        : Math.round(record.reliabilityPercentage / 2) / 10,
    customer_trips_count: record.completedOrders,
    ...(await carrierProofFields(market, order)),
  };
}

/**
 * Both keys are present in either case, so a reader can test active_order for null without
 * checking whether the key exists.
 */
export async function currentOrderReply(market: Market, order: OrderRow | null) {
  return order
    ? { active_order: await driverOrderView(market, order), next_action: nextActionOf(order) }
    : { active_order: null, next_action: null };
}

/** What a list of offers shares: its customers' records and the vehicle codes. */
export interface OfferContext {
  /**
   * Keyed by the order's customer phone, not by customer id.
   */
  records: Map<string, CustomerRecord>;
  vehicleCodes: Map<number, string | null>;
}

/**
 * Must run before offerView, over a list that includes every offer to be shown.
 */
export async function offerContext(market: Market, offers: Offer[]): Promise<OfferContext> {
  return {
    records: await customerRecords(
      market,
      offers.map((offer) => offer.order.customer_phone),
    ),
    vehicleCodes: await vehicleCodesOf(
      market,
      offers.map((offer) => offer.order),
    ),
  };
}

export function offerView(offer: Offer, context: OfferContext) {
  const { order } = offer;
  // The cast relies on the context holding this phone; without an entry, customerRecordView would
  // throw when it reads the record.
  const record = context.records.get(order.customer_phone) as CustomerRecord;
  // The pickup distance is rounded to two decimals, so 3.14159 km is sent as 3.14. An empty
  // customer name becomes null.
  return {
    id: order.id,
    order_number: order.order_number,
    ...placesAndCargo(order),
    estimated_distance_km: order.estimated_distance_km,
    pickup_distance_km: Math.round(offer.pickupDistanceKm * 100) / 100,
    total_price: toDirhams(order.total_price_cents),
    customer_name: order.customer_name || null,
    ...customerRecordView(record),
    vehicle_type_code: context.vehicleCodes.get(order.vehicle_type_id) ?? null,
    created_at: isoTime(order.created_at),
    expires_at: isoTime(order.expires_at),
  };
}

export async function bidView(market: Market, bid: BidRow) {
  // A bid is shown through its carrier, so the carrier row must exist: the cast removes null for
  // the compiler only, and driver.id would throw on it.
  const driver = (await driverById(market, bid.driver_id)) as DriverRow;
  return {
    id: bid.id,
    order_id: bid.order_id,
    driver_id: driver.id,
    full_name: driver.full_name,
    amount: toDirhams(bid.amount_cents),
    eta_minutes: bid.eta_minutes,
    rating_average: ratingAverage(driver),
    rating_count: driver.rating_count,
    vehicle_type_name_ar: (await vehicleTypeById(market, driver.vehicle_type_id))?.name_ar ?? null,
    profile_photo: driver.profile_photo,
    vehicle_plate_number: driver.vehicle_plate_number,
    vehicle_image: driver.vehicle_image,
    created_at: isoTime(bid.created_at),
  };
}
