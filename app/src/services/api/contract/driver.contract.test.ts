// @vitest-environment node
// The carrier's road through the carrier client against the real backend.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DriverRegistration } from '../../../models/driver-registration';
import { RegistrationImage } from '../../../models/registration-image';
import { DriverException } from '../../../models/service-exceptions';
import { DriverService } from '../driver-service';
import { OrderService } from '../order-service';
import {
  approveCarrier,
  casablanca,
  creditCarrier,
  driveTrip,
  jpegBytes,
  orderRequest,
  signInCustomer,
  startBackend,
  type Backend,
} from './order-road.fixture';

/**
 * The account tests all work on this one carrier; the trips below use another phone, so their
 * wallet and history start empty.
 */
const CARRIER_PHONE = '0633000101';
const CUSTOMER_PHONE = '0633000001';
const FAILURE = 'تعذر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.';

let backend: Backend;
let drivers: DriverService;
let orders: OrderService;
let customerToken: string;
// The customer signs in once here, and each order of this file is placed with that session.
beforeAll(async () => {
  backend = await startBackend();
  drivers = new DriverService(backend.url);
  orders = new OrderService(backend.url);
  customerToken = await signInCustomer(backend, CUSTOMER_PHONE);
});
afterAll(() => backend.close());

/**
 * Turns a rejection into a plain value. A call that succeeds yields a string, which then fails the
 * instance check and so cannot pass as a refusal.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => 'no failure',
    (error: unknown) => error,
  );
}

/** A refusal by the backend: a DriverException carrying the server's own message. */
async function expectRefused(call: Promise<unknown>): Promise<void> {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(DriverException);
  // A connection failure is a DriverException too, so the type alone would not show that the
  // backend answered.
  expect((error as Error).message).not.toBe(FAILURE);
}

const image = (name: string) => new RegistrationImage(name, jpegBytes);

// These tests run in order and build on each other: the first registers the carrier, the third
// changes the password and approves it, and the later ones use the token from that sign-in. One
// run on its own would fail.
describe('account', () => {
  // Set by the recovery test once the carrier is approved.
  let token: string;

  test('registration with documents, then sign-in while under review', async () => {
    // No driving licence image is given here, while the next test passes one: registration works
    // without it.
    await drivers.register(
      new DriverRegistration({
        fullName: 'كريم بناني',
        phone: CARRIER_PHONE,
        password: 'first-pass1',
        vehicleTypeId: 2,
        vehiclePlateNumber: '12345-A-6',
        profilePhoto: image('me.jpg'),
        vehicleRegistrationImage: image('carte-grise.jpg'),
        nationalIdImage: image('cin.jpg'),
      }),
    );
    // Signing in works before approval; the session itself says that the carrier is still waiting.
    const session = await drivers.login(CARRIER_PHONE, 'first-pass1');
    expect(session).toMatchObject({ fullName: 'كريم بناني', availabilityStatus: 'offline' });
    expect(session.approvalStatus).not.toBe('approved');
  });

  test('a second registration with the same phone is refused', async () => {
    // Name and plate differ from the first registration, which leaves the phone as the one thing
    // in conflict.
    await expectRefused(
      drivers.register(
        new DriverRegistration({
          fullName: 'x',
          phone: CARRIER_PHONE,
          password: 'first-pass1',
          vehicleTypeId: 2,
          vehiclePlateNumber: '1-A-1',
          profilePhoto: image('a.jpg'),
          vehicleRegistrationImage: image('b.jpg'),
          nationalIdImage: image('c.jpg'),
          drivingLicenseImage: image('d.jpg'),
        }),
      ),
    );
  });

  test('password recovery, then sign-in once approved', async () => {
    const challenge = await drivers.requestPasswordReset(CARRIER_PHONE);
    expect(challenge.developmentCode).toMatch(/^\d+$/);
    await drivers.resetPassword(CARRIER_PHONE, challenge.developmentCode ?? '', 'second-pass2');
    // The carrier is not approved yet at this point, but the first test showed that this does not
    // block a sign-in. The refusal therefore comes from the replaced password.
    await expectRefused(drivers.login(CARRIER_PHONE, 'first-pass1'));
    // Approval is the administration's step and is written straight to the database, so the next
    // sign-in has to pick it up.
    await approveCarrier(backend, CARRIER_PHONE);
    const session = await drivers.login(CARRIER_PHONE, 'second-pass2');
    expect(session.approvalStatus).toBe('approved');
    token = session.token;
  });

  test('Google tokens the backend cannot verify are refused', async () => {
    await expectRefused(drivers.loginWithGoogle('not-a-google-id-token'));
    await expectRefused(drivers.completeGoogleProfile('unknown-temp-token', CARRIER_PHONE));
  });

  test('carrier and customer sessions convert into each other', async () => {
    // A round trip: the carrier's token gives a customer token, and that one leads back to the
    // same carrier, recognised by name.
    const customer = await drivers.customerTokenFromDriver(token);
    expect(customer).toEqual(expect.any(String));
    const session = await drivers.loginFromCustomer(customer);
    expect(session.fullName).toBe('كريم بناني');
  });

  test('account and profile update with photos', async () => {
    const before = await drivers.fetchAccount(token);
    expect(before).toMatchObject({
      fullName: 'كريم بناني',
      vehiclePlateNumber: '12345-A-6',
      approvalStatus: 'approved',
      currency: 'MAD',
    });
    // Email and name carry outer spaces, and the expected values are trimmed. The two images are
    // the profile photo and the vehicle's.
    const after = await drivers.updateProfile(
      token,
      ' karim@zuvo.ma ',
      ' كريم ب. ',
      image('new-me.jpg'),
      image('truck.jpg'),
    );
    expect(after).toMatchObject({ fullName: 'كريم ب.', email: 'karim@zuvo.ma' });
    expect(after.profilePhoto).toEqual(expect.any(String));
  });

  test('a rejected token is refused', async () => {
    await expectRefused(drivers.fetchAccount('not-a-token'));
  });
});

