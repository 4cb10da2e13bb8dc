// Customer accounts: code and password sign-in, guest sessions, Google, profile.
import type { CustomerRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { hashPassword } from './passwords.js';
import { passwordMatches } from './guesses.js';
import { endAccountSessions, issueSession } from './sessions.js';
import { checkOtp, issueOtp } from './otp.js';
import type { GoogleIdentity } from './google.js';

/**
 * Finds and creates customer accounts and turns a proven identity into a session token. Codes,
 * passwords and Google identities are checked by other modules; here the account is then looked up
 * by phone or Google subject and, where needed, created. Lookup and creation share a transaction,
 * because two requests for one phone may overlap, while password hashing stays outside it. A
 * Google identity with no usable account first gets a temporary session, and the account is
 * settled once a phone is given.
 */
const googleTempLifetimeMs = 15 * 60_000;

export async function customerById(market: Market, id: number): Promise<CustomerRow | null> {
  return (
    ((await market.db.get('SELECT * FROM customers WHERE id = ?', id)) as
      CustomerRow | undefined) ?? null
  );
}

export async function customerByPhone(market: Market, phone: string): Promise<CustomerRow | null> {
  return (
    ((await market.db.get('SELECT * FROM customers WHERE phone = ?', phone)) as
      CustomerRow | undefined) ?? null
  );
}

/**
 * Optional fields left out become an empty name or null columns. The new id is used to read the
 * whole row back, so the caller also gets the columns this insert does not set.
 */
export async function createCustomer(
  market: Market,
  fields: {
    phone: string;
    fullName?: string;
    passwordHash?: string | null;
    googleSub?: string | null;
    email?: string | null;
  },
): Promise<CustomerRow> {
  const result = (await market.db.get(
    `INSERT INTO customers (phone, full_name, password_hash, google_sub, email, created_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
    fields.phone,
    fields.fullName ?? '',
    fields.passwordHash ?? null,
    fields.googleSub ?? null,
    fields.email ?? null,
    market.clock.now(),
  )) as { id: number };
  return (await customerById(market, result.id)) as CustomerRow;
}

export const customerSessionToken = async (
  market: Market,
  customer: CustomerRow,
): Promise<string> =>
  (await issueSession(market, { kind: 'customer', customerId: customer.id, phone: customer.phone }))
    .token;

/**
 * The purpose 'customer_login' must match the one verifyLoginCode passes to checkOtp; password
 * resets use a purpose of their own.
 */
export async function requestLoginCode(market: Market, phone: string): Promise<string> {
  return issueOtp(market, phone, 'customer_login');
}

/** A verified code proves the phone: it signs in, creating the account on first use. */
export async function verifyLoginCode(
  market: Market,
  phone: string,
  code: string,
): Promise<string> {
  // The result is not looked at: a wrong code has to end the call by throwing, before an account
  // is looked up or created.
  await checkOtp(market, phone, 'customer_login', code);
  // Looked up and made together: a sign-up of the same phone may be under way.
  const customer = await market.db.transaction(
    async () => (await customerByPhone(market, phone)) ?? (await createCustomer(market, { phone })),
  );
  return await customerSessionToken(market, customer);
}

export async function loginWithPassword(
  market: Market,
  phone: string,
  password: string,
  register: boolean,
): Promise<string> {
  if (register) {
    // Hashed before the transaction opens, so the transaction is not held during slow work.
    const passwordHash = await hashPassword(password);
    // Looked up after hashing, with the account made in the same transaction: a sign-up of the
    // same phone may have finished meanwhile. Setting a password on an existing account would
    // hand it to whoever knows the phone.
    const customer = await market.db.transaction(async () => {
      if (await customerByPhone(market, phone)) {
        refuse(409, 'هذا الرقم مسجل مسبقاً. سجّل الدخول بكلمة المرور أو برمز التحقق');
      }
      return await createCustomer(market, { phone, passwordHash });
    });
    return await customerSessionToken(market, customer);
  }
  const existing = await customerByPhone(market, phone);
  // Runs even when no account has this phone, with a null hash. An unknown phone, an account
  // without a password and a wrong password then all end in the same 401 text.
  const matches = await passwordMatches(
    market,
    `phone:${phone}`,
    password,
    existing?.password_hash ?? null,
  );
  if (!matches || !existing) {
    return refuse(401, 'رقم الهاتف أو كلمة المرور غير صحيحة');
  }
  return await customerSessionToken(market, existing);
}

/**
 * A guest session carries only the phone. No customer row is read or created, so the session has
 * no customer id.
 */
export async function createGuestSession(market: Market, phone: string): Promise<string> {
  return (await issueSession(market, { kind: 'guest', phone })).token;
}

export async function requestPasswordResetCode(
  market: Market,
  phone: string,
): Promise<string | null> {
  // Null tells the caller that no account holds the phone and that no code was issued.
  if (!(await customerByPhone(market, phone))) return null;
  return issueOtp(market, phone, 'customer_reset');
}

export async function resetPassword(
  market: Market,
  phone: string,
  code: string,
  newPassword: string,
): Promise<string> {
  const customer = await customerByPhone(market, phone);
  // Worded as a wrong code, so the answer does not say that the phone has no account.
  if (!customer) return refuse(400, 'رمز التحقق غير صحيح');
  await checkOtp(market, phone, 'customer_reset', code);
  // Reached only after the code is accepted, so a failed check leaves the old password in place.
  await market.db.run(
    'UPDATE customers SET password_hash = ? WHERE id = ?',
    await hashPassword(newPassword),
    customer.id,
  );
  // Whoever held the old password must not stay signed in.
  await endAccountSessions(market, { customerId: customer.id });
  // Issued after the old sessions are ended; a token made earlier could be ended along with them.
  return await customerSessionToken(market, customer);
}

/**
 * needsPhone tells the two cases apart: true comes with a temporary token only, false with the
 * account and its full session token.
 */
export type GoogleSignIn =
  | { needsPhone: true; tempToken: string }
  | { needsPhone: false; customer: CustomerRow; token: string };

export async function signInWithGoogle(
  market: Market,
  identity: GoogleIdentity,
): Promise<GoogleSignIn> {
  const customer = (await market.db.get(
    'SELECT * FROM customers WHERE google_sub = ?',
    identity.subject,
  )) as CustomerRow | undefined;
  if (customer?.phone) {
    return { needsPhone: false, customer, token: await customerSessionToken(market, customer) };
  }
  // Reached when no row has this Google subject, or when the row has no phone. The identity is
  // kept as the session's payload for 15 × 60,000 = 900,000 ms, while the phone is still to be
  // given.
  const temp = await issueSession(market, {
    kind: 'google_customer',
    payload: identity,
    lifetimeMs: googleTempLifetimeMs,
  });
  return { needsPhone: true, tempToken: temp.token };
}

export async function completeGoogleSignIn(
  market: Market,
  identity: GoogleIdentity,
  phone: string,
): Promise<{ customer: CustomerRow; token: string }> {
  // There are two ways through. If the phone's holder already has this Google subject, that row is
  // returned unchanged; if the phone is free and the subject unused, an account is created. A
  // holder whose google_sub is null is refused too, since null differs from the subject.
  const customer = await market.db.transaction(async () => {
    const holder = await customerByPhone(market, phone);
    if (holder && holder.google_sub !== identity.subject) {
      // An unverified phone must not open somebody else's account.
      refuse(409, 'رقم الهاتف مرتبط بحساب آخر. سجّل الدخول برقم الهاتف');
    }
    // Another sign-in of the same Google account may have been completed with another phone.
    if (
      !holder &&
      (await market.db.get('SELECT 1 FROM customers WHERE google_sub = ?', identity.subject))
    ) {
      refuse(409, 'حساب Google هذا مرتبط برقم هاتف آخر. سجّل الدخول بحساب Google من جديد');
    }
    return (
      holder ??
      (await createCustomer(market, {
        phone,
        googleSub: identity.subject,
        email: identity.email,
        fullName: identity.name ?? '',
      }))
    );
  });
  return { customer, token: await customerSessionToken(market, customer) };
}

export async function updateCustomerProfile(
  market: Market,
  customerId: number,
  fields: { fullName?: string; address?: string; profilePhoto?: string; nationalIdImage?: string },
): Promise<CustomerRow> {
  // A field left out is sent as null, and COALESCE then keeps the stored value. An empty string is
  // not null, so it replaces what was stored.
  await market.db.run(
    `UPDATE customers SET
         full_name = COALESCE(?, full_name), address = COALESCE(?, address),
         profile_photo = COALESCE(?, profile_photo), national_id_image = COALESCE(?, national_id_image)
       WHERE id = ?`,
    fields.fullName ?? null,
    fields.address ?? null,
    fields.profilePhoto ?? null,
    fields.nationalIdImage ?? null,
    customerId,
  );
  return (await customerById(market, customerId)) as CustomerRow;
}
