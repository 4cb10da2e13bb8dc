// Customer accounts: code and password sign-in, guest sessions, Google, profile.
import type { CustomerRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { hashPassword } from './passwords.js';
import { passwordMatches } from './guesses.js';
import { endAccountSessions, issueSession } from './sessions.js';
import { checkOtp, issueOtp } from './otp.js';
import type { GoogleIdentity } from './google.js';

const googleTempLifetimeMs = 15 * 60_000;

export function customerById(market: Market, id: number): CustomerRow | null {
  return (
    (market.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as
      CustomerRow | undefined) ?? null
  );
}

export function customerByPhone(market: Market, phone: string): CustomerRow | null {
  return (
    (market.db.prepare('SELECT * FROM customers WHERE phone = ?').get(phone) as
      CustomerRow | undefined) ?? null
  );
}

export function createCustomer(
  market: Market,
  fields: {
    phone: string;
    fullName?: string;
    passwordHash?: string | null;
    googleSub?: string | null;
    email?: string | null;
  },
): CustomerRow {
  const result = market.db
    .prepare(
      `INSERT INTO customers (phone, full_name, password_hash, google_sub, email, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.phone,
      fields.fullName ?? '',
      fields.passwordHash ?? null,
      fields.googleSub ?? null,
      fields.email ?? null,
      market.clock.now(),
    );
  return customerById(market, Number(result.lastInsertRowid)) as CustomerRow;
}

export const customerSessionToken = (market: Market, customer: CustomerRow): string =>
  issueSession(market, { kind: 'customer', customerId: customer.id, phone: customer.phone }).token;

export async function requestLoginCode(market: Market, phone: string): Promise<string> {
  return issueOtp(market, phone, 'customer_login');
}

/** A verified code proves the phone: it signs in, creating the account on first use. */
export async function verifyLoginCode(
  market: Market,
  phone: string,
  code: string,
): Promise<string> {
  await checkOtp(market, phone, 'customer_login', code);
  const customer = customerByPhone(market, phone) ?? createCustomer(market, { phone });
  return customerSessionToken(market, customer);
}

export async function loginWithPassword(
  market: Market,
  phone: string,
  password: string,
  register: boolean,
): Promise<string> {
  if (register) {
    const passwordHash = await hashPassword(password);
    // Looked up after hashing: a sign-up of the same phone may have finished meanwhile. Setting a
    // password on an existing account would hand it to whoever knows the phone.
    if (customerByPhone(market, phone)) {
      refuse(409, 'هذا الرقم مسجل مسبقاً. سجّل الدخول بكلمة المرور أو برمز التحقق');
    }
    const customer = createCustomer(market, { phone, passwordHash });
    return customerSessionToken(market, customer);
  }
  const existing = customerByPhone(market, phone);
  const matches = await passwordMatches(
    market,
    `phone:${phone}`,
    password,
    existing?.password_hash ?? null,
  );
  if (!matches || !existing) {
    return refuse(401, 'رقم الهاتف أو كلمة المرور غير صحيحة');
  }
  return customerSessionToken(market, existing);
}

export function createGuestSession(market: Market, phone: string): string {
  return issueSession(market, { kind: 'guest', phone }).token;
}

export async function requestPasswordResetCode(
  market: Market,
  phone: string,
): Promise<string | null> {
  if (!customerByPhone(market, phone)) return null;
  return issueOtp(market, phone, 'customer_reset');
}

export async function resetPassword(
  market: Market,
  phone: string,
  code: string,
  newPassword: string,
): Promise<string> {
  const customer = customerByPhone(market, phone);
  if (!customer) return refuse(400, 'رمز التحقق غير صحيح');
  await checkOtp(market, phone, 'customer_reset', code);
  market.db
    .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
    .run(await hashPassword(newPassword), customer.id);
  // Whoever held the old password must not stay signed in.
  endAccountSessions(market, { customerId: customer.id });
  return customerSessionToken(market, customer);
}

export type GoogleSignIn =
  | { needsPhone: true; tempToken: string }
  | { needsPhone: false; customer: CustomerRow; token: string };

export function signInWithGoogle(market: Market, identity: GoogleIdentity): GoogleSignIn {
  const customer = market.db
    .prepare('SELECT * FROM customers WHERE google_sub = ?')
    .get(identity.subject) as CustomerRow | undefined;
  if (customer?.phone) {
    return { needsPhone: false, customer, token: customerSessionToken(market, customer) };
  }
  const temp = issueSession(market, {
    kind: 'google_customer',
    payload: identity,
    lifetimeMs: googleTempLifetimeMs,
  });
  return { needsPhone: true, tempToken: temp.token };
}

export function completeGoogleSignIn(
  market: Market,
  identity: GoogleIdentity,
  phone: string,
): { customer: CustomerRow; token: string } {
  const holder = customerByPhone(market, phone);
  if (holder && holder.google_sub !== identity.subject) {
    // An unverified phone must not open somebody else's account.
    refuse(409, 'رقم الهاتف مرتبط بحساب آخر. سجّل الدخول برقم الهاتف');
  }
  // Another sign-in of the same Google account may have been completed with another phone.
  if (
    !holder &&
    market.db.prepare('SELECT 1 FROM customers WHERE google_sub = ?').get(identity.subject)
  ) {
    refuse(409, 'حساب Google هذا مرتبط برقم هاتف آخر. سجّل الدخول بحساب Google من جديد');
  }
  const customer =
    holder ??
    createCustomer(market, {
      phone,
      googleSub: identity.subject,
      email: identity.email,
      fullName: identity.name ?? '',
    });
  return { customer, token: customerSessionToken(market, customer) };
}

export function updateCustomerProfile(
  market: Market,
  customerId: number,
  fields: { fullName?: string; address?: string; profilePhoto?: string; nationalIdImage?: string },
): CustomerRow {
  market.db
    .prepare(
      `UPDATE customers SET
         full_name = COALESCE(?, full_name), address = COALESCE(?, address),
         profile_photo = COALESCE(?, profile_photo), national_id_image = COALESCE(?, national_id_image)
       WHERE id = ?`,
    )
    .run(
      fields.fullName ?? null,
      fields.address ?? null,
      fields.profilePhoto ?? null,
      fields.nationalIdImage ?? null,
      customerId,
    );
  return customerById(market, customerId) as CustomerRow;
}