// Also a sequence: the top-up in the first test lets the carrier go online, and the trips that
// follow supply the history and finance figures checked near the end. Adding or moving an order
// here can change those counts.
describe('trips and money', () => {
  const phone = '0633000102';
  let token: string;

  async function newOrder(): Promise<number> {
    return (await orders.create(orderRequest(customerToken, CUSTOMER_PHONE))).orderId;
  }

  beforeAll(async () => {
    const own = await signInCustomer(backend, phone);
    // Vehicle type 2 is also the type that orderRequest asks for, so this carrier can be offered
    // the orders created below.
    token = (await drivers.quickRegisterDriver(own, '54321-B-6', 2)).token;
  });

  test('going online needs the minimum balance; the server decides the status', async () => {
    // The location is sent first, so the refused attempt on the next line lacks nothing but money.
    // After a credit of 100, above the minimum of 20, the same call succeeds.
    await drivers.updateLocation(token, casablanca.latitude, casablanca.longitude);
    await expectRefused(drivers.updateAvailability(token, true));
    await creditCarrier(backend, phone, 100);
    expect(await drivers.updateAvailability(token, true)).toBe('available');
    expect(await drivers.fetchAccount(token)).toMatchObject({
      walletBalance: 100,
      reservedBalance: 0,
      minimumRequiredBalance: 20,
      availabilityStatus: 'available',
    });
  });

  test('an offer is rejected and disappears', async () => {
    const orderId = await newOrder();
    // Looked up by id, so other open orders in the list would not matter.
    const offer = (await drivers.fetchOffers(token)).find((item) => item.id === orderId);
    expect(offer).toMatchObject({
      customerName: 'سلمى',
      cargoType: 'furniture',
      cargoSize: 'medium',
      pickupLatitude: casablanca.latitude,
    });
    // One decimal of precision means within 0.05 of the 5.3 km that orderRequest sent.
    expect(offer?.estimatedDistanceKm).toBeCloseTo(5.3, 1);
    expect(offer?.totalPrice).toBeGreaterThan(0);
    await drivers.rejectOrder(token, orderId);
    expect((await drivers.fetchOffers(token)).map((offer) => offer.id)).not.toContain(orderId);
  });

  test('an accepted order becomes current and can be cancelled with a reason', async () => {
    const orderId = await newOrder();
    await drivers.acceptOrder(token, orderId);
    const current = await drivers.fetchCurrentOrder(token);
    // Right after acceptance the backend names the first trip step, which driveTrip then follows
    // one by one.
    expect(current).toMatchObject({
      id: orderId,
      customerPhone: CUSTOMER_PHONE,
      nextAction: 'mark_driver_arriving',
      vehicleTypeCode: 'SMALL_TRUCK',
      latePenaltyApplied: false,
      customerName: 'سلمى',
      orderStatus: 'accepted',
    });
    expect(current?.acceptedAt).toBeInstanceOf(Date);
    // Cancelling also frees the carrier, and the next test relies on that to accept another order.
    await drivers.cancelOrder(token, orderId, 'عطل في المركبة');
    expect(await drivers.fetchCurrentOrder(token)).toBeNull();
  });

  test('an accepted order driven to delivery reports the commission', async () => {
    const orderId = await newOrder();
    await drivers.acceptOrder(token, orderId);
    // driveTrip returns the answer to its last step, here the delivery confirmation, which carries
    // the commission and the new balance. The cast is needed because the fixture types it as
    // unknown.
    const delivered = (await driveTrip(drivers, token, orderId)) as Record<string, unknown>;
    expect(delivered).toEqual(
      expect.objectContaining({
        commission_amount: expect.anything(),
        wallet_balance_after: expect.anything(),
      }),
    );
    expect(await drivers.fetchCurrentOrder(token)).toBeNull();
  });

  test('a trip step the backend does not expect is refused', async () => {
    const orderId = await newOrder();
    await drivers.acceptOrder(token, orderId);
    // A freshly accepted order expects mark_driver_arriving, so confirming delivery skips the
    // steps between. The refusal leaves the order open, and it is cancelled so that the carrier
    // ends up free.
    await expectRefused(drivers.advanceOrder(token, orderId, 'confirm_delivery'));
    await drivers.cancelOrder(token, orderId, 'اختبار');
  });

  test('history, all and filtered', async () => {
    const all = await drivers.fetchOrderHistory(token);
    const delivered = await drivers.fetchOrderHistory(token, 'delivered');
    const cancelled = await drivers.fetchOrderHistory(token, 'cancelled');
    // Exactly one, from the single trip driven to the end above. The cancelled orders are checked
    // with a lower bound, so another cancellation would not break the test.
    expect(delivered.map((item) => item.orderStatus)).toEqual(['delivered']);
    expect(cancelled.length).toBeGreaterThanOrEqual(1);
    expect(cancelled.every((item) => item.orderStatus === 'cancelled')).toBe(true);
    expect(all.length).toBeGreaterThanOrEqual(delivered.length + cancelled.length);
    expect(delivered[0]?.driverEarning).toBeGreaterThan(0);
  });

  test('finance over all time and over a week', async () => {
    // Null asks for all time and 7 for a week. Everything here happened moments ago, so both must
    // report the same single delivery.
    for (const days of [null, 7]) {
      const finance = await drivers.fetchFinance(token, days);
      expect(finance).toMatchObject({ deliveredOrders: 1, currency: 'MAD' });
      expect(finance.totalCommission).toBeGreaterThan(0);
      // The top-up accounts for the credit, and the delivered order's commission is expected
      // beside it.
      expect(finance.transactions.length).toBeGreaterThanOrEqual(2);
      expect(finance.transactions.some((item) => item.direction === 'credit')).toBe(true);
    }
  });

  test('wallet requests: deposit and withdrawal', async () => {
    await drivers.createWalletRequest(token, 'deposit', 'cash_deposit', 'وكالة المعاريف', 200);
    await drivers.createWalletRequest(token, 'withdrawal', 'bank_transfer', 'RIB 0123', 10.5);
    // The wallet was credited with just 100 in this block, so a million is far beyond what can be
    // withdrawn.
    await expectRefused(
      drivers.createWalletRequest(token, 'withdrawal', 'bank_transfer', 'RIB 0123', 1_000_000),
    );
  });

  test('going offline', async () => {
    expect(await drivers.updateAvailability(token, false)).toBe('offline');
  });
});
