// Customer sign-in without a session: codes, password, guest, Google, recovery.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context.js';
import { ok } from '../http/envelope.js';
import { body, password, phone, text } from '../http/schemas.js';
import { limitAddress } from '../http/rateLimit.js';
import { takeGoogleIdentity } from '../domain/sessions.js';
import {
  completeGoogleSignIn,
  createGuestSession,
  loginWithPassword,
  requestLoginCode,
  requestPasswordResetCode,
  resetPassword,
  signInWithGoogle,
  verifyLoginCode,
} from '../domain/customers.js';
import { driverForCustomer, driverSessionToken } from '../domain/drivers.js';
import { customerView } from '../views/accounts.js';
import type { CustomerRow } from '../db/rows.js';
import type { Market } from '../domain/market.js';

/**
 * People without a session prove who they are here, by a code, a password or a Google identity, or
 * open a guest session, and receive a token. Each handler awaits the address limiter before
 * calling the domain, so a request refused there sends no code and tries no password. The phone is
 * trimmed before use so that stray spaces do not make a different number. Google sign-in may take
 * two requests: the first can answer with a temporary token, which the second exchanges, together
 * with a phone, for a session. Both Google paths end in `signedInReply`.
 */
type PhoneBody = { phone: string };

/** Outside production the code is handed back so the app can fill it in. */
export const challenge = (market: Market, code: string | null) => ({
  development_code: market.production ? null : code,
  expires_in_seconds: 300,
});

/**
 * A customer who is also a driver gets both tokens in one reply, so the app can open either side
 * without a second sign-in. For anyone else `driver_token` is null, and no driver session is
 * requested.
 */
async function signedInReply(market: Market, customer: CustomerRow, token: string) {
  const driver = await driverForCustomer(market, customer);
  return {
    needs_phone: false,
    token,
    driver_token: driver ? await driverSessionToken(market, driver) : null,
    customer: customerView(customer),
  };
}

export function customerAuthRoutes(app: FastifyInstance, context: RouteContext): void {
  const { market } = context;
  // Three routes share this schema: the login code, the guest session and the forgotten password.
  const phoneOnly = { body: body(['phone'], { phone }) };

  app.post<{ Body: PhoneBody }>(
    '/customer-auth/request-otp',
    { schema: phoneOnly },
    async (request) => {
      const number = request.body.phone.trim();
      await limitAddress(context.limiter, request);
      // The code passes through `challenge`, which replaces it with null in production. Returning
      // the result of `requestLoginCode` directly would show the code to whoever asked for it.
      return ok(challenge(market, await requestLoginCode(market, number)), 'تم إرسال رمز التحقق');
    },
  );

  app.post<{ Body: PhoneBody & { code: string } }>(
    '/customer-auth/verify-otp',
    { schema: { body: body(['phone', 'code'], { phone, code: text(12, 1) }) } },
    async (request) => {
      const number = request.body.phone.trim();
      await limitAddress(context.limiter, request);
      // The trimmed number must match the form used when the code was requested, which is why both
      // handlers trim in the same way.
      return ok({ token: await verifyLoginCode(market, number, request.body.code) });
    },
  );

  app.post<{ Body: PhoneBody & { password: string; register?: boolean } }>(
    '/customer-auth/login-password',
    {
      schema: {
        body: body(['phone', 'password'], { phone, password, register: { type: 'boolean' } }),
      },
    },
    async (request) => {
      const number = request.body.phone.trim();
      await limitAddress(context.limiter, request);
      // Comparing with true turns an omitted `register` into false, so the domain function gets a
      // definite boolean and a plain login does not ask for an account to be created.
      const token = await loginWithPassword(
        market,
        number,
        request.body.password,
        request.body.register === true,
      );
      return ok({ token });
    },
  );

  app.post<{ Body: PhoneBody }>(
    '/customer-auth/guest-session',
    { schema: phoneOnly },
    async (request) => {
      // No code or password is asked for here, so the limiter is the one check this handler makes
      // before a session is created.
      await limitAddress(context.limiter, request);
      return ok({
        token: await createGuestSession(market, request.body.phone.trim()),
        is_guest: true,
      });
    },
  );

  app.post<{ Body: { id_token: string } }>(
    '/customer-auth/google',
    { schema: { body: body(['id_token'], { id_token: text(8192, 1) }) } },
    async (request) => {
      await limitAddress(context.limiter, request);
      // The inner await finishes first: `signInWithGoogle` receives the verified identity and not
      // the raw token. If verification throws, no customer is looked up or created.
      const result = await signInWithGoogle(
        market,
        await market.google.verify(request.body.id_token),
      );
      // The caller tells the two replies apart by `needs_phone`. When it is true there is no
      // session yet, just a `temp_token` to send to the next route along with a phone; otherwise
      // the reply already holds the session.
      return ok(
        result.needsPhone
          ? { needs_phone: true, temp_token: result.tempToken }
          : await signedInReply(market, result.customer, result.token),
      );
    },
  );

  app.post<{ Body: { temp_token: string; phone: string } }>(
    '/customer-auth/complete-google-profile',
    { schema: { body: body(['temp_token', 'phone'], { temp_token: text(200, 1), phone }) } },
    async (request) => {
      await limitAddress(context.limiter, request);
      // The identity is recovered from the temporary token, so the client cannot name a Google
      // account in the body. The purpose `google_customer` is passed along with the token to say
      // which kind is expected.
      const identity = await takeGoogleIdentity(market, request.body.temp_token, 'google_customer');
      const { customer, token } = await completeGoogleSignIn(
        market,
        identity,
        request.body.phone.trim(),
      );
      return ok(await signedInReply(market, customer, token));
    },
  );

  app.post<{ Body: PhoneBody }>(
    '/customer-auth/forgot-password',
    { schema: phoneOnly },
    async (request) => {
      const number = request.body.phone.trim();
      await limitAddress(context.limiter, request);
      // This uses the same `challenge` wrapper as the login code, so a recovery code is also
      // hidden in production.
      return ok(
        challenge(market, await requestPasswordResetCode(market, number)),
        'تم إرسال رمز التحقق',
      );
    },
  );

  app.post<{ Body: PhoneBody & { code: string; new_password: string } }>(
    '/customer-auth/reset-password',
    {
      schema: {
        body: body(['phone', 'code', 'new_password'], {
          phone,
          code: text(12, 1),
          new_password: password,
        }),
      },
    },
    async (request) => {
      const number = request.body.phone.trim();
      await limitAddress(context.limiter, request);
      // The code and the new password travel in one call, so there is no intermediate state in
      // which a code has been accepted but the password is still unset. The returned token signs
      // the customer in at once.
      const token = await resetPassword(
        market,
        number,
        request.body.code,
        request.body.new_password,
      );
      return ok({ token }, 'تم تغيير كلمة المرور بنجاح');
    },
  );
}
