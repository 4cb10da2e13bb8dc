// The customer's side of an order: price, photo, creation, tracking, bids, cancelling, rating.
import { CreatedOrder } from '../../models/created-order';
import type { CreateOrderRequest } from '../../models/create-order-request';
import { DriverProfile } from '../../models/driver-profile';
import { OrderPriceQuote } from '../../models/order-price-quote';
import { TrackedOrder } from '../../models/tracked-order';
import { TransportBid } from '../../models/transport-bid';
import {
  buildCargoMultipart,
  callJson,
  decimal,
  decimalText,
  fetchPrivateImage,
  integerText,
  OrderException,
  read,
  withTimeouts,
  type CallInput,
  type Endpoint,
  type JsonObject,
  type TimeoutOverride,
} from '../http';

/**
 * Spread into each row below, directly or through BIDS. A refused status is reported with this
 * error class.
 */
const COMMON = {
  authHeader: 'authorization',
  error: OrderException,
} as const;

// Listing and choosing bids answer alike: slower timeouts and one generic failure text.
const BIDS = {
  ...COMMON,
  contentType: 'json',
  connectSeconds: 15,
  responseSeconds: 20,
  accepted: '2xx',
  defaultMessage: 'operationFailed',
  messageMustBeString: false,
  failure: {
    kind: 'replace',
    message: 'serverUnreachableCheckConnection',
  },
} as const;

const ROWS = {
  quote: {
    ...COMMON,
    method: 'POST',
    path: '/api/orders/quote',
    contentType: 'json',
    connectSeconds: 8,
    responseSeconds: 10,
    accepted: '2xx',
    defaultMessage: 'quoteFailed',
    messageMustBeString: false,
    failure: { kind: 'pass-through' },
  },
  create: {
    ...COMMON,
    method: 'POST',
    path: '/api/orders',
    contentType: 'json',
    connectSeconds: 20,
    responseSeconds: 35,
    accepted: [200, 201],
    defaultMessage: 'createOrderFailed',
    messageMustBeString: true,
    failure: {
      kind: 'replace',
      message: 'serverUnreachable',
    },
  },
  // Never fails: every outcome but an accepted reply becomes null.
  uploadCargoImage: {
    ...COMMON,
    method: 'POST',
    path: '/api/orders/upload-image',
    contentType: 'none',
    connectSeconds: 25,
    responseSeconds: 45,
    accepted: '2xx',
    defaultMessage: 'operationFailed',
    messageMustBeString: false,
    failure: { kind: 'pass-through' },
  },
  // Never fails: every outcome but an accepted reply counts no carriers.
  fetchNearbyDriversCount: {
    ...COMMON,
    method: 'GET',
    path: '/api/orders/nearby-drivers-count',
    contentType: 'none',
    connectSeconds: 8,
    responseSeconds: 8,
    accepted: '2xx',
    defaultMessage: 'operationFailed',
    messageMustBeString: false,
    failure: { kind: 'pass-through' },
  },
  track: {
    ...COMMON,
    method: 'POST',
    path: '/api/orders/track',
    contentType: 'json',
    connectSeconds: 8,
    responseSeconds: 10,
    accepted: [200],
    defaultMessage: 'trackFailed',
    messageMustBeString: true,
    failure: { kind: 'replace', message: 'trackUnreachable' },
  },
  cancel: {
    ...COMMON,
    method: 'POST',
    path: '/api/orders/{orderId}/cancel',
    contentType: 'json',
    connectSeconds: 8,
    responseSeconds: 10,
    accepted: [200],
    defaultMessage: 'cancelFailed',
    messageMustBeString: true,
    failure: { kind: 'replace', message: 'cancelUnreachable' },
  },
  rate: {
    ...COMMON,
    method: 'POST',
    path: '/api/orders/{orderId}/rating',
    contentType: 'json',
    connectSeconds: 8,
    responseSeconds: 10,
    accepted: [201],
    defaultMessage: 'rateFailed',
    messageMustBeString: true,
    failure: { kind: 'replace', message: 'rateUnreachable' },
  },
  fetchBids: {
    ...BIDS,
    method: 'GET',
    path: '/api/orders/{orderId}/bids',
  },
  selectBid: {
    ...BIDS,
    method: 'POST',
    path: '/api/orders/{orderId}/bids/{bidId}/select',
  },
  shareTrip: {
    ...BIDS,
    method: 'POST',
    path: '/api/orders/{orderId}/share',
    accepted: [200],
  },
  stopSharing: {
    ...BIDS,
    method: 'POST',
    path: '/api/orders/{orderId}/share/stop',
    accepted: [200],
  },
  fetchDriverProfile: {
    ...COMMON,
    method: 'GET',
    path: '/api/drivers/{driverId}/ratings',
    contentType: 'none',
    connectSeconds: 8,
    responseSeconds: 10,
    accepted: [200],
    defaultMessage: 'carrierProfileFailed',
    messageMustBeString: true,
    failure: { kind: 'replace', message: 'carrierProfileUnreachable' },
  },
} as const satisfies Record<string, Endpoint>;

