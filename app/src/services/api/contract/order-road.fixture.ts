// Shared set-up for the order and carrier contract tests: a real backend with a temporary
// database, signed-in customers, and the administration's steps the apps cannot take.
import {
  casablanca,
  dropoff,
  startTestServer as startBackend,
  type TestServer as Backend,
} from '../../../../../server/test/harness';
import { creditDriver } from '../../../../../server/src/domain/wallet';
import { driverByPhone } from '../../../../../server/src/domain/drivers';
import { CreateOrderRequest } from '../../../models/create-order-request';
import { CustomerOtpService } from '../customer-otp-service';
import type { DriverService } from '../driver-service';

/**
 * Passed on from here so that the contract tests get the backend and the places from the same
 * module as the helpers.
 */
export { casablanca, dropoff, startBackend, type Backend };

/** A tiny but well-formed JPEG. */
export const jpegBytes = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

export async function signInCustomer(backend: Backend, phone: string): Promise<string> {
  const otp = new CustomerOtpService(backend.url);
  const challenge = await otp.requestOtp(phone);
  return otp.verifyOtp(phone, challenge.developmentCode ?? '');
}

/**
 * The overrides are spread last and so win over the defaults, null included: passing a null
 * cargoDescription removes the text. The distance is a fixed 5.3, not computed from the two
 * places.
 */
export function orderRequest(
  token: string,
  customerPhone: string,
  overrides: Partial<ConstructorParameters<typeof CreateOrderRequest>[0]> = {},
): CreateOrderRequest {
  return new CreateOrderRequest({
    vehicleTypeId: 2,
    customerPhone,
    customerName: 'سلمى',
    token,
    pickupAddress: 'الدار البيضاء، المعاريف',
    pickupLatitude: casablanca.latitude,
    pickupLongitude: casablanca.longitude,
    dropoffAddress: 'الدار البيضاء، عين السبع',
    dropoffLatitude: dropoff.latitude,
    dropoffLongitude: dropoff.longitude,
    cargoType: 'furniture',
    cargoSize: 'medium',
    cargoDescription: 'الوزن التقريبي: 120 كغ',
    cargoImage: null,
    cargoWeightKg: 120,
    estimatedDistanceKm: 5.3,
    ...overrides,
  });
}

/** The administration tops up a carrier's wallet. */
export async function creditCarrier(
  backend: Backend,
  phone: string,
  dirhams: number,
): Promise<number> {
  // An unknown phone throws at once; otherwise a mistyped number would surface much later as a
  // carrier without money.
  const driver = await driverByPhone(backend.market, phone);
  if (!driver) throw new Error(`no carrier with phone ${phone}`);
  // The wallet counts in hundredths, so 100 dirhams are passed on as 10000.
  await creditDriver(backend.market, driver.id, dirhams * 100, 'contract test top-up');
  return driver.id;
}

/** The administration approves a carrier's registration. */
export async function approveCarrier(backend: Backend, phone: string): Promise<void> {
  // Addresses the carrier by phone, so it must be registered before this runs; an update that
  // matches no row raises no error.
  await backend.market.db.run(
    "UPDATE drivers SET approval_status = 'approved' WHERE phone = ?",
    phone,
  );
}

export interface ReadyCarrier {
  readonly id: number;
  readonly token: string;
  readonly fullName: string;
}

/** A customer who becomes an approved, funded, available carrier at the pickup point. */
export async function readyCarrier(
  backend: Backend,
  drivers: DriverService,
  phone: string,
): Promise<ReadyCarrier> {
  const customerToken = await signInCustomer(backend, phone);
  // The plate is made from the phone's last five digits, for example 0622000101 gives 00101-A-1,
  // so carriers whose phones end differently get different plates.
  const session = await drivers.quickRegisterDriver(customerToken, `${phone.slice(-5)}-A-1`, 2);
  // The money has to come before going online, because the backend refuses availability below the
  // minimum balance.
  const id = await creditCarrier(backend, phone, 100);
  await drivers.updateLocation(session.token, casablanca.latitude, casablanca.longitude);
  await drivers.updateAvailability(session.token, true);
  return { id, token: session.token, fullName: session.fullName };
}

/** Runs the trip the backend asks for, moving the carrier where each step needs it. */
export async function driveTrip(
  drivers: DriverService,
  token: string,
  orderId: number,
): Promise<unknown> {
  // The steps up to the start take place at the pickup point, and the delivery at the drop-off.
  const places: Record<string, { latitude: number; longitude: number }> = {
    mark_driver_arriving: casablanca,
    confirm_pickup_arrival: casablanca,
    start_trip: casablanca,
    confirm_delivery: dropoff,
  };
  let last: unknown = null;
  // Asks the backend for the next step each time instead of assuming a fixed sequence. It also
  // stops when the carrier has no current order or a different one, and returns null if no step
  // was taken.
  for (;;) {
    const current = await drivers.fetchCurrentOrder(token);
    if (current === null || current.id !== orderId) return last;
    const place = places[current.nextAction] ?? casablanca;
    // Moved before the step is sent, so the backend judges the step from the right place.
    await drivers.updateLocation(token, place.latitude, place.longitude);
    last = await drivers.advanceOrder(token, orderId, current.nextAction);
    // Returns at the delivery, so its answer is the result and no further step is attempted.
    if (current.nextAction === 'confirm_delivery') return last;
  }
}
