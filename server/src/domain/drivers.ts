// Carrier accounts: registration, sign-in, linking with the customer account, position.
import type { CustomerRow, DriverRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { settingsOf } from './market.js';
import { hashPassword } from './passwords.js';
import { passwordMatches } from './guesses.js';
import { endAccountSessions, issueSession } from './sessions.js';
import { checkOtp, issueOtp } from './otp.js';
import type { GoogleIdentity } from './google.js';
import {
  createCustomer,
  customerById,
  customerByPhone,
  customerSessionToken,
} from './customers.js';
import { vehicleTypeById } from './catalogue.js';
import { noteFraudSighting } from './fraudSightings.js';
import { moroccoDateTime } from './moroccoTime.js';
import { freeBalanceCents } from './freeBalance.js';

/**
 * Manages carrier accounts from registration to daily work. Both registration paths insert through
 * one function that checks the vehicle type and the phone, and password and Google sign-in return
 * the carrier's row, which driverSessionToken turns into a token after checking its standing. A
 * carrier may be linked to a customer account through customer_id, which lets one person hold both
 * roles. Going available repeats the standing checks on a freshly read row, and each position
 * report updates the carrier's row and the spatial index together before fraud sightings are
 * noted.
 */
const googleTempLifetimeMs = 15 * 60_000;

export async function driverById(market: Market, id: number): Promise<DriverRow | null> {
  return (
    ((await market.db.get('SELECT * FROM drivers WHERE id = ?', id)) as DriverRow | undefined) ??
    null
  );
}

export async function driverByPhone(market: Market, phone: string): Promise<DriverRow | null> {
  return (
    ((await market.db.get('SELECT * FROM drivers WHERE phone = ?', phone)) as
      DriverRow | undefined) ?? null
  );
}

/**
 * A null reason falls back to a general text saying that the documents did not meet the review
 * conditions.
 */
export const rejectionMessage = (reason: string | null): string =>
  `تم رفض طلب تسجيلك كناقل. السبب: ${reason ?? 'لم تستوفِ الوثائق شروط المراجعة'}`;

/** Every carrier sign-in ends here, so a suspended or rejected carrier gets no new session. */
export async function driverSessionToken(market: Market, driver: DriverRow): Promise<string> {
  assertNotSuspended(market, driver);
  // Only 'rejected' is stopped, so a carrier still pending review can sign in. Taking work is
  // stricter: assertMayWork demands 'approved'.
  if (driver.approval_status === 'rejected') refuse(403, rejectionMessage(driver.review_reason));
  return (await issueSession(market, { kind: 'driver', driverId: driver.id, phone: driver.phone }))
    .token;
}

/**
 * The driving licence must be mentioned but may be null, and the last two images may be left out
 * altogether; insertDriver stores null for whatever is missing.
 */
export interface DriverDocuments {
  profilePhoto: string;
  vehicleRegistrationImage: string;
  nationalIdImage: string;
  drivingLicenseImage: string | null;
  vehicleImage?: string | null;
  insuranceImage?: string | null;
}

/**
 * The password here is the plain text. insertDriver receives it with the other fields but writes
 * only the separate passwordHash.
 */
export interface DriverRegistration {
  fullName: string;
  phone: string;
  password: string;
  vehicleTypeId: number;
  vehiclePlateNumber: string;
}

async function insertDriver(
  market: Market,
  fields: DriverRegistration & {
    passwordHash: string | null;
    approvalStatus: DriverRow['approval_status'];
    customerId: number | null;
    documents: DriverDocuments | null;
  },
): Promise<DriverRow> {
  // vehicleTypeById finds active types only, so a type that has been switched off is refused like
  // an unknown one.
  if (!(await vehicleTypeById(market, fields.vehicleTypeId))) refuse(422, 'نوع المركبة غير معروف');
  // Checked and written together: of two sign-ups with one phone, the second is told why.
  return await market.db.transaction(async () => {
    if (await driverByPhone(market, fields.phone)) refuse(409, 'يوجد حساب ناقل بهذا الرقم مسبقاً');
    const documents = fields.documents;
    // The values must stay in the order of the fourteen columns. When documents is null, as in the
    // quick sign-up, all six image columns become null.
    const result = (await market.db.get(
      `INSERT INTO drivers (phone, full_name, password_hash, customer_id, vehicle_type_id,
         vehicle_plate_number, profile_photo, vehicle_registration_image, national_id_image,
         driving_license_image, vehicle_image, insurance_image, approval_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      fields.phone,
      fields.fullName,
      fields.passwordHash,
      fields.customerId,
      fields.vehicleTypeId,
      fields.vehiclePlateNumber,
      documents?.profilePhoto ?? null,
      documents?.vehicleRegistrationImage ?? null,
      documents?.nationalIdImage ?? null,
      documents?.drivingLicenseImage ?? null,
      documents?.vehicleImage ?? null,
      documents?.insuranceImage ?? null,
      fields.approvalStatus,
      market.clock.now(),
    )) as { id: number };
    return (await driverById(market, result.id)) as DriverRow;
  });
}

/** Full registration: waits for the administration's review. */
export async function registerDriver(
  market: Market,
  registration: DriverRegistration,
  documents: DriverDocuments,
  signedInCustomer: CustomerRow | null,
): Promise<DriverRow> {
  // Hashed before insertDriver opens its transaction, so the transaction does not wait for it.
  const passwordHash = await hashPassword(registration.password);
  // Linked only if the signed-in customer has the very phone being registered. With another phone,
  // or with no customer session, the link stays null and customerForDriver may make it later.
  const linkedCustomer =
    signedInCustomer && signedInCustomer.phone === registration.phone ? signedInCustomer.id : null;
  return await insertDriver(market, {
    ...registration,
    passwordHash,
    approvalStatus: 'pending',
    customerId: linkedCustomer,
    documents,
  });
}

/** Launch-period sign-up from a customer session: approved at once, no documents. */
export async function quickRegisterDriver(
  market: Market,
  customer: CustomerRow,
  vehicleTypeId: number,
  vehiclePlateNumber: string,
): Promise<DriverRow> {
  // The setting is read on each call, so ending the launch period closes this path for later
  // requests.
  if (!(await settingsOf(market)).launchPeriod)
    refuse(403, 'التسجيل السريع للناقلين غير متاح حالياً');
  if (!customer.phone) return refuse(422, 'أضف رقم هاتفك إلى حسابك أولاً');
  // With a null hash the account has no password to sign in with until resetDriverPassword stores
  // one. A customer without a name, which createCustomer allows, is registered under a general
  // word for a carrier.
  return await insertDriver(market, {
    fullName: customer.full_name || 'ناقل',
    phone: customer.phone,
    password: '',
    passwordHash: null,
    vehicleTypeId,
    vehiclePlateNumber,
    approvalStatus: 'approved',
    customerId: customer.id,
    documents: null,
  });
}

/**
 * Returns the row without looking at suspension or approval; those checks come when
 * driverSessionToken is called for it. An unknown phone is still run through passwordMatches with
 * a null hash and gets the same 401 as a wrong password.
 */
export async function loginDriver(
  market: Market,
  phone: string,
  password: string,
): Promise<DriverRow> {
  const driver = await driverByPhone(market, phone);
  const matches = await passwordMatches(
    market,
    `phone:${phone}`,
    password,
    driver?.password_hash ?? null,
  );
  if (!matches || !driver) {
    return refuse(401, 'رقم الهاتف أو كلمة المرور غير صحيحة');
  }
  return driver;
}

/**
 * The customer account of the same person. Accounts are linked only when one was made
 * from a session of the other, so knowing a phone number never opens the other role.
 */
export async function customerForDriver(
  market: Market,
  driver: DriverRow,
): Promise<CustomerRow | null> {
  return await market.db.transaction(async () => {
    // Read again with the link: another sign-in may have made it meanwhile.
    const current = (await driverById(market, driver.id)) ?? driver;
    if (current.customer_id !== null) return await customerById(market, current.customer_id);
    // A customer account with this phone but no link is left alone, and the caller gets null. Only
    // when the phone is free on the customer side is an account created and linked.
    if (await customerByPhone(market, current.phone)) return null;
    const customer = await createCustomer(market, {
      phone: current.phone,
      fullName: current.full_name,
    });
    // Written in the same transaction as the new account, so a failure here does not leave a
    // customer account without its link.
    await market.db.run('UPDATE drivers SET customer_id = ? WHERE id = ?', customer.id, current.id);
    return customer;
  });
}

/**
 * Null means that the phone belongs to an unlinked customer account, or that the linked one was
 * not found; the carrier then gets no customer token.
 */
export async function customerTokenForDriver(
  market: Market,
  driver: DriverRow,
): Promise<string | null> {
  const customer = await customerForDriver(market, driver);
  return customer ? await customerSessionToken(market, customer) : null;
}

/**
 * The reverse of customerForDriver, but it only reads. It follows customer_id and never compares
 * phones, so equal numbers alone do not connect the two roles.
 */
export async function driverForCustomer(
  market: Market,
  customer: CustomerRow,
): Promise<DriverRow | null> {
  return (
    ((await market.db.get('SELECT * FROM drivers WHERE customer_id = ?', customer.id)) as
      DriverRow | undefined) ?? null
  );
}

/**
 * Unlike the customer's GoogleSignIn, the found case carries no token: the caller still has to
 * obtain one through driverSessionToken.
 */
export type DriverGoogleSignIn =
  { needsPhone: true; tempToken: string } | { needsPhone: false; driver: DriverRow };

export async function driverSignInWithGoogle(
  market: Market,
  identity: GoogleIdentity,
): Promise<DriverGoogleSignIn> {
  const driver = (await market.db.get(
    'SELECT * FROM drivers WHERE google_sub = ?',
    identity.subject,
  )) as DriverRow | undefined;
  if (driver) return { needsPhone: false, driver };
  // Keeps the Google identity for 15 minutes under a kind of its own, apart from the
  // 'google_customer' sessions.
  const temp = await issueSession(market, {
    kind: 'google_driver',
    payload: identity,
    lifetimeMs: googleTempLifetimeMs,
  });
  return { needsPhone: true, tempToken: temp.token };
}

/** Null when no carrier holds the phone yet: the app then opens the registration. */
export async function completeDriverGoogleSignIn(
  market: Market,
  identity: GoogleIdentity,
  phone: string,
): Promise<DriverRow | null> {
  const holder = await driverByPhone(market, phone);
  if (!holder) return null;
  // The phone's holder must already carry this Google subject. Nothing is linked here, so a
  // carrier whose google_sub is null is refused as well.
  if (holder.google_sub !== identity.subject) {
    refuse(409, 'رقم الهاتف مرتبط بحساب ناقل آخر. سجّل الدخول برقم الهاتف وكلمة المرور');
  }
  return holder;
}

export async function requestDriverPasswordReset(
  market: Market,
  phone: string,
): Promise<string | null> {
  // Null tells the caller that no carrier holds the phone and that no code was issued.
  if (!(await driverByPhone(market, phone))) return null;
  return issueOtp(market, phone, 'driver_reset');
}

/**
 * Returns no token, unlike the customer's resetPassword, so the carrier has to sign in again with
 * the new password. The code is checked before anything is written, under the same 'driver_reset'
 * purpose it was issued for.
 */
export async function resetDriverPassword(
  market: Market,
  phone: string,
  code: string,
  newPassword: string,
): Promise<void> {
  const driver = await driverByPhone(market, phone);
  if (!driver) return refuse(400, 'رمز التحقق غير صحيح');
  await checkOtp(market, phone, 'driver_reset', code);
  await market.db.run(
    'UPDATE drivers SET password_hash = ? WHERE id = ?',
    await hashPassword(newPassword),
    driver.id,
  );
  // Whoever held the old password must not stay signed in.
  await endAccountSessions(market, { driverId: driver.id });
}

/**
 * The end is exclusive: with frozen_until at 1000, a carrier is frozen at 999 and free at 1000.
 * The suspension thus lapses by itself, with no need to clear the column. The console's
 * 'suspended' filter compares in the same way.
 */
export function isFrozen(market: Market, driver: DriverRow): boolean {
  return driver.frozen_until !== null && driver.frozen_until > market.clock.now();
}

const shownTime = (ms: number): string => moroccoDateTime(ms).replace(/-/g, '/');

export const suspensionMessage = (until: number): string =>
  `تم إيقاف حسابك مؤقتاً حتى ${shownTime(until)} بسبب مخالفة احتيال: إلغاء رحلة بعد الوصول إلى نقطة التحميل ثم إتمامها خارج المنصة`;

/** An operator's suspension gives its own reason; the fraud watch's gives the fraud text. */
const suspensionText = (until: number, reason: string | null): string =>
  reason === null
    ? suspensionMessage(until)
    : `تم إيقاف حسابك مؤقتاً حتى ${shownTime(until)}. السبب: ${reason}`;

export function assertNotSuspended(market: Market, driver: DriverRow): void {
  // isFrozen already covers null, but it returns a plain boolean; the extra test lets TypeScript
  // treat frozen_until as a number in the next line.
  if (driver.frozen_until !== null && isFrozen(market, driver)) {
    refuse(403, suspensionText(driver.frozen_until, driver.suspension_reason));
  }
}

/** Approved, not frozen, and holding the minimum free balance. */
export async function assertMayWork(market: Market, driver: DriverRow): Promise<void> {
  // The checks run from suspension to approval to balance, and the first that fails gives the
  // carrier its reason.
  assertNotSuspended(market, driver);
  if (driver.approval_status !== 'approved') {
    refuse(403, 'Driver is not eligible: the account is not approved');
  }
  const minimum = (await settingsOf(market)).minimumRequiredBalanceCents;
  // A balance equal to the minimum is enough. With a minimum of 5000 centimes, 4999 is refused and
  // the message asks for 50.00 MAD.
  if ((await freeBalanceCents(market, driver)) < minimum) {
    refuse(
      403,
      `Driver is not eligible: a free wallet balance of ${(minimum / 100).toFixed(2)} MAD is required`,
    );
  }
}

export async function setAvailability(
  market: Market,
  driver: DriverRow,
  wanted: 'available' | 'offline',
): Promise<DriverRow['availability_status']> {
  // Check and update share one transaction, so the status is written on the standing just read.
  // Going offline skips the checks, so a suspended carrier or one short of balance can still stop
  // work.
  await market.db.transaction(async () => {
    // The standing of the moment: a suspension or a payout may have come since the request began.
    if (wanted === 'available')
      await assertMayWork(market, (await driverById(market, driver.id)) ?? driver);
    await market.db.run(
      'UPDATE drivers SET availability_status = ? WHERE id = ?',
      wanted,
      driver.id,
    );
  });
  return wanted;
}

export async function updateDriverLocation(
  market: Market,
  driverId: number,
  latitude: number,
  longitude: number,
): Promise<void> {
  // Carriers report every few seconds: a position lost in a power cut is replaced by the next.
  await market.db.transaction(
    async () => {
      // location_at is stamped with the server's clock, not a time from the device. The live map
      // uses it to decide whether an available carrier's position is recent enough.
      await market.db.run(
        'UPDATE drivers SET latitude = ?, longitude = ?, location_at = ? WHERE id = ?',
        latitude,
        longitude,
        market.clock.now(),
        driverId,
      );
      // Replaced by delete and insert: SQLite's spatial index takes no upsert.
      await market.db.run('DELETE FROM driver_positions WHERE id = ?', driverId);
      // The index stores boxes, so a point is written as a box of no size, with minimum and
      // maximum equal. On a first report the delete before it simply removes nothing.
      await market.db.run(
        'INSERT INTO driver_positions (id, min_lat, max_lat, min_lng, max_lng) VALUES (?, ?, ?, ?, ?)',
        driverId,
        latitude,
        latitude,
        longitude,
        longitude,
      );
    },
    { durable: false, writesOnly: true },
  );
  // A sighting leads to a penalty: it is kept the durable way.
  await noteFraudSighting(market, driverId, { latitude, longitude });
}

export async function updateDriverProfile(
  market: Market,
  driverId: number,
  fields: {
    fullName?: string;
    email?: string | null;
    profilePhoto?: string;
    vehicleImage?: string;
  },
): Promise<void> {
  // COALESCE keeps the stored value wherever null is sent. The name goes through ||, so an empty
  // name also counts as left out and cannot wipe the stored one.
  await market.db.run(
    `UPDATE drivers SET full_name = COALESCE(?, full_name), email = COALESCE(?, email),
         profile_photo = COALESCE(?, profile_photo), vehicle_image = COALESCE(?, vehicle_image)
       WHERE id = ?`,
    fields.fullName || null,
    fields.email ?? null,
    fields.profilePhoto ?? null,
    fields.vehicleImage ?? null,
    driverId,
  );
}

/** Administration review of a registration. */
export async function setApprovalStatus(
  market: Market,
  driverId: number,
  status: DriverRow['approval_status'],
): Promise<void> {
  // Changes the status alone: open sessions and the stored review reason are not touched here.
  const result = await market.db.run(
    'UPDATE drivers SET approval_status = ? WHERE id = ?',
    status,
    driverId,
  );
  // The id matches one row at most, so a count other than 1 means that no such carrier exists.
  // Setting the status it already has still counts as one change.
  if (result.changes !== 1) refuse(404, 'الناقل غير موجود');
}