/**
 * Derived from the rows, so a new row also becomes a valid key for time-outs.
 */
export type OrderOperation = keyof typeof ROWS;

/** Per operation, time-outs that replace the defaults (tests use short ones). */
export type OrderServiceTimeouts = Partial<Record<OrderOperation, TimeoutOverride>>;

/**
 * This is how many values there are, not the largest one; counting starts at 0.
 */
const RANDOM_PART_VALUES = 99_999_999;

/** A uniform secure draw from 0 to 99,999,998 (rejection sampling avoids modulo bias). */
function secureRandomPart(): number {
  // The largest multiple of the range that fits in 32 bits: 4,294,967,296 / 99,999,999 gives 42
  // whole ranges, so the limit is 4,199,999,958. Below it each remainder occurs exactly 42 times.
  const limit = Math.floor(0x1_0000_0000 / RANDOM_PART_VALUES) * RANDOM_PART_VALUES;
  const word = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(word);
    const value = word[0] as number;
    // A word of 100,000,005 gives 6. Words at or above the limit are drawn again, which happens in
    // about 2 of 100 draws.
    if (value < limit) return value % RANDOM_PART_VALUES;
  }
}

/**
 * Both parts are milliseconds with a fraction, so their sum times 1000 is microseconds. Truncating
 * keeps a decimal point out of the id, and the result, 16 digits at present, is still small enough
 * for a number to hold exactly.
 */
