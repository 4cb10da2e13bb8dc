// @vitest-environment node
// The customer's road through the order client against the real backend.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { CreatedOrder } from '../../../models/created-order';
import { OrderException } from '../../../models/service-exceptions';
import { CustomerOtpService } from '../customer-otp-service';
import { DriverService } from '../driver-service';
import { OrderService } from '../order-service';
import {
  casablanca,
  driveTrip,
  jpegBytes,
  orderRequest,
  readyCarrier,
  signInCustomer,
  startBackend,
  type Backend,
  type ReadyCarrier,
} from './order-road.fixture';

const PHONE = '0622000001';

let backend: Backend;
let orders: OrderService;
let drivers: DriverService;
let customerToken: string;
let carrier: ReadyCarrier;
// The carrier must be online before the first test, since the quote and the nearby count expect to
// find one. It and each later step need the backend's address, so that starts first.
beforeAll(async () => {
  backend = await startBackend();
  orders = new OrderService(backend.url);
  drivers = new DriverService(backend.url);
  customerToken = await signInCustomer(backend, PHONE);
  carrier = await readyCarrier(backend, drivers, '0622000101');
});
afterAll(() => backend.close());

/**
 * A call that succeeds yields a string, so the instance checks below fail instead of passing
 * unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => 'no failure',
    (error: unknown) => error,
  );
}

describe('before the order', () => {
  test('quote prices the trip and counts the carrier nearby', async () => {
    // Same vehicle type and same point as the carrier made ready above, which is why at least one
    // is counted nearby.
    const quote = await orders.quote(
      2,
      'furniture',
      'medium',
      5.3,
      casablanca.latitude,
      casablanca.longitude,
    );
    expect(quote.totalPrice).toBeGreaterThan(0);
    expect(quote.nearbyDriversCount).toBeGreaterThanOrEqual(1);
  });

  test('the nearby count sees the available carrier', async () => {
    expect(
      await orders.fetchNearbyDriversCount(2, casablanca.latitude, casablanca.longitude),
    ).toBeGreaterThanOrEqual(1);
  });

  test('a cargo photo upload yields a stored path; without a session it yields null', async () => {
    // The name mixes Arabic letters, a space and double quotes, which must not break the upload's
    // form data.
    const path = await orders.uploadCargoImage(jpegBytes, 'صندوق "كبير".jpg', customerToken);
    expect(path).toEqual(expect.any(String));
    // The returned path starts at the server's root, so it is joined to the base address. The
    // stored photo is read here without a session.
    const stored = await fetch(`${backend.url}${path}`);
    // Both sides become Buffers, because an ArrayBuffer and a Uint8Array would not compare equal
    // even with the same bytes.
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(Buffer.from(jpegBytes));
    // A refused upload answers null and does not reject, so a caller has to check for null instead
    // of catching an error.
    expect(await orders.uploadCargoImage(jpegBytes, 'x.jpg', 'not-a-token')).toBeNull();
  });
});

// One order travels through these tests from creation to rating, so they depend on their order and
// on the carrier from the set-up.
describe('the road of an order', () => {
  let created: CreatedOrder;

  test('create', async () => {
    const cargoImage = await orders.uploadCargoImage(jpegBytes, 'box.jpg', customerToken);
    // The uploaded path replaces the null that orderRequest puts in by default.
    created = await orders.create(orderRequest(customerToken, PHONE, { cargoImage }));
    // The result carries the phone and the token along, so later calls such as fetchBids and
    // shareTrip take this object and no separate session.
    expect(created).toMatchObject({
      orderNumber: expect.any(String),
      customerPhone: PHONE,
      token: customerToken,
      vehicleTypeCode: 'SMALL_TRUCK',
    });
    expect(created.orderId).toBeGreaterThan(0);
  });

  test('track while searching', async () => {
    // Tracking needs the order number and the customer's phone, not a token.
    const tracked = await orders.track(created.orderNumber, PHONE);
    expect(tracked).toMatchObject({
      orderStatus: 'searching_driver',
      driver: null,
      vehicleTypeCode: 'SMALL_TRUCK',
      pickupLatitude: casablanca.latitude,
    });
    expect(tracked.totalPrice).toBeGreaterThan(0);
    expect(tracked.isFinished).toBe(false);
  });

  test('bids are listed and one is selected', async () => {
    const offers = await drivers.fetchOffers(carrier.token);
    const offer = offers.find((item) => item.id === created.orderId);
    expect(offer).toBeDefined();
    // The bid is 20 above the offered price, so the amount read back can be told from the price
    // itself. The 12 minutes return twice: on the bid, and on the tracked order once the bid is
    // selected.
    await drivers.submitBid(carrier.token, created.orderId, 12, (offer?.totalPrice ?? 0) + 20);
    const bids = await orders.fetchBids(created);
    expect(bids).toHaveLength(1);
    expect(bids[0]).toMatchObject({
      fullName: carrier.fullName,
      amount: (offer?.totalPrice ?? 0) + 20,
      etaMinutes: 12,
    });
    // The length was checked above, so the fallback just satisfies the type of an indexed read.
    await orders.selectBid(created, bids[0]?.id ?? 0);
    const tracked = await orders.track(created.orderNumber, PHONE);
    // Selecting a bid is enough to accept the order; the carrier does not confirm it again.
    expect(tracked.orderStatus).toBe('accepted');
    // The position is the one readyCarrier reported before going online.
    expect(tracked.driver).toMatchObject({
      id: carrier.id,
      fullName: carrier.fullName,
      latitude: casablanca.latitude,
      longitude: casablanca.longitude,
    });
    expect(tracked.driverEtaMinutes).toBe(12);
    expect(tracked.acceptedAt).toBeInstanceOf(Date);
  });

  test('the receiver link is shared once, opens without a session and is stopped', async () => {
    const link = await orders.shareTrip(created);
    // Anchored at both ends, so the link must be the backend's address, /t/ and exactly 43
    // URL-safe characters, with nothing after them.
    expect(link).toMatch(new RegExp(`^${backend.url}/t/[A-Za-z0-9_-]{43}$`));
    // Sharing again returns the same link, so one already sent to the receiver keeps working.
    expect(await orders.shareTrip(created)).toBe(link);
    expect((await orders.track(created.orderNumber, PHONE)).tripShareActive).toBe(true);
    const token = link.split('/t/')[1];
    // Read with a plain fetch and no authorization header, as a receiver without an account would.
    const read = await fetch(`${backend.url}/api/trip-shares/${token}`);
    expect(read.status).toBe(200);

    await orders.stopSharing(created);
    expect((await orders.track(created.orderNumber, PHONE)).tripShareActive).toBe(false);
    // A stopped link answers 410, meaning gone, and not 404 as for something that was not found.
    expect((await fetch(`${backend.url}/api/trip-shares/${token}`)).status).toBe(410);
    // Copies the order and swaps the token, so the session is the one thing wrong. The cast is
    // needed because a spread copies fields but not the class's methods.
    const stranger = { ...created, token: 'not-a-session' } as CreatedOrder;
    expect(await failureOf(orders.shareTrip(stranger))).toBeInstanceOf(OrderException);
  });

  test('delivery, then the rating shows on the carrier profile', async () => {
    // The order is already accepted through the bid, so driveTrip starts at the first step after
    // acceptance and goes on to the delivery.
    await driveTrip(drivers, carrier.token, created.orderId);
    const tracked = await orders.track(created.orderNumber, PHONE);
    expect(tracked.orderStatus).toBe('delivered');
    expect(tracked.isFinished).toBe(true);

    // The comment is sent with outer spaces and expected back trimmed on the profile.
    await orders.rate(created.orderId, PHONE, 5, '  ناقل ممتاز  ');
    const profile = await orders.fetchDriverProfile(carrier.id);
    expect(profile.fullName).toBe(carrier.fullName);
    // Counts this order alone, as the carrier delivers no other one in this file.
    expect(profile.deliveredOrders).toBe(1);
    expect(profile.ratings).toEqual([
      expect.objectContaining({ ratingValue: 5, comment: 'ناقل ممتاز' }),
    ]);
    expect(profile.createdAt).toBeInstanceOf(Date);
  });

  test('the carrier’s delivery photo and receiver are read with the customer’s session', async () => {
    const photo = { fileName: 'goods.jpg', bytes: jpegBytes };
    // The proof is added after the order is already delivered, so the backend must still take it
    // then. The receiver's name comes back trimmed.
    const proof = await drivers.uploadDeliveryProof(
      carrier.token,
      created.orderId,
      photo,
      ' Hamid ',
    );
    expect(proof.receiverName).toBe('Hamid');
    const tracked = await orders.track(created.orderNumber, PHONE);
    expect(tracked.deliveryProof).toMatchObject({ receiverName: 'Hamid' });
    expect(tracked.deliveryProof?.addedAt).toBeInstanceOf(Date);
    // The photo's address comes from tracking, but the bytes are handed out on the strength of the
    // session, here the one that placed the order.
    const bytes = await orders.fetchDeliveryPhoto(created.token, tracked.deliveryProof!.photoUrl);
    expect(bytes?.type).toBe('image/jpeg');
    expect(new Uint8Array(await bytes!.arrayBuffer())).toEqual(jpegBytes);
    const carrierCopy = await drivers.fetchDeliveryPhoto(carrier.token, proof.photoUrl);
    expect(carrierCopy?.size).toBe(jpegBytes.length);
    // Another session reads nothing.
    const other = await signInCustomer(backend, '0622000009');
    // This session is valid but belongs to another customer. The client answers null, as for a
    // photo that is not there, and does not reject.
    expect(await orders.fetchDeliveryPhoto(other, tracked.deliveryProof!.photoUrl)).toBeNull();

    const history = await drivers.fetchOrderHistory(carrier.token, 'delivered');
    // The proof in the history must equal the upload's answer field by field, so both have to be
    // read into the same shape.
    expect(history[0]).toMatchObject({ orderId: created.orderId, deliveryProof: proof });
    expect(history[0]?.proofOpenUntil).toBeInstanceOf(Date);
  });

  test('a second rating is refused with the server message', async () => {
    // A different value from the first rating, so this also shows that a rating cannot be changed
    // by sending it again.
    const error = await failureOf(orders.rate(created.orderId, PHONE, 4, ''));
    expect(error).toBeInstanceOf(OrderException);
    // Rules out the client's own connection message, leaving the backend's refusal.
    expect((error as Error).message).not.toBe('تعذر الاتصال بالخادم لإرسال التقييم.');
  });
});

describe('cancelling and refusals', () => {
  test('a guest order is cancelled and tracks as cancelled', async () => {
    const guestPhone = '0622000002';
    // A guest session comes from the phone alone, without a code, and its token is enough to place
    // and cancel an order.
    const guestToken = await new CustomerOtpService(backend.url).createGuestSession(guestPhone);
    // Also covers an order without a description, which orderRequest fills in otherwise.
    const created = await orders.create(
      orderRequest(guestToken, guestPhone, { cargoDescription: null }),
    );
    await orders.cancel(created);
    const tracked = await orders.track(created.orderNumber, guestPhone);
    expect(tracked.orderStatus).toBe('cancelled');
    expect(tracked.isFinished).toBe(true);
  });

  test('tracking with the wrong phone is refused with the server message', async () => {
    // The order exists and its number is right, so the phone is the only reason left to refuse.
    const created = await orders.create(orderRequest(customerToken, PHONE));
    const error = await failureOf(orders.track(created.orderNumber, '0699999999'));
    expect(error).toBeInstanceOf(OrderException);
    expect((error as Error).message).not.toBe('تعذر تحديث حالة الطلب الآن.');
  });

  test('creating without a valid session is refused', async () => {
    const error = await failureOf(orders.create(orderRequest('not-a-token', PHONE)));
    expect(error).toBeInstanceOf(OrderException);
  });

  test('an unknown carrier profile is refused', async () => {
    // The temporary database holds very few carriers, so this id cannot belong to one.
    const error = await failureOf(orders.fetchDriverProfile(999_999));
    expect(error).toBeInstanceOf(OrderException);
    expect((error as Error).message).not.toBe('تعذر الاتصال بالخادم لتحميل بروفايل الناقل.');
  });
});