function epochMicroseconds(): number {
  return Math.trunc((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * Lets the backend recognise a creation that was sent twice, e.g. after a lost reply: every
 * retry of one submission must carry the same id.
 */
export function newClientRequestId(): string {
  // The random part separates ids that are made within the same microsecond.
  return `mobile-${epochMicroseconds()}-${secureRandomPart()}`;
}

/**
 * Throws when "data" is missing or is no object. Where this runs decides what the caller sees:
 * inside a reader passed to call, the row's failure rule applies; after call, the parse error goes
 * out unchanged.
 */
function dataObject(envelope: JsonObject): JsonObject {
  return read.object(envelope, 'data');
}

export class OrderService {
  constructor(
    private readonly baseUrl: string,
    private readonly timeouts: OrderServiceTimeouts = {},
  ) {}

  /** The backend's price for a planned trip; failures reach the caller as they are. */
  async quote(
    vehicleTypeId: number,
    cargoType: string,
    cargoSize: string,
    distanceKm: number,
    pickupLatitude: number,
    pickupLongitude: number,
  ): Promise<OrderPriceQuote> {
    // The wrapper decimal makes 12 go out as 12.0, while the type id stays an integer. No token is
    // sent.
    const envelope = await this.call('quote', ROWS.quote.path, {
      body: {
        json: {
          vehicle_type_id: vehicleTypeId,
          estimated_distance_km: decimal(distanceKm),
          cargo_type: cargoType,
          cargo_size: cargoSize,
          pickup_latitude: decimal(pickupLatitude),
          pickup_longitude: decimal(pickupLongitude),
        },
      },
    });
    return OrderPriceQuote.fromJson(dataObject(envelope));
  }

  /** The stored path of the uploaded photo, or null when the upload did not succeed. */
  async uploadCargoImage(
    photo: Uint8Array,
    fileName: string,
    token: string,
  ): Promise<string | null> {
    // The block covers the reading as well as the call, so a malformed "data" also ends in null.
    try {
      const envelope = await this.call('uploadCargoImage', ROWS.uploadCargoImage.path, {
        token,
        body: { multipart: buildCargoMultipart(photo, fileName) },
      });
      const data = read.objectOrNull(envelope, 'data');
      return data === null ? null : read.stringOrNull(data, 'cargo_image');
    } catch {
      return null;
    }
  }

  /** Pass the same `clientRequestId` for every retry of one submission. */
  async create(
    request: CreateOrderRequest,
    clientRequestId: string = newClientRequestId(),
  ): Promise<CreatedOrder> {
    // The reader gets the request too, because the created order takes its phone and token from
    // there. As it runs inside the call, unreadable data ends in the row's failure text.
    return this.call(
      'create',
      ROWS.create.path,
      { token: request.token, body: { json: request.toJson(clientRequestId) } },
      (envelope) => CreatedOrder.fromCreateReply(dataObject(envelope), request),
    );
  }

  /** Carriers near the pickup point; 0 whenever the count cannot be had. */
  async fetchNearbyDriversCount(
    vehicleTypeId: number,
    latitude: number,
    longitude: number,
  ): Promise<number> {
    // Built before the try, so the fallback to 0 covers the call and the reading, not this
    // formatting.
    const query =
      `?vehicle_type_id=${integerText(vehicleTypeId)}` +
      `&latitude=${decimalText(latitude)}&longitude=${decimalText(longitude)}`;
    try {
      const envelope = await this.call(
        'fetchNearbyDriversCount',
        ROWS.fetchNearbyDriversCount.path + query,
        {},
      );
      const data = read.objectOrNull(envelope, 'data');
      // A count of 7 or "7" gives 7; a missing count or one written 7.0 gives 0. Callers cannot
      // tell a failure from an area without carriers.
      return data === null ? 0 : read.integerOr(data, 'count', 0);
    } catch {
      return 0;
    }
  }

  /** Orders are followed by number and phone, so a guest can follow theirs without a session. */
  async track(orderNumber: string, customerPhone: string): Promise<TrackedOrder> {
    return this.call(
      'track',
      ROWS.track.path,
      { body: { json: { order_number: orderNumber, customer_phone: customerPhone } } },
      (envelope) => TrackedOrder.fromJson(dataObject(envelope)),
    );
  }

  /** The bids are read after the call, so a malformed bid fails with its parse error. */
  async fetchBids(order: CreatedOrder): Promise<TransportBid[]> {
    const envelope = await this.call('fetchBids', orderPath(ROWS.fetchBids.path, order), {
      token: order.token,
    });
    // Reply order is kept. One malformed bid throws out of map and fails the whole list.
    return read.objectList(envelope, 'data').map((bid) => TransportBid.fromJson(bid));
  }

  async selectBid(order: CreatedOrder, bidId: number): Promise<void> {
    // The first replacement leaves {bidId} in place for the second.
    const path = orderPath(ROWS.selectBid.path, order).replace('{bidId}', integerText(bidId));
    // The empty object is sent as "{}", and the reply's envelope is dropped.
    await this.call('selectBid', path, { token: order.token, body: { json: {} } });
  }

  async cancel(order: CreatedOrder): Promise<void> {
    await this.call('cancel', orderPath(ROWS.cancel.path, order), {
      token: order.token,
      body: { json: { customer_phone: order.customerPhone } },
    });
  }

  /** A comment of blanks is sent as no comment. */
  async rate(
    orderId: number,
    customerPhone: string,
    ratingValue: number,
    comment: string,
  ): Promise<void> {
    // This also removes line breaks at both ends; what remains is sent as it is.
    const trimmed = comment.trim();
    // Takes a bare order id and sends no token; the phone in the body goes with the id instead.
    await this.call('rate', ROWS.rate.path.replace('{orderId}', integerText(orderId)), {
      body: {
        json: {
          customer_phone: customerPhone,
          rating_value: ratingValue,
          comment: trimmed === '' ? null : trimmed,
        },
      },
    });
  }

  async fetchDriverProfile(driverId: number): Promise<DriverProfile> {
    // A profile without ratings fails inside the reader, so the caller gets the row's text and not
    // a parse error.
    return this.call(
      'fetchDriverProfile',
      ROWS.fetchDriverProfile.path.replace('{driverId}', integerText(driverId)),
      {},
      (envelope) => DriverProfile.fromJson(dataObject(envelope)),
    );
  }

  /** The receiver's link of the order (the same one each time while it is on), as a full address. */
  async shareTrip(order: CreatedOrder): Promise<string> {
    const envelope = await this.call('shareTrip', orderPath(ROWS.shareTrip.path, order), {
      token: order.token,
      body: { json: {} },
    });
    return this.baseUrl + read.string(dataObject(envelope), 'path');
  }

  /** Ends the receiver's link at once. */
  async stopSharing(order: CreatedOrder): Promise<void> {
    await this.call('stopSharing', orderPath(ROWS.stopSharing.path, order), {
      token: order.token,
      body: { json: {} },
    });
  }

  /** The delivery photo's bytes, read with the order's session; null when it cannot be had. */
  fetchDeliveryPhoto(token: string, photoUrl: string): Promise<Blob | null> {
    return fetchPrivateImage(this.baseUrl, photoUrl, token);
  }

  /**
   * Without a reader the caller gets the raw envelope and reads it outside the row's failure rule.
   */
  private call(operation: OrderOperation, path: string, input: CallInput): Promise<JsonObject>;
  private call<T>(
    operation: OrderOperation,
    path: string,
    input: CallInput,
    readWhileInCharge: (envelope: JsonObject) => T,
  ): Promise<T>;
  private call<T>(
    operation: OrderOperation,
    path: string,
    input: CallInput,
    readWhileInCharge?: (envelope: JsonObject) => T,
  ): Promise<T | JsonObject> {
    // The path comes after the spread so that the filled-in one replaces the template. The row
    // itself is not changed, and without an override its own time-outs apply.
    const endpoint = withTimeouts({ ...ROWS[operation], path }, this.timeouts[operation]);
    return callJson(endpoint, { baseUrl: this.baseUrl }, input, readWhileInCharge);
  }
}

/**
 * Any other placeholder in the template is left for the caller to fill.
 */
function orderPath(template: string, order: CreatedOrder): string {
  return template.replace('{orderId}', integerText(order.orderId));
}
